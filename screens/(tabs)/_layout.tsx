import { TabsLayout } from "@/shell/frame/TabsLayout";

export default TabsLayout;

import { TabsLayout } from "../../ui/frame/TabsLayout";

export default TabsLayout;

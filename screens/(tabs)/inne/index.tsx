import { InneScreen } from "@/documents/ModuleRoutes";

export default InneScreen;

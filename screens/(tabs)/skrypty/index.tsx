import { SkryptyScreen } from "@/documents/ModuleRoutes";

export default SkryptyScreen;

import { SkryptScreen } from "@/documents/ModuleRoutes";

export default SkryptScreen;

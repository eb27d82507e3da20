import { KsiazeczkaScreen } from "@/documents/ModuleRoutes";

export default KsiazeczkaScreen;

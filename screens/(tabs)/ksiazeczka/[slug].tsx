import { KsiazeczkaDetailScreen } from "@/documents/ModuleRoutes";

export default KsiazeczkaDetailScreen;

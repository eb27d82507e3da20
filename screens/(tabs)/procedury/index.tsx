import { ProceduryScreen } from "@/documents/ModuleRoutes";

export default ProceduryScreen;

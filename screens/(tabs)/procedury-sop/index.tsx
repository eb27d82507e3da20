import { ProcedurySOPScreen } from "@/documents/ModuleRoutes";

export default ProcedurySOPScreen;

import { ProceduraSOPScreen } from "@/documents/ModuleRoutes";

export default ProceduraSOPScreen;

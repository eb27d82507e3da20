import { ProceduraScreen } from "@/documents/ModuleRoutes";

export default ProceduraScreen;

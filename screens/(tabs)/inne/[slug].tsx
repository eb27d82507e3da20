import { InneDetailScreen } from "@/documents/ModuleRoutes";

export default InneDetailScreen;

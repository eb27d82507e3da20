import { HolmatroDetailScreen } from "@/documents/ModuleRoutes";

export default HolmatroDetailScreen;

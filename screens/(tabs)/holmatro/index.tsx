import { HolmatroScreen } from "@/documents/ModuleRoutes";

export default HolmatroScreen;

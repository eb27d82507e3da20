import { ZapisaneScreen } from "@/learning/lists/ZapisaneScreen";

export default ZapisaneScreen;

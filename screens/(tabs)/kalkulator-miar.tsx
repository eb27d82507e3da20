import { KalkulatorMiarScreen } from "@/converter/KalkulatorMiarScreen";

export default KalkulatorMiarScreen;

import { KontoScreen } from "@/account/KontoScreen";

export default KontoScreen;

import { WiedzaScreen } from "@/shell/home/WiedzaScreen";

export default WiedzaScreen;

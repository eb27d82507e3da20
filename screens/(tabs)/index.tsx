import { WiedzaScreen } from "../../ui/home/WiedzaScreen";

export default WiedzaScreen;

import { AplikacjaScreen } from "@/account/AplikacjaScreen";

export default AplikacjaScreen;

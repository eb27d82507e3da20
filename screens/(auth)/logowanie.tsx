import { LogowanieScreen } from "@/account/LogowanieScreen";

export default LogowanieScreen;

import { RejestracjaScreen } from "@/account/RejestracjaScreen";

export default RejestracjaScreen;

import { ResetujHasloScreen } from "@/account/ResetujHasloScreen";

export default ResetujHasloScreen;

import { subsystemScreen } from "@/root/lazy-subsystems";

export default subsystemScreen("ResetujHasloScreen", { title: "Resetuj hasło" });

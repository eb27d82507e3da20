import { subsystemScreen } from "@/root/lazy-subsystems";

export default subsystemScreen("RejestracjaScreen", { title: "Rejestracja" });

import { subsystemScreen } from "@/root/lazy-subsystems";

export default subsystemScreen("TestSetupScreen", { title: "Ustawienie testu" });

import { subsystemScreen } from "@/root/lazy-subsystems";

export default subsystemScreen("TestTypeMenuScreen", { title: "Testy" });

import { subsystemScreen } from "@/root/lazy-subsystems";

export default subsystemScreen("TestyScreen", { title: "Testy" });

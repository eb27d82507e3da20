import { subsystemScreen } from "@/root/lazy-subsystems";

export default subsystemScreen("TestTypesScreen", { title: "Testy" });

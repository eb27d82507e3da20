import { subsystemScreen } from "@/root/lazy-subsystems";

export default subsystemScreen("WynikScreen", { title: "Wynik" });

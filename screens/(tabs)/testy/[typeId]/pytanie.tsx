import { subsystemScreen } from "@/root/lazy-subsystems";

export default subsystemScreen("PytanieScreen", { title: "Pytanie" });

import { subsystemScreen } from "@/root/lazy-subsystems";

export default subsystemScreen("LogowanieScreen", { title: "Logowanie" });

import { subsystemScreen } from "@/root/lazy-subsystems";

export default subsystemScreen("HolmatroScreen", { title: "Techniki Cięcia" });

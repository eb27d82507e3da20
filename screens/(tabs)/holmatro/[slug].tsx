import { subsystemScreen } from "@/root/lazy-subsystems";

export default subsystemScreen("HolmatroDetailScreen", { title: "Techniki Cięcia" });

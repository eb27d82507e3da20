import { subsystemScreen } from "@/root/lazy-subsystems";

export default subsystemScreen("KalkulatorMiarScreen", { title: "Kalkulator miar", withTabBar: true });

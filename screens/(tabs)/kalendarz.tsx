import { subsystemScreen } from "@/root/lazy-subsystems";

export default subsystemScreen("KalendarzScreen", { title: "Kalendarz", withTabBar: true });

import { subsystemScreen } from "@/root/lazy-subsystems";

export default subsystemScreen("InneDetailScreen", { title: "Inne" });

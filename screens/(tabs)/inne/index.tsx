import { subsystemScreen } from "@/root/lazy-subsystems";

export default subsystemScreen("InneScreen", { title: "Inne" });

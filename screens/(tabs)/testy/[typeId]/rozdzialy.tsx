import { subsystemScreen } from "@/root/lazy-subsystems";

export default subsystemScreen("RozdzialyScreen", { title: "Rozdziały" });

import { subsystemScreen } from "@/root/lazy-subsystems";

export default subsystemScreen("SkryptScreen", { title: "Skrypty" });

import { subsystemScreen } from "@/root/lazy-subsystems";

export default subsystemScreen("SkryptyScreen", { title: "Skrypty" });

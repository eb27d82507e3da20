import { subsystemScreen } from "@/root/lazy-subsystems";

export default subsystemScreen("ZapisaneScreen", { title: "Zapamiętane" });

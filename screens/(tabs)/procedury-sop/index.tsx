import { subsystemScreen } from "@/root/lazy-subsystems";

export default subsystemScreen("ProcedurySOPScreen", { title: "Procedury" });

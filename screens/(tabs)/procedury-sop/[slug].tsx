import { subsystemScreen } from "@/root/lazy-subsystems";

export default subsystemScreen("ProceduraSOPScreen", { title: "Procedury" });

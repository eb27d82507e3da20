import { subsystemScreen } from "@/root/lazy-subsystems";

export default subsystemScreen("ProceduraScreen", { title: "Procedury" });

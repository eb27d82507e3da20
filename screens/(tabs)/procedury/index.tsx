import { subsystemScreen } from "@/root/lazy-subsystems";

export default subsystemScreen("ProceduryScreen", { title: "Procedury" });

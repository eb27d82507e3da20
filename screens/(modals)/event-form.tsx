import { subsystemScreen } from "@/root/lazy-subsystems";

export default subsystemScreen("EventFormModal", { title: "Wydarzenie" });

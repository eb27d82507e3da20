import { subsystemScreen } from "@/root/lazy-subsystems";

export default subsystemScreen("KontoScreen", { title: "Profil" });

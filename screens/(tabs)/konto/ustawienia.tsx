import { subsystemScreen } from "@/root/lazy-subsystems";

export default subsystemScreen("UstawieniaScreen", { title: "Ustawienia" });

import { subsystemScreen } from "@/root/lazy-subsystems";

export default subsystemScreen("KolejnoscKafelkowScreen", { title: "Kolejność kafelków" });

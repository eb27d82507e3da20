import { subsystemScreen } from "@/root/lazy-subsystems";

export default subsystemScreen("KsiazeczkaScreen", { title: "Zasady Postępowania" });

import { subsystemScreen } from "@/root/lazy-subsystems";

export default subsystemScreen("KsiazeczkaDetailScreen", { title: "Zasady Postępowania" });

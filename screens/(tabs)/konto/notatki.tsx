import { subsystemScreen } from "@/root/lazy-subsystems";

export default subsystemScreen("NotatkiScreen", { title: "Moje notatki" });

import { subsystemScreen } from "@/root/lazy-subsystems";

export default subsystemScreen("ChapterListScreen", { title: "Rozdziały" });

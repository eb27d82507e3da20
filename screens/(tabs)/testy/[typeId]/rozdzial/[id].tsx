import { subsystemScreen } from "@/root/lazy-subsystems";

export default subsystemScreen("ChapterQuestionsScreen", { title: "Rozdział" });

import { subsystemScreen } from "@/root/lazy-subsystems";

export default subsystemScreen("RozdzialScreen", { title: "Rozdział" });

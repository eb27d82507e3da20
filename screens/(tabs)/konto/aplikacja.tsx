import { subsystemScreen } from "@/root/lazy-subsystems";

export default subsystemScreen("AplikacjaScreen", { title: "Aplikacja" });

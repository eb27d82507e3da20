import { subsystemScreen } from "@/root/lazy-subsystems";

export default subsystemScreen("BledneScreen", { title: "Błędne odpowiedzi" });

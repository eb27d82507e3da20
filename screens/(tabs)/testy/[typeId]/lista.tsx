import { subsystemScreen } from "@/root/lazy-subsystems";

export default subsystemScreen("ListaScreen", { title: "Lista pytań" });

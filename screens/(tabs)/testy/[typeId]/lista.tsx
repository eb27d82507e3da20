import { ListaScreen } from "@/learning/lists/ListaScreen";

export default ListaScreen;

import { NotatkiScreen } from "@/documents/notes/NotatkiScreen";

export default NotatkiScreen;

export { NotatkiScreen as default } from "../../../documents/notes/NotatkiScreen";

import { RozdzialScreen } from "@/learning/chapters/RozdzialScreen";

export default RozdzialScreen;

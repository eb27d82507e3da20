import { RozdzialyScreen } from "@/learning/chapters/RozdzialyScreen";

export default RozdzialyScreen;

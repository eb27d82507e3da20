import { PytanieScreen } from "@/learning/question/PytanieScreen";

export default PytanieScreen;

import { BledneScreen } from "@/learning/wrong/BledneScreen";

export default BledneScreen;

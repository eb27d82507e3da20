import { WynikScreen } from "@/learning/result/WynikScreen";

export default WynikScreen;

import { TestyScreen } from "@/learning/home/TestyScreen";

export default TestyScreen;

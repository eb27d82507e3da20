import { TestTypesScreen } from "@/learning/home/TestTypesScreen";

export default TestTypesScreen;

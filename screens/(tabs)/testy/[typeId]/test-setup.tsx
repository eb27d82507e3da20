import { TestSetupScreen } from "@/learning/setup/TestSetupScreen";

export default TestSetupScreen;

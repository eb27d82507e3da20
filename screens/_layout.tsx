import { RootLayout } from "../ui/frame/RootLayout";
import { hydrateTestRun } from "../learning/test-run-store";
import "../ui/query-client";

// Restoring a saved test run starts with the app, before the first render; nobody waits for it.
void hydrateTestRun();

export default RootLayout;

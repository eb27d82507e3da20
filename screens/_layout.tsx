import { RootLayout } from "@/root/RootLayout";
import { hydrateTestRun } from "@/learning/test-run-store";
import "@/session/query-client";

// Restoring a saved test run starts with the app, before the first render; nobody waits for it.
void hydrateTestRun();

export default RootLayout;

import "@/platform/later-preloads";
import { RootLayout } from "@/root/RootLayout";
import { wireSubsystems } from "@/root/lazy-subsystems";
import "@/session/query-client";

// The subsystems' code loads on first use; their session listeners are wired before any session can change.
// A saved test run is restored by its store on first use.
wireSubsystems();

export default RootLayout;

import React from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import Ionicons from "@expo/vector-icons/Ionicons";
import { useFontFaces } from "@/platform/fonts";
import { startMetrics } from "@/platform/safe-area-start";
// Loaded with the root: its hold on the browser's back button must listen before the router does.
import "@/platform/back-button";
import { AlertHost } from "@/ui/feedback";
import { queryClient } from "@/session/query-client";
import { AppProviders } from "./AppProviders";
import { ThemedRoot, ThemedStatusBar } from "./RootFrame";
import { GestureRoot } from "./GestureRoot";
import { useSessionCheckAtStart } from "./session-check";

// The first screen's icons (tab bar, header) come from these fonts; loading them beside the text faces,
// instead of when the first icon mounts, lets the icons draw with the screen. Nothing waits for them.
for (const family of [MaterialCommunityIcons, Ionicons]) {
  try {
    void family.loadFont().catch(() => undefined);
  } catch {
    // Without a font loader the icons load their font themselves.
  }
}

export function RootLayout() {
  useSessionCheckAtStart();
  const { loaded, failed } = useFontFaces();
  // A face that fails to load must not leave the app blank: go on with the system font. The web page
  // declares the faces itself (public/index.html), so there the root draws at once.
  if (!loaded && !failed) return null;
  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={startMetrics}>
        <AppProviders queryClient={queryClient}>
          <ThemedRoot />
          <ThemedStatusBar />
          <AlertHost />
        </AppProviders>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

import React from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import Ionicons from "@expo/vector-icons/Ionicons";
import { useFontFaces } from "@/platform/fonts";
import { AlertHost } from "@/ui/feedback";
import { queryClient } from "@/session/query-client";
import { AppProviders } from "./AppProviders";
import { ThemedRoot, ThemedStatusBar } from "./RootFrame";
import { GestureRoot } from "./GestureRoot";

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
  const { loaded, failed } = useFontFaces();
  // A face that fails to load must not leave the app blank: go on with the system font.
  if (!loaded && !failed) return null;
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <AppProviders queryClient={queryClient}>
          <ThemedRoot />
          <ThemedStatusBar />
          <AlertHost />
        </AppProviders>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

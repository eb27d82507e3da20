import React from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { useFontFaces } from "@/platform/fonts";
import { AlertHost } from "@/ui/feedback";
import { queryClient } from "@/session/query-client";
import { AppProviders } from "./AppProviders";
import { ThemedRoot, ThemedStatusBar } from "./RootFrame";
import { GestureRoot } from "./GestureRoot";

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

import React from "react";
import { StyleSheet } from "react-native";
import { GestureHandlerRootView } from "react-native-gesture-handler";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { useFontFaces } from "@/platform/fonts";
// Loaded with the root: its hold on the browser's back button must listen before the router does.
import "@/platform/back-button";
import { AlertHost } from "@/ui/feedback";
import { queryClient } from "@/session/query-client";
import { AppProviders } from "./AppProviders";
import { ThemedRoot, ThemedStatusBar } from "./RootFrame";
import { useSessionCheckAtStart } from "./session-check";

export function RootLayout() {
  useSessionCheckAtStart();
  const { loaded, failed } = useFontFaces();
  // A face that fails to load must not leave the app blank: go on with the system font.
  if (!loaded && !failed) return null;
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <AppProviders queryClient={queryClient}>
          <ThemedRoot />
          <ThemedStatusBar />
          <AlertHost />
        </AppProviders>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

import React from "react";
import { StyleSheet } from "react-native";
import { GestureHandlerRootView } from "react-native-gesture-handler";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { QueryClientProvider } from "@tanstack/react-query";
import { useFonts } from "expo-font";
import {
  Sora_400Regular,
  Sora_600SemiBold,
  Sora_700Bold,
  Sora_800ExtraBold,
} from "@expo-google-fonts/sora";
import { Tektur_700Bold } from "@expo-google-fonts/tektur";
import { ThemeProvider } from "@/ui/theme";
import { queryClient } from "@/session/query-client";
import { SearchProvider } from "@/search/SearchProvider";
import { ConfirmProvider } from "@/ui/feedback/ConfirmProvider";
import { ToastProvider } from "@/ui/feedback/ToastProvider";
import { ThemedRoot, ThemedStatusBar } from "./RootFrame";
import { AlertHost } from "@/platform/alert";

export const FONT_FACES = {
  Sora_400Regular,
  Sora_600SemiBold,
  Sora_700Bold,
  Sora_800ExtraBold,
  Tektur_700Bold,
};

export function RootLayout() {
  const [loaded, error] = useFonts(FONT_FACES);
  // A face that fails to load must not leave the app blank: go on with the system font.
  if (!loaded && !error) return null;
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <ThemeProvider>
          <QueryClientProvider client={queryClient}>
            <SearchProvider>
              <ConfirmProvider>
                <ToastProvider>
                  <ThemedRoot />
                  <ThemedStatusBar />
                  <AlertHost />
                </ToastProvider>
              </ConfirmProvider>
            </SearchProvider>
          </QueryClientProvider>
        </ThemeProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

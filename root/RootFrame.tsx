import React from "react";
import { View, StyleSheet } from "react-native";
import { Stack } from "expo-router";
import { StatusBarStyle } from "@/platform/status-bar";
import { useTheme } from "@/ui/theme";
import { screenInBoundary } from "@/shell/frame/RouteErrorBoundary";
import { LazyGlobalSearch } from "./lazy-subsystems";

export function ThemedStack() {
  const { colors } = useTheme();
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.bg } }} screenLayout={screenInBoundary}>
      <Stack.Screen name="index" />
      <Stack.Screen name="(auth)" />
      <Stack.Screen name="(tabs)" />
      <Stack.Screen name="(modals)/event-form" options={{ presentation: "modal" }} />
    </Stack>
  );
}

export function ThemedRoot() {
  const { colors } = useTheme();
  return (
    <View style={[styles.root, { backgroundColor: colors.bg }]}>
      <ThemedStack />
      <LazyGlobalSearch />
    </View>
  );
}

export function ThemedStatusBar() {
  const { isDark } = useTheme();
  return <StatusBarStyle style={isDark ? "light" : "dark"} />;
}

const styles = StyleSheet.create({ root: { flex: 1 } });

import React from "react";
import { StyleSheet, View } from "react-native";
import { Stack } from "expo-router";
import { useTheme } from "@/ui/theme";
import { PinnedTabBar } from "../tabbar/AppTabBar";
import { screenInBoundary } from "./RouteErrorBoundary";

/** Layout of the account, tests and content sections: their stack with the tab bar pinned over it. */
export function ModuleShell() {
  const { colors } = useTheme();
  return (
    <View style={styles.shell} testID="module-shell">
      <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.bg } }} screenLayout={screenInBoundary} />
      <PinnedTabBar />
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, overflow: "visible" },
});

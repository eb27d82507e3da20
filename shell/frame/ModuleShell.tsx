import React from "react";
import { StyleSheet, View } from "react-native";
import { Stack } from "expo-router";
import { useTheme } from "@/ui/theme";
import { AppTabBar } from "../tabbar/AppTabBar";

/** Layout of the account, tests and content sections: their stack with the tab bar pinned over it. */
export function ModuleShell() {
  const { colors } = useTheme();
  return (
    <View style={styles.shell} testID="module-shell">
      <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.bg } }} />
      <View style={styles.bar} pointerEvents="box-none">
        <AppTabBar />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, overflow: "visible" },
  bar: { position: "absolute", left: 0, right: 0, bottom: 0 },
});

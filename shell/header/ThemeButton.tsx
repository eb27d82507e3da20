import React from "react";
import { Pressable, StyleSheet } from "react-native";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useTheme, type ThemeValue } from "@/ui/theme";
import { useAccessibilityHint } from "@/platform/accessibility-hint";
import { HEADER_HIT_SLOP, headerTone } from "./header-layout";

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>["name"];

/** Icon and spoken name of the current theme state; the automatic setting wins over its palette. */
export function themeButtonState(value: Pick<ThemeValue, "themeSetting" | "theme">): { icon: IconName; name: string } {
  if (value.themeSetting === "auto") return { icon: "theme-light-dark", name: "automatyczny" };
  if (value.theme === "light-night") return { icon: "desk-lamp", name: "nocny ciepły" };
  if (value.theme === "dark") return { icon: "weather-night", name: "ciemny" };
  return { icon: "weather-sunny", name: "jasny" };
}

/** Shows the current theme and moves to the next one on press. */
export function ThemeButton({ size = 21 }: { size?: number }) {
  const theme = useTheme();
  const { icon, name } = themeButtonState(theme);
  const hint = useAccessibilityHint(`Aktualny motyw: ${name}`);
  return (
    <Pressable
      onPress={theme.cycleTheme}
      hitSlop={HEADER_HIT_SLOP}
      accessibilityRole="button"
      accessibilityLabel="Zmień motyw"
      {...hint.props}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID="theme-button"
    >
      <MaterialCommunityIcons name={icon} size={size} color={headerTone(theme.theme, theme.colors)} />
      {hint.node}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 6, borderRadius: 8 },
  pressed: { opacity: 0.75 },
});

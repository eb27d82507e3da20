import React from "react";
import { Pressable, StyleSheet } from "react-native";
import Svg, { Path } from "react-native-svg";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { BLACK, ICON, INK, useTheme, WHITE } from "@/ui/theme";
import { octagonPath } from "./day-look";

const SIZE = 26;
const SHAPE = octagonPath(SIZE, 2);

/** A month step of the month view's header: a small dark octagon with a chevron. */
export function NavArrow({ direction, onPress }: { direction: "prev" | "next"; onPress: () => void }) {
  const { colors, isDark } = useTheme();
  // Inverted against the page: light on the dark theme, ink on the light ones.
  const fill = isDark ? colors.barText : INK;
  const ink = isDark ? BLACK : WHITE;
  return (
    <Pressable
      onPress={onPress}
      hitSlop={10}
      accessibilityRole="button"
      accessibilityLabel={direction === "prev" ? "Poprzedni miesiąc" : "Następny miesiąc"}
      style={({ pressed }) => [styles.box, pressed && styles.pressed]}
    >
      <Svg width={SIZE} height={SIZE} style={StyleSheet.absoluteFill} pointerEvents="none">
        <Path d={SHAPE} fill={fill} />
      </Svg>
      <MaterialCommunityIcons name={direction === "prev" ? "chevron-left" : "chevron-right"} size={ICON.sm} color={ink} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE, alignItems: "center", justifyContent: "center" },
  pressed: { opacity: 0.7 },
});

import React from "react";
import { StyleSheet, Text } from "react-native";
import { MaterialCommunityIcons } from "@expo/vector-icons";
import type { ThemeColors } from "@/ui/theme";
import { SlantedBox } from "@/ui/kit/SlantedBox";

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>["name"];

export interface MenuItemProps {
  colors: ThemeColors;
  icon: IconName;
  label: string;
  labelColor?: string;
  onPress: () => void;
}

/** One row of the account menu. */
export function MenuItem({ colors, icon, label, labelColor, onPress }: MenuItemProps) {
  return (
    <SlantedBox
      fill={colors.card}
      stroke={colors.border}
      strokeWidth={0.75}
      cut={3}
      style={styles.row}
      onPress={onPress}
      accessibilityLabel={label}
    >
      <MaterialCommunityIcons name={icon} size={19} color={labelColor ?? colors.muted} />
      <Text style={[styles.label, { color: labelColor ?? colors.text }]}>{label}</Text>
      <MaterialCommunityIcons name="chevron-right" size={20} color={colors.muted} />
    </SlantedBox>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 12, paddingHorizontal: 16, paddingVertical: 14 },
  label: { flex: 1, fontFamily: "Sora_600SemiBold", fontSize: 15 },
});

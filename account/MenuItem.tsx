import React from "react";
import { StyleSheet } from "react-native";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { SPACE, type ThemeColors } from "@/ui/theme";
import { Card } from "@/ui/kit/Card";
import { Text } from "@/ui/kit/Text";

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
    <Card
      border="thin"
      style={styles.row}
      onPress={onPress}
      accessibilityLabel={label}
    >
      <MaterialCommunityIcons name={icon} size={19} color={labelColor ?? colors.muted} />
      <Text variant="bodyLg" weight="semibold" color={labelColor ?? colors.text} style={styles.label}>
        {label}
      </Text>
      <MaterialCommunityIcons name="chevron-right" size={20} color={colors.muted} />
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: SPACE.md, paddingHorizontal: SPACE.lg, paddingVertical: 14 },
  label: { flex: 1 },
});

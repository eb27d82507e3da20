import React from "react";
import { StyleSheet, View } from "react-native";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { SPACE, useTheme } from "@/ui/theme";
import { Text } from "@/ui/kit/Text";
import { useTabBarHeight } from "@/shell/tabbar/AppTabBar";

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>["name"];

/** The counts under a list, reaching under the overlaid tab bar with its text above it. */
export function ListFooterStrip({ icon, label }: { icon: IconName; label: string }) {
  const { colors } = useTheme();
  const tabBarHeight = useTabBarHeight();
  return (
    <View style={[styles.strip, { backgroundColor: colors.stripBg, paddingBottom: 14 + tabBarHeight }]} testID="list-footer">
      <MaterialCommunityIcons name={icon} size={13} color={colors.muted} style={styles.icon} />
      <Text variant="micro" tone="muted" maxFontSizeMultiplier={1.3}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: "row", justifyContent: "center", alignItems: "center", gap: 6, paddingTop: SPACE.sm, paddingHorizontal: SPACE.md, flexShrink: 0 },
  icon: { opacity: 0.6 },
});

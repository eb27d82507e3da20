import React from "react";
import { StyleSheet, View } from "react-native";
import { SPACE } from "@/ui/theme";
import { Text } from "@/ui/kit/Text";
import { RouteFrame } from "./RouteFrame";

/** A screen that only draws its header and title until its own work builds it. */
export function PlaceholderScreen({
  title,
  subtitle,
  withTabBar,
}: {
  title: string;
  subtitle?: string;
  /** Tabs without a section shell pin the tab bar themselves. */
  withTabBar?: boolean;
}) {
  return (
    <RouteFrame title={title} withTabBar={withTabBar}>
      <View style={styles.body}>
        <Text variant="display" weight="extrabold" align="center" accessibilityRole="header">
          {title}
        </Text>
        {subtitle ? (
          <Text tone="muted" style={styles.subtitle}>
            {subtitle}
          </Text>
        ) : null}
      </View>
    </RouteFrame>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: "center", paddingHorizontal: SPACE.xl, paddingTop: SPACE.xxl },
  subtitle: { marginTop: SPACE.sm },
});

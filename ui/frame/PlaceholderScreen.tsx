import React from "react";
import { StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { useTheme, TYPO, SPACE } from "../theme";
import { AppTabBar } from "../tabbar/AppTabBar";

/** A screen that only draws its title until its own issue builds it. */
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
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { backgroundColor: colors.bg, paddingTop: insets.top + SPACE.xxl }]}>
      <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
        {title}
      </Text>
      {subtitle ? <Text style={[styles.subtitle, { color: colors.muted }]}>{subtitle}</Text> : null}
      {withTabBar ? (
        <View style={styles.bar} pointerEvents="box-none">
          <AppTabBar />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: "center", paddingHorizontal: SPACE.xl },
  title: { fontFamily: "Sora_800ExtraBold", fontSize: TYPO.h1 },
  subtitle: { fontFamily: "Sora_400Regular", fontSize: TYPO.body, marginTop: SPACE.sm },
  bar: { position: "absolute", left: 0, right: 0, bottom: 0 },
});

import React from "react";
import { StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { useTheme, TYPO, SPACE, THEME_LABELS } from "../theme";
import { SlantedBox } from "../kit/SlantedBox";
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
  const { colors, themeSetting, cycleTheme } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { backgroundColor: colors.bg, paddingTop: insets.top + SPACE.xxl }]}>
      <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
        {title}
      </Text>
      {subtitle ? <Text style={[styles.subtitle, { color: colors.muted }]}>{subtitle}</Text> : null}
      <SlantedBox
        style={styles.themeButton}
        stroke={colors.border}
        strokeWidth={1}
        fill={colors.card}
        onPress={cycleTheme}
        accessibilityLabel="Zmień motyw"
      >
        <Text style={[styles.themeText, { color: colors.text }]}>Motyw: {THEME_LABELS[themeSetting]}</Text>
      </SlantedBox>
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
  themeButton: { marginTop: SPACE.xl, paddingHorizontal: SPACE.lg, paddingVertical: SPACE.sm },
  themeText: { fontFamily: "Sora_600SemiBold", fontSize: TYPO.caption },
  bar: { position: "absolute", left: 0, right: 0, bottom: 0 },
});

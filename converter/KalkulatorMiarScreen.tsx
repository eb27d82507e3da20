import React, { useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { useRouter } from "expo-router";
import { SlantedBox } from "@/ui/kit/SlantedBox";
import { Text } from "@/ui/kit/Text";
import { SPACE, useTheme } from "@/ui/theme";
import { AppHeader } from "@/shell/header/AppHeader";
import { PinnedTabBar, useTabBarHeight } from "@/shell/tabbar/AppTabBar";
import { ConverterTab } from "./ConverterTab";
import { CONVERTER_TABS, type ConverterTabKey } from "./units";

/** The units converter: area and pressure, converted as the user types. */
export function KalkulatorMiarScreen() {
  const { colors } = useTheme();
  const router = useRouter();
  const tabBarHeight = useTabBarHeight();
  const [tab, setTab] = useState<ConverterTabKey>("powierzchnia");
  const shown = CONVERTER_TABS.find((t) => t.key === tab) ?? CONVERTER_TABS[0];
  return (
    <View style={[styles.screen, { backgroundColor: colors.bg }]} testID="converter-screen">
      <AppHeader showBack crumbs={[{ label: "Wiedza", onPress: () => router.push("/(tabs)") }, { label: "Kalkulator miar" }]} />
      <View style={styles.tabs}>
        {CONVERTER_TABS.map((t) => {
          const selected = t.key === tab;
          return (
            <SlantedBox
              key={t.key}
              onPress={() => setTab(t.key)}
              fill={selected ? colors.accent : colors.card}
              stroke={colors.border}
              strokeWidth={1}
              cut={3}
              accessibilityLabel={t.label}
              accessibilityState={{ selected }}
              style={styles.tab}
            >
              <Text variant="bodyLg" weight="bold" color={selected ? colors.accentText : colors.text} align="center">
                {t.label}
              </Text>
            </SlantedBox>
          );
        })}
      </View>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, { paddingBottom: SPACE.xxxl + tabBarHeight }]}
        keyboardShouldPersistTaps="handled"
      >
        {/* A new converter for every tab: switching drops what was typed. */}
        <ConverterTab key={shown.key} units={shown.units} colors={colors} />
      </ScrollView>
      <PinnedTabBar />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  tabs: { flexDirection: "row", gap: SPACE.sm, paddingHorizontal: SPACE.lg, paddingTop: SPACE.lg },
  tab: { flex: 1, paddingVertical: SPACE.md },
  scroll: { flex: 1 },
  content: { padding: SPACE.lg },
});

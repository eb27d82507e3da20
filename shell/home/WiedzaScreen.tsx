import React, { useCallback } from "react";
import { ScrollView, StyleSheet, useWindowDimensions, View } from "react-native";
import { useRouter } from "expo-router";
import { SPACE, useTheme } from "@/ui/theme";
import { AppHeader, InfoStrip } from "../header";
import { PinnedTabBar, useTabBarHeight } from "../tabbar/AppTabBar";
import type { TileSection } from "./cards";
import { HomeTile } from "./HomeTile";
import { useCardOrder } from "./useCardOrder";

/** The home screen: one image tile per section, in the user's order. */
export function WiedzaScreen() {
  const { colors, isDark } = useTheme();
  const { width } = useWindowDimensions();
  const tabBarHeight = useTabBarHeight();
  const { cards } = useCardOrder();
  const router = useRouter();
  const background = isDark ? colors.bg : colors.card2;
  const open = useCallback((key: TileSection) => router.push(`/(tabs)/${key}`), [router]);

  return (
    <View style={[styles.screen, { backgroundColor: background }]}>
      <AppHeader noBorder />
      <InfoStrip />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, { paddingBottom: SPACE.xxxl + tabBarHeight }]}
        testID="home-tiles"
      >
        {cards.map((card) => (
          <HomeTile
            key={card.id}
            card={card}
            windowWidth={width}
            cornerColor={background}
            onPress={() => open(card.onPressKey)}
          />
        ))}
      </ScrollView>
      <PinnedTabBar />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flex: 1 },
  content: { paddingHorizontal: SPACE.lg, paddingTop: SPACE.lg, gap: 8.8 },
});

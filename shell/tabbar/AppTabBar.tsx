import React, { useCallback, useId, useLayoutEffect, useRef, useState } from "react";
import { LayoutChangeEvent, Pressable, StyleSheet, View, useWindowDimensions } from "react-native";
import { useIsFocused, useRouter, useSegments } from "expo-router";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from "react-native-svg";
import { BAR_DIM_INK, BAR_OUTLINE, BLACK, CONTROL_RED, SPACE, useTheme, WHITE } from "@/ui/theme";
import { slantedFillPath } from "@/ui/kit/slanted-path";
import { SlideView, useSlideX } from "@/ui/kit/slide";
import { Text } from "@/ui/kit/Text";
import { useFrameActions } from "../frame-actions";
import {
  APP_TABS,
  INDICATOR_SLIDE_MS,
  TAB_BAR_CUT,
  TAB_BAR_FADE,
  TAB_BAR_H,
  activeTabIndex,
  firstIndicatorOffset,
  indicatorFrame,
  tabBarBottomGap,
  tabBarHeight,
} from "./tabbar-layout";

export { APP_TABS } from "./tabbar-layout";

// The bar is drawn in fixed colours: a black bar with a red mark reads the same on every palette.
const BAR_FILL = BLACK;
const INDICATOR_FILL = CONTROL_RED;
const ACTIVE_INK = WHITE;
const INACTIVE_INK = BAR_DIM_INK;

// The one value all bar instances share: the tab a bar last showed as active.
let lastActiveTab: number | null = null;

export function getLastActiveTab(): number | null {
  return lastActiveTab;
}

/** Forgets the shared last active tab (tests start from a fresh run). */
export function resetLastActiveTab(): void {
  lastActiveTab = null;
}

export function useTabBarHeight(): number {
  return tabBarHeight(useSafeAreaInsets().bottom);
}

/**
 * The tab bar pinned over the bottom of a screen across its full width. It is overlaid, not laid out:
 * the screen's last content reserves `useTabBarHeight()` at its bottom.
 */
export function PinnedTabBar() {
  return (
    <View style={styles.pinned} pointerEvents="box-none">
      <AppTabBar />
    </View>
  );
}

/** The app's own tab bar (Profil, Wiedza, Kalendarz), overlaid at the bottom of a screen. */
export function AppTabBar() {
  const { colors, isDark } = useTheme();
  const insets = useSafeAreaInsets();
  const { width: windowWidth } = useWindowDimensions();
  const segments = useSegments() as string[];
  const router = useRouter();
  const { leave } = useFrameActions();
  // Hidden tabs stay mounted with their own bars; only the bar on screen may move the shared state.
  const focused = useIsFocused();
  const fadeId = `tabbar-fade-${useId().replace(/[^a-zA-Z0-9_-]/g, "")}`;

  const active = activeTabIndex(segments);
  const gap = tabBarBottomGap(insets.bottom);
  const [barWidth, setBarWidth] = useState(0);
  const slot = barWidth / APP_TABS.length;

  const offset = useSlideX(0);
  const placed = useRef(false);
  // Before the bar is painted: a new bar's first frame shows its indicator where it slides in from,
  // never a frame at its end first.
  useLayoutEffect(() => {
    if (!focused || !(slot > 0)) return;
    if (!placed.current) {
      placed.current = true;
      offset.jump(firstIndicatorOffset(slot, active, lastActiveTab));
    }
    offset.slide(0, INDICATOR_SLIDE_MS, "out-cubic");
    lastActiveTab = active;
    // The slide's handle is new each render; the motion depends only on these.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active, slot, focused]);

  const onBarLayout = useCallback((e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    setBarWidth((prev) => (prev === w ? prev : w));
  }, []);

  const frame = indicatorFrame(barWidth, active);
  const fadeHeight = TAB_BAR_H + gap + TAB_BAR_FADE;

  return (
    <View style={styles.root} pointerEvents="box-none" testID="app-tab-bar">
      <Svg width={windowWidth} height={fadeHeight} style={styles.fade} pointerEvents="none">
        <Defs>
          <LinearGradient id={fadeId} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={colors.bg} stopOpacity={0} />
            <Stop offset="1" stopColor={colors.bg} stopOpacity={1} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={windowWidth} height={fadeHeight} fill={`url(#${fadeId})`} />
      </Svg>
      <View style={[styles.container, { paddingBottom: gap }]} pointerEvents="box-none">
        <View
          style={[styles.bar, { shadowOpacity: isDark ? 0.5 : 0.18 }]}
          onLayout={onBarLayout}
          accessibilityRole="tablist"
          testID="app-tab-bar-row"
        >
          {barWidth > 0 ? (
            <Svg width={barWidth} height={TAB_BAR_H} style={StyleSheet.absoluteFill} pointerEvents="none">
              <Path
                d={slantedFillPath({ width: barWidth, height: TAB_BAR_H, strokeWidth: 1, cutTop: TAB_BAR_CUT, cutBottom: TAB_BAR_CUT })}
                fill={BAR_FILL}
                stroke={BAR_OUTLINE}
                strokeWidth={1}
              />
            </Svg>
          ) : null}
          {frame ? (
            <SlideView
              pointerEvents="none"
              style={[styles.indicator, { left: frame.left, top: frame.top, width: frame.width, height: frame.height }, offset.style]}
              testID="tab-indicator"
            >
              <Svg width={frame.width} height={frame.height}>
                <Path
                  d={slantedFillPath({ width: frame.width, height: frame.height, strokeWidth: 0, cutTop: TAB_BAR_CUT, cutBottom: TAB_BAR_CUT })}
                  fill={INDICATOR_FILL}
                />
              </Svg>
            </SlideView>
          ) : null}
          {APP_TABS.map((tab, i) => {
            const selected = i === active;
            const ink = selected ? ACTIVE_INK : INACTIVE_INK;
            return (
              <Pressable
                key={tab.key}
                onPress={() => leave(() => router.navigate(tab.route))}
                accessibilityRole="tab"
                accessibilityLabel={tab.label}
                aria-selected={selected}
                style={({ pressed }) => [styles.tab, pressed && styles.pressed]}
              >
                <MaterialCommunityIcons name={tab.icon} size={22} color={ink} />
                <Text variant="tab" color={ink} style={styles.label} maxFontSizeMultiplier={1.3} numberOfLines={1}>
                  {tab.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pinned: { position: "absolute", left: 0, right: 0, bottom: 0 },
  root: { width: "100%" },
  fade: { position: "absolute", left: 0, bottom: 0 },
  container: { paddingHorizontal: SPACE.lg },
  bar: {
    height: TAB_BAR_H,
    flexDirection: "row",
    shadowColor: BLACK,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 10,
    elevation: 8,
  },
  indicator: { position: "absolute" },
  tab: { flex: 1, alignItems: "center", justifyContent: "center" },
  pressed: { opacity: 0.7 },
  label: { marginTop: 3 },
});

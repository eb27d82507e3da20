import { useEffect, useState } from "react";
import { StyleSheet, View, type AccessibilityActionEvent } from "react-native";
import { Gesture, GestureDetector } from "react-native-gesture-handler";
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from "react-native-reanimated";
import { SlantedBox, Text } from "@/ui/kit";
import { ariaValue } from "@/ui/kit/a11y";
import { CONTROL_RED, useTheme, WHITE } from "@/ui/theme";
import { useTabBarHeight } from "@/shell/tabbar/AppTabBar";
import { thumbHeight, thumbTop, type PagerEvent } from "./pager";

export const BADGE_HALF_H = 11;
const GLIDE = { duration: 220, easing: Easing.out(Easing.quad) };

export interface PageRailProps {
  pageCount: number;
  shownPage: number;
  seeking: boolean;
  railHeight: number;
  /** The pager's dispatch; it must keep its identity, as the gesture holds the first one given. */
  onEvent: (event: PagerEvent) => void;
}

/** The strip at the right edge: a thumb per page position, a page badge, and a touch area to scrub. */
export function PageRail({ pageCount, shownPage, seeking, railHeight, onEvent }: PageRailProps) {
  const { colors } = useTheme();
  const bottom = useTabBarHeight() + 24;
  const thumb = thumbHeight(railHeight, pageCount);
  const top = thumbTop(shownPage, pageCount, railHeight, thumb);
  const position = useSharedValue(top);

  useEffect(() => {
    // Under the finger at once; otherwise a short glide to the new page.
    position.value = seeking ? top : withTiming(top, GLIDE);
  }, [top, seeking, position]);

  const thumbStyle = useAnimatedStyle(() => ({ transform: [{ translateY: position.value }] }));
  const badgeStyle = useAnimatedStyle(() => ({ transform: [{ translateY: position.value + thumb / 2 - BADGE_HALF_H }] }));

  // The rail takes every touch that starts on it at once and keeps it to the end; the pager
  // turns the touch's height into a page.
  const [gesture] = useState(() =>
    Gesture.Pan()
      .withTestId("pdf-page-rail-gesture")
      .runOnJS(true)
      .minDistance(0)
      .shouldCancelWhenOutside(false)
      .onBegin((event) => onEvent({ type: "railDown", y: event.y }))
      .onUpdate((event) => onEvent({ type: "railMove", y: event.y }))
      .onFinalize(() => onEvent({ type: "railUp" })),
  );

  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === "increment") onEvent({ type: "goToPage", page: Math.min(pageCount, shownPage + 1) });
    if (event.nativeEvent.actionName === "decrement") onEvent({ type: "goToPage", page: Math.max(1, shownPage - 1) });
  };

  return (
    <View pointerEvents="box-none" style={[styles.rail, { bottom }]}>
      <View pointerEvents="none" style={[styles.track, { backgroundColor: colors.border }]} />
      {railHeight > 0 && (
        <>
          <Animated.View
            pointerEvents="none"
            testID="pdf-rail-thumb"
            style={[styles.thumb, seeking ? styles.thumbSeeking : styles.thumbIdle, { height: thumb }, thumbStyle]}
          />
          <Animated.View pointerEvents="none" style={[styles.badge, badgeStyle]}>
            <SlantedBox cut={3} stroke={colors.border} strokeWidth={1} fill={seeking ? CONTROL_RED : colors.card} style={styles.badgeBox}>
              <Text variant="micro" weight="semibold" color={seeking ? WHITE : colors.text}>
                {shownPage} / {pageCount}
              </Text>
            </SlantedBox>
          </Animated.View>
        </>
      )}
      <GestureDetector gesture={gesture}>
        <View
        testID="pdf-page-rail"
        style={styles.touch}
        onLayout={(e) => onEvent({ type: "railLayout", height: e.nativeEvent.layout.height })}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel="Pasek stron"
        accessibilityValue={{ min: 1, max: pageCount, now: shownPage }}
        {...ariaValue({ min: 1, max: pageCount, now: shownPage })}
        accessibilityActions={[{ name: "increment" }, { name: "decrement" }]}
        onAccessibilityAction={onAction}
        />
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  rail: { position: "absolute", right: 0, top: 56, width: 140 },
  track: { position: "absolute", right: 12, top: 0, bottom: 0, width: 3, opacity: 0.6 },
  thumb: { position: "absolute", top: 0, backgroundColor: CONTROL_RED, borderRadius: 2 },
  thumbIdle: { width: 5, right: 11 },
  thumbSeeking: { width: 9, right: 9 },
  badge: { position: "absolute", top: 0, right: 30 },
  badgeBox: { paddingHorizontal: 6, height: BADGE_HALF_H * 2, justifyContent: "center" },
  touch: { position: "absolute", right: 0, top: 0, bottom: 0, width: 44 },
});

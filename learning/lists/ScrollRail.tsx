import React, { useState, useSyncExternalStore } from "react";
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from "react-native";
import { CONTROL_RED, SPACE, useTheme, WHITE } from "@/ui/theme";
import { SlantedBox } from "@/ui/kit/SlantedBox";
import { ariaValue } from "@/ui/kit/a11y";
import { Text } from "@/ui/kit/Text";
import { offsetForTouch, railPlacement, railShown } from "./scroll-rail-math";
import type { ScrollOffsetStore } from "./scroll-offset";

/**
 * From the right edge, what content beside a rail of the default width keeps free: the thumb
 * reaches 18 in while dragged, and a gap of 10 keeps it off the content's edge.
 */
export const SCROLL_RAIL_CLEARANCE = 28;

export interface ScrollRailProps {
  contentHeight: number;
  viewportHeight: number;
  scrollOffset: ScrollOffsetStore;
  itemCount: number;
  onScrollTo: (offset: number) => void;
  touchWidth?: number;
}

/** The fast-scroll rail beside a long list, with a bubble naming the item under the finger. */
export function ScrollRail({ contentHeight, viewportHeight, scrollOffset, itemCount, onScrollTo, touchWidth = 44 }: ScrollRailProps) {
  const { colors } = useTheme();
  const [trackHeight, setTrackHeight] = useState(0);
  const [dragOffset, setDragOffset] = useState<number | null>(null);
  const offset = useSyncExternalStore(scrollOffset.subscribe, scrollOffset.get, scrollOffset.get);
  const input = { contentHeight, viewportHeight, trackHeight, itemCount };
  if (!railShown(input)) return null;
  const dragging = dragOffset !== null;
  const placement = railPlacement(input, dragOffset ?? offset);

  const follow = (event: GestureResponderEvent) => {
    const next = offsetForTouch(event.nativeEvent.locationY, input);
    if (next === null) return;
    setDragOffset(next);
    onScrollTo(next);
  };
  const release = () => setDragOffset(null);
  const thumbWidth = dragging ? 9 : 5;
  const thumbRight = (touchWidth * (dragging ? 9 : 11)) / 44;

  return (
    <View style={styles.container} pointerEvents="box-none">
      <View
        style={[styles.strip, { width: touchWidth }]}
        onLayout={(e: LayoutChangeEvent) => setTrackHeight(e.nativeEvent.layout.height)}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={follow}
        onResponderMove={follow}
        onResponderRelease={release}
        onResponderTerminate={release}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel="Pasek listy"
        accessibilityValue={{ min: 1, max: itemCount, now: placement.currentItem }}
        {...ariaValue({ min: 1, max: itemCount, now: placement.currentItem })}
        testID="scroll-rail"
      >
        {/* Children never take the touch, so its position is always measured from the strip's top. */}
        <View
          pointerEvents="none"
          style={[styles.track, { right: (touchWidth * 12) / 44, backgroundColor: colors.border }]}
        />
        {trackHeight > 0 ? (
          <View
            pointerEvents="none"
            style={[
              styles.thumb,
              { top: placement.thumbTop, height: placement.thumbLength, width: thumbWidth, right: thumbRight },
            ]}
          />
        ) : null}
      </View>
      {dragging && trackHeight > 0 ? (
        <View pointerEvents="none" style={[styles.bubbleWrap, { top: placement.thumbTop + placement.thumbLength / 2 - 11 }]}>
          <SlantedBox fill={CONTROL_RED} stroke={colors.border} strokeWidth={1} cut={3} style={styles.bubble}>
            <Text variant="micro" weight="bold" color={WHITE}>
              {`${placement.currentItem} / ${itemCount}`}
            </Text>
          </SlantedBox>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { position: "absolute", right: 0, top: 14, bottom: 14, width: 140 },
  strip: { position: "absolute", right: 0, top: 0, bottom: 0 },
  track: { position: "absolute", top: 0, bottom: 0, width: 3, opacity: 0.6 },
  // The fixed control red in every palette.
  thumb: { position: "absolute", backgroundColor: CONTROL_RED, borderRadius: 2 },
  bubbleWrap: { position: "absolute", right: 30 },
  bubble: { paddingHorizontal: SPACE.sm, paddingVertical: 3 },
});

import React from "react";
import Animated, { FadeInDown, FadeInUp, FadeOutDown, FadeOutUp } from "react-native-reanimated";

export type ToastDirection = "down" | "up";

// Reanimated names its presets by where the view comes from: "in up" starts above and moves down.
const ENTER = { down: FadeInUp.duration(180), up: FadeInDown.duration(180) };
const LEAVE = { down: FadeOutDown.duration(150), up: FadeOutUp.duration(150) };

/**
 * Slides and fades `item` in when it appears and out when it goes. One mounted view: a new item while
 * one shows replaces it in place instead of coming in again.
 */
export function ToastMotion<T extends { direction: ToastDirection }>({
  item,
  children,
}: {
  item: T | null;
  children: (item: T) => React.ReactNode;
}) {
  if (!item) return null;
  return (
    <Animated.View entering={ENTER[item.direction]} exiting={LEAVE[item.direction]}>
      {children(item)}
    </Animated.View>
  );
}

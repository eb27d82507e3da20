import React from "react";
import type { StyleProp, ViewProps, ViewStyle } from "react-native";
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from "react-native-reanimated";

export type SlideEasing = "out-cubic" | "in-out-quad";

export interface SlideX {
  /** The horizontal shift to put on a `SlideView`. */
  style: StyleProp<ViewStyle>;
  /** Puts the view at `x` at once. */
  jump(x: number): void;
  /** Moves the view from where it is to `x`. */
  slide(x: number, durationMs: number, easing?: SlideEasing): void;
}

const EASINGS = { "out-cubic": Easing.out(Easing.cubic), "in-out-quad": Easing.inOut(Easing.quad) };

/** A horizontal slide driven on the UI thread. The web has its own light version (slide.web.tsx). */
export function useSlideX(initial: number): SlideX {
  const x = useSharedValue(initial);
  const style = useAnimatedStyle(() => ({ transform: [{ translateX: x.value }] }));
  return {
    style: style as StyleProp<ViewStyle>,
    jump: (to) => x.set(to),
    slide: (to, duration, easing = "in-out-quad") => x.set(withTiming(to, { duration, easing: EASINGS[easing] })),
  };
}

export function SlideView({ style, ...props }: ViewProps & { style?: StyleProp<ViewStyle> }) {
  return <Animated.View style={style} {...props} />;
}

import React, { useState } from "react";
import { Animated, Easing, type StyleProp, type ViewProps, type ViewStyle } from "react-native";
import type { SlideX } from "./slide";

export type { SlideEasing, SlideX } from "./slide";

const EASINGS = { "out-cubic": Easing.out(Easing.cubic), "in-out-quad": Easing.inOut(Easing.quad) };

/**
 * The same slide as on the phone, with the web's own Animated, so the first screen needs no worklet runtime.
 */
export function useSlideX(initial: number): SlideX {
  const [value] = useState(() => new Animated.Value(initial));
  return {
    style: { transform: [{ translateX: value }] } as unknown as StyleProp<ViewStyle>,
    jump: (to) => {
      value.stopAnimation();
      value.setValue(to);
    },
    slide: (to, duration, easing = "in-out-quad") => {
      Animated.timing(value, { toValue: to, duration, easing: EASINGS[easing], useNativeDriver: false }).start();
    },
  };
}

export function SlideView({ style, ...props }: ViewProps & { style?: StyleProp<ViewStyle> }) {
  return <Animated.View style={style} {...props} />;
}

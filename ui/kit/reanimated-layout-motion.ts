import { TouchableOpacity } from "react-native";
import Animated, { LinearTransition } from "react-native-reanimated";
import type { LayoutMotion } from "./layout-motion";

/** Boxes that glide to their new place and size over 180 ms when their layout changes. */
export const REANIMATED_LAYOUT_MOTION: LayoutMotion = {
  View: Animated.View as unknown as LayoutMotion["View"],
  Touchable: Animated.createAnimatedComponent(TouchableOpacity) as unknown as LayoutMotion["Touchable"],
  transition: LinearTransition.duration(180),
};

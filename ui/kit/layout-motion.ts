import type React from "react";
import type { TouchableOpacityProps, ViewProps } from "react-native";
import { REANIMATED_LAYOUT_MOTION } from "./reanimated-layout-motion";

/** Views that animate their layout changes, and the transition to give them. */
export interface LayoutMotion {
  View: React.ComponentType<ViewProps & { layout?: unknown }>;
  Touchable: React.ComponentType<TouchableOpacityProps & { layout?: unknown }>;
  transition: unknown;
}

/** The phone always has it. */
export function getLayoutMotion(): LayoutMotion | null {
  return REANIMATED_LAYOUT_MOTION;
}

/** Nothing to do on the phone; the web takes it from the code that first needs it (layout-motion.web.ts). */
export function provideLayoutMotion(_motion: LayoutMotion): void {}

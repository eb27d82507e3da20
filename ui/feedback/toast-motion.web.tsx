import React, { useEffect, useRef, useState } from "react";
import { Animated, Easing } from "react-native";
import type { ToastDirection } from "./toast-motion";

export type { ToastDirection } from "./toast-motion";

// The phone's motion (toast-motion.tsx) with the web's own Animated: in over 180 ms from 25 units on the
// side it comes from, out over 150 ms towards the other side, fading both ways.
export const TOAST_TRAVEL = 25;
export const TOAST_ENTER_MS = 180;
export const TOAST_LEAVE_MS = 150;

const EASE = Easing.inOut(Easing.quad);

export function ToastMotion<T extends { direction: ToastDirection }>({
  item,
  children,
}: {
  item: T | null;
  children: (item: T) => React.ReactNode;
}) {
  // 0: off to the side it comes from, clear; 1: in place; 2: off to the other side, clear.
  const [progress] = useState(() => new Animated.Value(item ? 1 : 0));
  // The last item, drawn while it leaves.
  const [last, setLast] = useState<T | null>(item);
  if (item && item !== last) setLast(item);
  const visible = useRef(item !== null);

  useEffect(() => {
    if (item) {
      if (visible.current) return;
      visible.current = true;
      progress.stopAnimation();
      progress.setValue(0);
      Animated.timing(progress, { toValue: 1, duration: TOAST_ENTER_MS, easing: EASE, useNativeDriver: false }).start();
      return;
    }
    if (!visible.current) return;
    visible.current = false;
    Animated.timing(progress, { toValue: 2, duration: TOAST_LEAVE_MS, easing: EASE, useNativeDriver: false }).start(({ finished }) => {
      // A new toast that came while this one left has taken its place.
      if (finished && !visible.current) setLast(null);
    });
  }, [item, progress]);

  const shown = item ?? last;
  if (!shown) return null;
  // "down" comes from above and leaves below; "up" the other way round.
  const sign = shown.direction === "down" ? 1 : -1;
  const style = {
    opacity: progress.interpolate({ inputRange: [0, 1, 2], outputRange: [0, 1, 0] }),
    transform: [
      { translateY: progress.interpolate({ inputRange: [0, 1, 2], outputRange: [-TOAST_TRAVEL * sign, 0, TOAST_TRAVEL * sign] }) },
    ],
  };
  return <Animated.View style={style}>{children(shown)}</Animated.View>;
}

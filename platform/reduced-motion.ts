import { useEffect, useState } from "react";
import { AccessibilityInfo } from "react-native";

/** Whether the system asks apps to keep still; false until the setting has been read. */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let alive = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((value) => {
        if (alive) setReduced(value);
      })
      .catch(() => {});
    const sub = AccessibilityInfo.addEventListener("reduceMotionChanged", (value: boolean) => setReduced(value));
    return () => {
      alive = false;
      sub?.remove();
    };
  }, []);
  return reduced;
}

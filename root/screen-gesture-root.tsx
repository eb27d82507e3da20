import React from "react";

/** On the phone the root layout holds the one root of gesture recognition; screens add nothing. */
export function ScreenGestureRoot({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}

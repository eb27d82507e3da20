import type React from "react";

export interface HintProps {
  accessibilityHint?: string;
}

/** A control's spoken hint: the phone's screen readers take it as a prop, so nothing is drawn. */
export function useAccessibilityHint(hint: string | undefined): { props: HintProps; node: React.ReactNode } {
  return { props: hint ? { accessibilityHint: hint } : {}, node: null };
}

import React, { useId } from "react";
import { Text } from "react-native";

export interface HintProps {
  "aria-describedby"?: string;
}

/**
 * A control's spoken hint. The browser has no hint prop: the control is described by a text that is
 * never displayed (a description may point at hidden text); `node` goes inside the control.
 */
export function useAccessibilityHint(hint: string | undefined): { props: HintProps; node: React.ReactNode } {
  const id = `hint-${useId().replace(/[^a-zA-Z0-9_-]/g, "")}`;
  if (!hint) return { props: {}, node: null };
  return {
    props: { "aria-describedby": id },
    node: (
      <Text nativeID={id} style={HIDDEN}>
        {hint}
      </Text>
    ),
  };
}

const HIDDEN = { display: "none" } as const;

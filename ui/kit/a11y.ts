import type { AccessibilityState } from "react-native";

export interface AriaState {
  "aria-busy"?: boolean;
  "aria-checked"?: boolean | "mixed";
  "aria-disabled"?: boolean;
  "aria-expanded"?: boolean;
  "aria-selected"?: boolean;
}

/**
 * The same states as aria props. The phone reads either form; the web build reads only these, so a
 * control that gives an accessibility state gives both.
 */
export function ariaState(state: AccessibilityState | undefined): AriaState {
  if (!state) return {};
  const out: AriaState = {};
  if (state.busy !== undefined) out["aria-busy"] = state.busy;
  if (state.checked !== undefined) out["aria-checked"] = state.checked;
  if (state.disabled !== undefined) out["aria-disabled"] = state.disabled;
  if (state.expanded !== undefined) out["aria-expanded"] = state.expanded;
  if (state.selected !== undefined) out["aria-selected"] = state.selected;
  return out;
}

export interface AriaValue {
  "aria-valuemin": number;
  "aria-valuemax": number;
  "aria-valuenow": number;
}

/** A range control's value as aria props, for the same reason as the states above. */
export function ariaValue(value: { min: number; max: number; now: number }): AriaValue {
  return { "aria-valuemin": value.min, "aria-valuemax": value.max, "aria-valuenow": value.now };
}

import type { TextStyle } from "react-native";

// In the browser a nested span aligned to the top or bottom of its line box rides on its own
// line height, so a subscript with the taller line stands higher than the text. The browser's
// own raised and lowered baselines place both where they belong, and without a line height of
// their own they leave the spacing of the lines alone.
export const SCRIPT_PLACEMENT: Readonly<Record<"sup" | "sub", TextStyle>> = {
  sup: { verticalAlign: "super", lineHeight: 0 } as unknown as TextStyle,
  sub: { verticalAlign: "sub", lineHeight: 0 } as unknown as TextStyle,
};

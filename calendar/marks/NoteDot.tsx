import React from "react";
import { View, type StyleProp, type ViewStyle } from "react-native";

/** The mark of a day with notes: a filled circle. */
export function NoteDot({ diameter, color, style }: { diameter: number; color: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View
      testID="note-dot"
      pointerEvents="none"
      style={[{ width: diameter, height: diameter, borderRadius: diameter / 2, backgroundColor: color }, style]}
    />
  );
}

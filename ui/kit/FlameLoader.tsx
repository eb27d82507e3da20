import React from "react";
import { View } from "react-native";
import Svg from "react-native-svg";
import { CONTROL_RED } from "../theme/tokens";
import { fitFlame } from "./flame-geometry";
import { FlameStrokes } from "./flame-strokes";

export interface FlameLoaderProps {
  size?: number;
  color?: string;
  strokeWidth?: number;
}

export function FlameLoader({ size = 36, color = CONTROL_RED, strokeWidth = 3 }: FlameLoaderProps) {
  const fit = fitFlame(size, strokeWidth);
  if (!fit) return <View style={{ width: size, height: size }} />;
  return (
    <View style={{ width: size, height: size }} accessibilityRole="progressbar" accessibilityLabel="Ładowanie">
      <Svg width={size} height={size} viewBox={fit.viewBox.join(" ")}>
        <FlameStrokes color={color} width={fit.strokeWidth} />
      </Svg>
    </View>
  );
}

import React from "react";
import { StyleSheet } from "react-native";
import Svg, { Path, Rect } from "react-native-svg";
import { octagonPath, type DayFrame as Frame } from "./day-look";

/**
 * The frame of today and of the firefighters' day, back to front: a square in the frame colour, an
 * octagon in the page colour, the same octagon in the inner colour, and a square outline.
 */
export function DayFrame({ size, frame, pageColor, outline }: { size: number; frame: Frame; pageColor: string; outline: number }) {
  const octagon = octagonPath(size, frame.chamfer);
  const inset = outline / 2;
  return (
    <Svg width={size} height={size} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Rect x={0} y={0} width={size} height={size} fill={frame.color} />
      <Path d={octagon} fill={pageColor} />
      <Path d={octagon} fill={frame.inner} opacity={frame.innerOpacity} />
      <Rect x={inset} y={inset} width={size - outline} height={size - outline} fill="none" stroke={frame.color} strokeWidth={outline} />
    </Svg>
  );
}

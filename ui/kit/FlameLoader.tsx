import React, { useEffect } from "react";
import { View } from "react-native";
import Animated, {
  Easing,
  SharedValue,
  cancelAnimation,
  useAnimatedProps,
  useSharedValue,
  withRepeat,
  withTiming,
} from "react-native-reanimated";
import Svg, { Path } from "react-native-svg";
import { CONTROL_RED } from "../theme/tokens";
import {
  FLAME_CYCLE_MS,
  FLAME_STROKES,
  FlameStroke,
  fitFlame,
  flameDashOffset,
  flamePathData,
} from "./flame-geometry";

const AnimatedPath = Animated.createAnimatedComponent(Path);
const PATHS = FLAME_STROKES.map(flamePathData);

export interface FlameLoaderProps {
  size?: number;
  color?: string;
  strokeWidth?: number;
}

function FlameStrokePath({
  stroke,
  d,
  phase,
  color,
  width,
}: {
  stroke: FlameStroke;
  d: string;
  phase: SharedValue<number>;
  color: string;
  width: number;
}) {
  const { length, draw, drawSpan, fade, fadeSpan } = stroke;
  const animatedProps = useAnimatedProps(() => ({
    strokeDashoffset: flameDashOffset(phase.value, length, draw, drawSpan, fade, fadeSpan),
  }));
  return (
    <AnimatedPath
      d={d}
      fill="none"
      stroke={color}
      strokeWidth={width}
      strokeLinecap="butt"
      strokeLinejoin="round"
      strokeDasharray={[length, length]}
      strokeDashoffset={length}
      animatedProps={animatedProps}
    />
  );
}

export function FlameLoader({ size = 36, color = CONTROL_RED, strokeWidth = 3 }: FlameLoaderProps) {
  const phase = useSharedValue(0);
  useEffect(() => {
    phase.value = withRepeat(withTiming(1, { duration: FLAME_CYCLE_MS, easing: Easing.linear }), -1, false);
    return () => cancelAnimation(phase);
  }, [phase]);

  const fit = fitFlame(size, strokeWidth);
  if (!fit) return <View style={{ width: size, height: size }} />;
  return (
    <View style={{ width: size, height: size }} accessibilityRole="progressbar" accessibilityLabel="Ładowanie">
      <Svg width={size} height={size} viewBox={fit.viewBox.join(" ")}>
        {FLAME_STROKES.map((stroke, i) => (
          <FlameStrokePath key={i} stroke={stroke} d={PATHS[i]} phase={phase} color={color} width={fit.strokeWidth} />
        ))}
      </Svg>
    </View>
  );
}

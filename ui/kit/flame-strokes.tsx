import React, { useEffect } from "react";
import Animated, {
  Easing,
  SharedValue,
  cancelAnimation,
  useAnimatedProps,
  useSharedValue,
  withRepeat,
  withTiming,
} from "react-native-reanimated";
import { Path } from "react-native-svg";
import { FLAME_CYCLE_MS, FLAME_STROKES, FlameStroke, flameDashOffset, flamePathData } from "./flame-geometry";

const AnimatedPath = Animated.createAnimatedComponent(Path);
const PATHS = FLAME_STROKES.map(flamePathData);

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

/** The flame's strokes drawing themselves in a loop, driven on the UI thread. */
export function FlameStrokes({ color, width }: { color: string; width: number }) {
  const phase = useSharedValue(0);
  useEffect(() => {
    phase.value = withRepeat(withTiming(1, { duration: FLAME_CYCLE_MS, easing: Easing.linear }), -1, false);
    return () => cancelAnimation(phase);
  }, [phase]);
  return (
    <>
      {FLAME_STROKES.map((stroke, i) => (
        <FlameStrokePath key={i} stroke={stroke} d={PATHS[i]} phase={phase} color={color} width={width} />
      ))}
    </>
  );
}

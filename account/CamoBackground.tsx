import React, { useEffect, useMemo, useState } from "react";
import { StyleSheet, useWindowDimensions, View } from "react-native";
import Svg, { Path } from "react-native-svg";
import { useTheme, type ThemeId } from "@/ui/theme";
import {
  CAMO_COLORS,
  CAMO_JITTER_MS,
  CAMO_JITTER_STEPS,
  CAMO_SETTLE_MS,
  CAMO_SETTLE_STEPS,
  camoPaths,
  restingPhase,
} from "./camo-pattern";

export interface CamoBackgroundProps {
  forceTheme?: ThemeId;
  animate?: boolean;
  runOnce?: boolean;
  xFraction?: number;
}

/** A field of small plus marks that settles into a camouflage pattern; takes no touches. */
export function CamoBackground({ forceTheme, animate = false, runOnce = false, xFraction = 0 }: CamoBackgroundProps) {
  const { theme: appTheme } = useTheme();
  const theme = forceTheme ?? appTheme;
  const { width, height } = useWindowDimensions();
  const [animated, setAnimated] = useState({ phase: 0, seed: 0 });
  const phase = animate ? animated.phase : restingPhase(theme);
  const seed = animate ? animated.seed : 0;

  useEffect(() => {
    if (!animate) return;
    let steps = 0;
    let jitter: ReturnType<typeof setInterval> | null = null;
    const settle = setInterval(() => {
      if (runOnce && steps >= CAMO_SETTLE_STEPS) {
        clearInterval(settle);
        let seeds = 0;
        jitter = setInterval(() => {
          seeds += 1;
          setAnimated((a) => ({ ...a, seed: seeds }));
          if (seeds >= CAMO_JITTER_STEPS && jitter) clearInterval(jitter);
        }, CAMO_JITTER_MS);
        return;
      }
      const n = steps;
      steps += 1;
      setAnimated((a) => ({ phase: (steps === 1 ? 0 : a.phase) + 0.18 * Math.pow(0.87, n), seed: 0 }));
    }, CAMO_SETTLE_MS);
    return () => {
      clearInterval(settle);
      if (jitter) clearInterval(jitter);
    };
  }, [animate, runOnce]);

  const left = Math.round(width * xFraction);
  const w = Math.max(0, width - left);
  const paths = useMemo(() => camoPaths(w, height, theme, phase, seed), [w, height, theme, phase, seed]);
  const colors = CAMO_COLORS[theme];

  return (
    <View pointerEvents="none" style={[styles.layer, { left, width: w, height }]} testID="camo-background">
      <Svg width={w} height={height}>
        {paths.map((d, i) => (d ? <Path key={i} d={d} fill={colors[i]} /> : null))}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({ layer: { position: "absolute", top: 0 } });

import React, { useEffect, useRef } from "react";
import { Path } from "react-native-svg";
import { FLAME_CYCLE_MS, FLAME_STROKES, flameDashOffset, flamePathData } from "./flame-geometry";

const PATHS = FLAME_STROKES.map(flamePathData);

type StrokeNode = { setNativeProps(props: { style: { strokeDashoffset: number } }): void };

/**
 * The phone's looping strokes (flame-strokes.tsx), stepped by the browser's frames. Each frame sets the
 * paths' dash offsets directly, without rendering again: the loader often runs while a screen is being
 * built, and must not take its time.
 */
export function FlameStrokes({ color, width }: { color: string; width: number }) {
  const nodes = useRef<(StrokeNode | null)[]>([]);
  useEffect(() => {
    let frame = 0;
    const start = performance.now();
    const tick = (now: number) => {
      const phase = ((now - start) % FLAME_CYCLE_MS) / FLAME_CYCLE_MS;
      FLAME_STROKES.forEach(({ length, draw, drawSpan, fade, fadeSpan }, i) => {
        nodes.current[i]?.setNativeProps({ style: { strokeDashoffset: flameDashOffset(phase, length, draw, drawSpan, fade, fadeSpan) } });
      });
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <>
      {FLAME_STROKES.map(({ length }, i) => (
        <Path
          key={i}
          ref={(node) => {
            nodes.current[i] = node as unknown as StrokeNode | null;
          }}
          d={PATHS[i]}
          fill="none"
          stroke={color}
          strokeWidth={width}
          strokeLinecap="butt"
          strokeLinejoin="round"
          strokeDasharray={[length, length]}
          strokeDashoffset={length}
        />
      ))}
    </>
  );
}

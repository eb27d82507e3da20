import React, { useEffect, useState } from "react";
import { Path } from "react-native-svg";
import { FLAME_CYCLE_MS, FLAME_STROKES, flameDashOffset, flamePathData } from "./flame-geometry";

const PATHS = FLAME_STROKES.map(flamePathData);

/** Where in its loop the flame is, from 0 to 1, advanced once a frame. */
function useFlamePhase(): number {
  const [phase, setPhase] = useState(0);
  useEffect(() => {
    let frame = 0;
    const start = performance.now();
    const tick = (now: number) => {
      setPhase(((now - start) % FLAME_CYCLE_MS) / FLAME_CYCLE_MS);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, []);
  return phase;
}

/** The phone's looping strokes (flame-strokes.tsx), stepped by the browser's frames. */
export function FlameStrokes({ color, width }: { color: string; width: number }) {
  const phase = useFlamePhase();
  return (
    <>
      {FLAME_STROKES.map(({ length, draw, drawSpan, fade, fadeSpan }, i) => (
        <Path
          key={i}
          d={PATHS[i]}
          fill="none"
          stroke={color}
          strokeWidth={width}
          strokeLinecap="butt"
          strokeLinejoin="round"
          strokeDasharray={[length, length]}
          strokeDashoffset={flameDashOffset(phase, length, draw, drawSpan, fade, fadeSpan)}
        />
      ))}
    </>
  );
}

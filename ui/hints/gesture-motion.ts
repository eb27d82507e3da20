export type HintGesture = "swipe-left" | "swipe-right" | "swipe-down" | "swipe-up" | "pinch" | "tap";

/** One row of a gesture hint; a list holds each gesture at most once. */
export interface GestureHintItem {
  gesture: HintGesture;
  label: string;
  hint?: string;
}

export interface FingertipPose {
  x: number;
  y: number;
  scale: number;
}

/** Where the progress rests when the system asks for reduced motion. */
export const REDUCED_MOTION_PROGRESS = 0.6;

/** The cycle: rest at 0, rise to 1, rest at 1. */
export const FINGERTIP_TIMING = { rest: 250, rise: 750, hold: 350 } as const;

/**
 * The fingertip's shift and scale at progress p (0..1); `mirrored` is the second fingertip of a pinch.
 * Runs on the UI thread.
 */
export function fingertipPose(gesture: string, p: number, mirrored = false): FingertipPose {
  "worklet";
  const d = -15 + 30 * p;
  switch (gesture) {
    case "swipe-left":
      return { x: -d, y: 0, scale: 1 };
    case "swipe-right":
      return { x: d, y: 0, scale: 1 };
    case "swipe-down":
      return { x: 0, y: d, scale: 1 };
    case "swipe-up":
      return { x: 0, y: -d, scale: 1 };
    case "pinch": {
      const spread = 4 + 11 * p;
      return mirrored ? { x: -spread, y: spread, scale: 1 } : { x: spread, y: -spread, scale: 1 };
    }
    case "tap":
      return { x: 0, y: 0, scale: 1 + 0.45 * Math.sin(Math.PI * p) };
    default:
      return { x: 0, y: 0, scale: 1 };
  }
}

/** A square of `size` with `cut` taken off each corner at 45 degrees, as SVG polygon points. */
export function chamfer(size: number, cut: number): string {
  const a = cut;
  const b = size - cut;
  return [
    [a, 0],
    [b, 0],
    [size, a],
    [size, b],
    [b, size],
    [a, size],
    [0, b],
    [0, a],
  ]
    .map(([x, y]) => `${x},${y}`)
    .join(" ");
}

export interface FlameStroke {
  points: readonly (readonly [number, number])[];
  length: number;
  draw: number;
  drawSpan: number;
  fade: number;
  fadeSpan: number;
}

export const FLAME_BOX = { width: 86, height: 101 } as const;
export const FLAME_CYCLE_MS = 1700;
export const FLAME_STROKE_SCALE = 0.64;
export const FLAME_FIT_FACTOR = 1.15;

const s = (
  pts: number[],
  length: number,
  draw: number,
  drawSpan: number,
  fade: number,
  fadeSpan: number,
): FlameStroke => {
  const points: [number, number][] = [];
  for (let i = 0; i < pts.length; i += 2) points.push([pts[i], pts[i + 1]]);
  return { points, length, draw, drawSpan, fade, fadeSpan };
};

export const FLAME_STROKES: readonly FlameStroke[] = [
  s([30.46, 100.35, 20.25, 97.67, 0, 73.84, 10.45, 40.93, 19.27, 50.21], 89.16, 0.067, 0.329, 0.727, 0.158),
  s([19.27, 50.21, 26.27, 27.63, 53.65, 0], 62.54, 0.158, 0.364, 0.707, 0.138),
  s([56.91, 48.77, 52.09, 23.78, 53.65, 0], 49.28, 0.151, 0.36, 0.805, 0.102),
  s([56.91, 48.77, 66.01, 45.71, 70.22, 34.88], 21.22, 0.135, 0.433, 0.759, 0.107),
  s([49.35, 100.35, 64.21, 96.94, 85.21, 67.81, 70.22, 34.88], 87.34, 0.074, 0.385, 0.805, 0.119),
  s([49.35, 100.35, 68.88, 62.86, 54.8, 69.26], 57.74, 0.068, 0.388, 0.77, 0.168),
  s([54.8, 69.26, 44.57, 56.96, 42.15, 29.52], 43.54, 0.112, 0.388, 0.679, 0.13),
  s([44.64, 91.85, 44.46, 75.22, 32.12, 60.83, 42.15, 29.52], 68.46, 0.065, 0.389, 0.795, 0.1),
  s([44.64, 91.85, 28.03, 73.98, 18.56, 62.61], 39.19, 0.065, 0.388, 0.669, 0.135),
  s([30.46, 100.35, 21.3, 80.37, 18.56, 62.61], 39.95, 0.002, 0.365, 0.706, 0.14),
];

export function flamePathData(stroke: FlameStroke): string {
  return stroke.points.map(([x, y], i) => `${i === 0 ? "M" : "L"}${x} ${y}`).join(" ");
}

export interface FlameFit {
  /** Left, top, width and height of the visible drawing area, in drawing units. */
  viewBox: [number, number, number, number];
  /** Stroke width in drawing units that shows as the scaled stroke on screen. */
  strokeWidth: number;
}

/** Fits the flame into a size × size square so the stroke never clips; null when it cannot fit. */
export function fitFlame(size: number, strokeWidth: number): FlameFit | null {
  const p = strokeWidth * FLAME_STROKE_SCALE;
  const fit = 1 - (FLAME_FIT_FACTOR * p) / size;
  if (!(fit > 0)) return null;
  const total = FLAME_BOX.height / fit;
  const pad = (total - FLAME_BOX.height) / 2;
  return { viewBox: [-pad, -pad, FLAME_BOX.width + 2 * pad, total], strokeWidth: (p * total) / size };
}

export function easeInOutCubic(x: number): number {
  "worklet";
  const v = x < 0 ? 0 : x > 1 ? 1 : x;
  return v < 0.5 ? 4 * v * v * v : 1 - Math.pow(2 - 2 * v, 3) / 2;
}

/** Dash offset of one stroke at a phase of the cycle (dash = gap = length). */
export function flameDashOffset(
  phase: number,
  length: number,
  draw: number,
  drawSpan: number,
  fade: number,
  fadeSpan: number,
): number {
  "worklet";
  const head = easeInOutCubic((phase - draw) / drawSpan);
  const tail = easeInOutCubic((phase - fade) / fadeSpan);
  return length * (1 - head) - length * tail;
}

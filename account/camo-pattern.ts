import type { ThemeId } from "@/ui/theme/tokens";

export { CAMO_COLORS } from "@/ui/theme/art-colors";

export const CAMO_STEP = 7;
export const CAMO_SETTLE_STEPS = 27;
export const CAMO_SETTLE_MS = 110;
export const CAMO_JITTER_STEPS = 8;
export const CAMO_JITTER_MS = 80;

/** The still picture's phase: the dark variant at rest, the light one already moved on. */
export function restingPhase(theme: ThemeId): number {
  return theme === "dark" ? 0 : 1;
}

/** Phase after n settling steps: each step adds 0.18·0.87^k. */
export function phaseAfter(steps: number): number {
  let phase = 0;
  for (let k = 0; k < steps; k++) phase += 0.18 * Math.pow(0.87, k);
  return phase;
}

/** Pattern value of one grid point; x from the drawing's left edge, width w. */
export function camoValue(x: number, y: number, w: number, theme: ThemeId, p: number, seed: number): number {
  let value: number;
  if (theme === "dark") {
    const yy = y + 16 * p;
    const a = 0.021 * x;
    const b = 0.038 * x;
    const c = 0.066 * x;
    const u = 0.038 * yy;
    const v = 0.066 * yy;
    const sum =
      Math.sin(a - 0.55 * p) * Math.cos(1.28 * 0.021 * yy + 0.42 * p) +
      0.5 * Math.sin(b + 0.37 * p + 0.68 * u) * Math.cos(1.14 * u - 0.5 * p) +
      0.25 * Math.sin(c + 0.93 * v - 1.05 * p) * Math.cos(1.12 * c - 0.82 * v);
    const f = Math.max(0, 1 - x / (0.72 * w));
    value = ((sum + 1.75) / 3.5) * 1.45 * (0.22 + f * f);
  } else {
    const yy = y - 8 * p;
    const a = 0.018 * x;
    const b = 0.032 * x;
    const c = 0.058 * x;
    const u = 0.032 * yy;
    const v = 0.058 * yy;
    const sum =
      Math.sin(a + 0.4 * p) * Math.cos(1.22 * 0.018 * yy - 0.3 * p) +
      0.5 * Math.sin(b - 0.28 * p + 0.72 * u) * Math.cos(1.1 * u + 0.38 * p) +
      0.25 * Math.sin(c + 0.88 * v + 0.75 * p) * Math.cos(1.08 * c - 0.78 * v);
    value = ((sum + 1.75) / 3.5) * Math.max(0.18, 1 - x / (0.88 * w));
  }
  if (seed > 0) {
    const h = Math.abs(Math.sin(127.1 * x + 311.7 * y + 74.1 * seed) * 43758.5453);
    value += (h - Math.floor(h) - 0.5) * 0.16;
  }
  return value;
}

export function camoLayer(value: number, theme: ThemeId): 0 | 1 | 2 | 3 {
  const [t0, t1, t2] = theme === "dark" ? [0.75, 0.56, 0.36] : [0.68, 0.5, 0.32];
  if (value > t0) return 0;
  if (value > t1) return 1;
  if (value > t2) return 2;
  return 3;
}

const d1 = (n: number) => n.toFixed(1);

/** The four layer paths of plus marks for a drawing of w × h. */
export function camoPaths(w: number, h: number, theme: ThemeId, phase: number, seed: number): [string, string, string, string] {
  const parts: string[][] = [[], [], [], []];
  for (let x = CAMO_STEP / 2; x < w; x += CAMO_STEP) {
    for (let y = CAMO_STEP / 2; y < h; y += CAMO_STEP) {
      const layer = camoLayer(camoValue(x, y, w, theme, phase, seed), theme);
      parts[layer].push(
        `M${d1(x - 1.8)} ${d1(y - 0.4)}h3.6v0.8h-3.6zM${d1(x - 0.4)} ${d1(y - 1.8)}h0.8v3.6h-0.8z`,
      );
    }
  }
  return [parts[0].join(""), parts[1].join(""), parts[2].join(""), parts[3].join("")];
}

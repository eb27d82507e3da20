export type StrokeEdges = "all" | "open-top" | "top-only";

export interface OutlineInput {
  width: number;
  height: number;
  strokeWidth: number;
  cutTop: number;
  cutBottom: number;
}

type Pt = [number, number];

// Plain decimals: the inset can be fractional (0.75 for a 1.5 stroke) and must not be rounded away.
function num(n: number): string {
  const r = Math.round(n * 1000) / 1000;
  return Object.is(r, -0) ? "0" : String(r);
}

function toPath(points: Pt[], closed: boolean): string {
  if (points.length === 0) return "";
  const [first, ...rest] = points;
  let d = `M${num(first[0])} ${num(first[1])}`;
  for (const [x, y] of rest) d += ` L${num(x)} ${num(y)}`;
  return closed ? `${d} Z` : d;
}

function geometry({ width, height, strokeWidth, cutTop, cutBottom }: OutlineInput) {
  const s = strokeWidth / 2;
  return { s, t: cutTop > 0 ? cutTop : 0, b: cutBottom > 0 ? cutBottom : 0, R: width - s, B: height - s };
}

function sideAndBottom(R: number, B: number, s: number, b: number): Pt[] {
  if (b > 0) return [[R, B - b], [R - b, B], [s + b, B], [s, B - b]];
  return [[R, B], [s, B]];
}

/** Closed outline of the fill: a rectangle with 45° corner cuts. */
export function slantedFillPath(input: OutlineInput): string {
  const { s, t, b, R, B } = geometry(input);
  const pts: Pt[] = t > 0 ? [[s + t, s], [R - t, s], [R, s + t]] : [[s, s], [R, s]];
  pts.push(...sideAndBottom(R, B, s, b));
  if (t > 0) pts.push([s, s + t]);
  return toPath(pts, true);
}

/** The stroked part of the outline for the chosen edges. */
export function slantedStrokePath(input: OutlineInput, edges: StrokeEdges): string {
  const { s, t, b, R, B } = geometry(input);
  if (edges === "top-only") {
    return toPath(t > 0 ? [[s, s + t], [s + t, s], [R - t, s], [R, s + t]] : [[s, s], [R, s]], false);
  }
  if (edges === "open-top") {
    const pts: Pt[] = t > 0 ? [[R - t, s], [R, s + t]] : [[R, s]];
    pts.push(...sideAndBottom(R, B, s, b));
    if (t > 0) pts.push([s, s + t], [s + t, s]);
    else pts.push([s, s]);
    return toPath(pts, false);
  }
  return slantedFillPath(input);
}

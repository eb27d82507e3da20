import { FLAME_STROKES, easeInOutCubic, fitFlame, flameDashOffset } from "./flame-geometry";

function segmentLength(points: readonly (readonly [number, number])[]) {
  let sum = 0;
  for (let i = 1; i < points.length; i++) {
    sum += Math.hypot(points[i][0] - points[i - 1][0], points[i][1] - points[i - 1][1]);
  }
  return sum;
}

describe("fitFlame", () => {
  it("keeps the default loader's margins", () => {
    const fit = fitFlame(36, 3)!;
    const total = fit.viewBox[3];
    expect(total).toBeCloseTo(107.6, 1);
    expect(-fit.viewBox[1]).toBeCloseTo(3.3, 1);
    expect(fit.strokeWidth).toBeCloseTo(5.74, 2);
  });

  it.each([
    [16, 2, 1.28],
    [38, 3, 1.92],
    [15, 2.5, 1.6],
  ])("size %d with stroke %d shows a %d wide stroke on screen", (size, stroke, onScreen) => {
    const fit = fitFlame(size, stroke)!;
    const scale = size / fit.viewBox[3];
    expect(fit.strokeWidth * scale).toBeCloseTo(onScreen, 5);
  });

  it.each([
    [2, 3],
    [1, 2],
    [0, 3],
  ])("draws nothing when the stroke cannot fit (size %d, stroke %d)", (size, stroke) => {
    expect(fitFlame(size, stroke)).toBeNull();
  });
});

describe("flame strokes", () => {
  it("have the lengths of their polylines", () => {
    for (const stroke of FLAME_STROKES) {
      expect(segmentLength(stroke.points)).toBeCloseTo(stroke.length, 1);
    }
  });

  it("are all invisible at phase 0", () => {
    for (const s of FLAME_STROKES) {
      expect(flameDashOffset(0, s.length, s.draw, s.drawSpan, s.fade, s.fadeSpan)).toBeCloseTo(s.length, 0);
    }
  });

  it("are all partly drawn and none erased at phase 0.5", () => {
    for (const s of FLAME_STROKES) {
      const off = flameDashOffset(0.5, s.length, s.draw, s.drawSpan, s.fade, s.fadeSpan);
      expect(off).toBeLessThan(s.length);
      expect(off).toBeGreaterThanOrEqual(0);
    }
  });

  it("are fully erased by the end of the cycle", () => {
    for (const s of FLAME_STROKES) {
      expect(flameDashOffset(0.95, s.length, s.draw, s.drawSpan, s.fade, s.fadeSpan)).toBeCloseTo(-s.length, 5);
    }
  });
});

describe("easeInOutCubic", () => {
  it.each([
    [-1, 0],
    [0, 0],
    [0.25, 0.0625],
    [0.5, 0.5],
    [0.75, 0.9375],
    [1, 1],
    [2, 1],
  ])("ease(%d) = %d", (x, y) => {
    expect(easeInOutCubic(x)).toBeCloseTo(y, 10);
  });
});

import { camoLayer, camoPaths, camoValue, phaseAfter } from "./camo-pattern";

describe("camouflage pattern", () => {
  it("settles to a phase of about 1.3524 after 27 steps", () => {
    expect(phaseAfter(27)).toBeCloseTo(1.3524, 4);
    expect(phaseAfter(1)).toBeCloseTo(0.18, 10);
  });

  it("fades the dark variant to the right: full weight at the left edge, 1.45 × 0.22 from 0.72 W", () => {
    const w = 360;
    const nearLeft = camoValue(3.5, 10.5, w, "dark", 0, 0);
    const f = 1 - 3.5 / 259.2;
    const sum =
      Math.sin(0.021 * 3.5) * Math.cos(1.28 * 0.021 * 10.5) +
      0.5 * Math.sin(0.038 * 3.5 + 0.68 * 0.038 * 10.5) * Math.cos(1.14 * 0.038 * 10.5) +
      0.25 * Math.sin(0.066 * 3.5 + 0.93 * 0.066 * 10.5) * Math.cos(1.12 * 0.066 * 3.5 - 0.82 * 0.066 * 10.5);
    expect(nearLeft).toBeCloseTo(((sum + 1.75) / 3.5) * 1.45 * (0.22 + f * f), 12);
    const far = camoValue(300, 10.5, w, "dark", 0, 0);
    expect(far).toBeLessThanOrEqual((3.5 / 3.5) * 1.45 * 0.22 + 1e-9);
  });

  it.each([
    ["dark", 0.76, 0],
    ["dark", 0.75, 1],
    ["dark", 0.4, 2],
    ["dark", 0.36, 3],
    ["light", 0.69, 0],
    ["light-night", 0.33, 2],
  ] as const)("%s value %p falls in layer %p", (theme, value, layer) => {
    expect(camoLayer(value, theme)).toBe(layer);
  });

  it("draws one plus mark per grid point, split over four layers", () => {
    const paths = camoPaths(14, 7, "dark", 0, 0);
    const marks = paths.join("").match(/M/g)?.length ?? 0;
    expect(marks).toBe(2 * 2);
    expect(paths.join("")).toContain("M1.7 3.1h3.6v0.8h-3.6zM3.1 1.7h0.8v3.6h-0.8z");
  });

  it("jitters only with a seed", () => {
    expect(camoValue(10.5, 10.5, 360, "light", 1, 0)).not.toBe(camoValue(10.5, 10.5, 360, "light", 1, 3));
  });
});

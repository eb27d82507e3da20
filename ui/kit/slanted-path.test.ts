import { slantedFillPath, slantedStrokePath } from "./slanted-path";

const box = (width: number, height: number, strokeWidth: number, cutTop: number, cutBottom: number) => ({
  width,
  height,
  strokeWidth,
  cutTop,
  cutBottom,
});

describe("slantedFillPath", () => {
  it.each([
    ["default cuts, no stroke", box(100, 40, 0, 5, 5), "M5 0 L95 0 L100 5 L100 35 L95 40 L5 40 L0 35 L0 5 Z"],
    ["cut 0 is a rectangle inset by half the stroke", box(100, 40, 2, 0, 0), "M1 1 L99 1 L99 39 L1 39 Z"],
    ["fractional inset", box(20, 10, 1.5, 2, 2), "M2.75 0.75 L17.25 0.75 L19.25 2.75 L19.25 7.25 L17.25 9.25 L2.75 9.25 L0.75 7.25 L0.75 2.75 Z"],
    ["square top, cut bottom", box(50, 20, 0, 0, 5), "M0 0 L50 0 L50 15 L45 20 L5 20 L0 15 Z"],
    ["cut top, square bottom", box(50, 20, 0, 4, 0), "M4 0 L46 0 L50 4 L50 20 L0 20 L0 4 Z"],
    ["negative cut counts as square", box(10, 10, 0, -3, -1), "M0 0 L10 0 L10 10 L0 10 Z"],
    ["transparent stroke still insets the fill", box(30, 30, 2, 5, 5), "M6 1 L24 1 L29 6 L29 24 L24 29 L6 29 L1 24 L1 6 Z"],
  ])("%s", (_name, input, expected) => {
    expect(slantedFillPath(input)).toBe(expected);
  });
});

describe("slantedStrokePath", () => {
  it.each([
    ["all equals the fill outline", box(100, 40, 0, 5, 5), "all" as const, slantedFillPath(box(100, 40, 0, 5, 5))],
    ["open-top leaves out only the top edge", box(100, 40, 0, 5, 5), "open-top" as const, "M95 0 L100 5 L100 35 L95 40 L5 40 L0 35 L0 5 L5 0"],
    ["open-top with square top still leaves the top unstroked", box(100, 40, 0, 0, 5), "open-top" as const, "M100 0 L100 35 L95 40 L5 40 L0 35 L0 0"],
    ["open-top with square bottom", box(100, 40, 0, 5, 0), "open-top" as const, "M95 0 L100 5 L100 40 L0 40 L0 5 L5 0"],
    ["top-only with cuts", box(100, 40, 2, 5, 5), "top-only" as const, "M1 6 L6 1 L94 1 L99 6"],
    ["top-only with square top is a straight line", box(100, 40, 2, 0, 5), "top-only" as const, "M1 1 L99 1"],
  ])("%s", (_name, input, edges, expected) => {
    expect(slantedStrokePath(input, edges)).toBe(expected);
  });

  it("treats unknown edge values as the whole outline", () => {
    const input = box(40, 20, 1, 3, 3);
    expect(slantedStrokePath(input, "sideways" as never)).toBe(slantedFillPath(input));
  });
});

import { QUESTION_ROW_HEIGHT, offsetForTouch, railPlacement, railShown, thumbLength } from "./scroll-rail-math";

const list = (rows: number, viewportHeight = 600, trackHeight = 572) => ({
  contentHeight: rows * QUESTION_ROW_HEIGHT,
  viewportHeight,
  trackHeight,
  itemCount: rows,
});

describe("scroll rail", () => {
  it.each([
    ["a list that fits", { contentHeight: 500, viewportHeight: 600, trackHeight: 572, itemCount: 8 }, false],
    ["a list longer by exactly 1", { contentHeight: 601, viewportHeight: 600, trackHeight: 572, itemCount: 11 }, false],
    ["a list longer by 2", { contentHeight: 602, viewportHeight: 600, trackHeight: 572, itemCount: 11 }, true],
    ["one question", { contentHeight: 5000, viewportHeight: 600, trackHeight: 572, itemCount: 1 }, false],
  ])("%s shows a rail: %s", (_label, input, shown) => {
    expect(railShown(input)).toBe(shown);
  });

  it("keeps a thumb of at least 36 on a very long list", () => {
    expect(thumbLength(list(2000))).toBe(36);
    expect(thumbLength(list(20))).toBeCloseTo((600 / 1160) * 572);
  });

  it("jumps to 0 at the strip's top and to the end at its bottom, naming the first and last item", () => {
    const input = list(2000);
    const maxScroll = 2000 * 58 - 600;
    expect(offsetForTouch(0, input)).toBe(0);
    expect(railPlacement(input, 0)).toMatchObject({ thumbTop: 0, currentItem: 1 });
    expect(offsetForTouch(572, input)).toBe(maxScroll);
    expect(railPlacement(input, maxScroll)).toEqual({ thumbTop: 572 - 36, thumbLength: 36, currentItem: 2000 });
  });

  it("holds the thumb by its middle and keeps it at the bottom past the end", () => {
    const input = list(2000);
    const middle = offsetForTouch(18 + (572 - 36) / 2, input)!;
    expect(middle).toBeCloseTo((2000 * 58 - 600) / 2);
    expect(railPlacement(input, 10 ** 9).thumbTop).toBe(572 - 36);
  });

  it("rounds the named item to the nearest, halves upwards", () => {
    const five = { contentHeight: 1000, viewportHeight: 600, trackHeight: 500, itemCount: 5 };
    expect(railPlacement(five, 50).currentItem).toBe(2); // 0.125 × 4 = 0.5 → 1, plus 1
    expect(railPlacement(five, 49).currentItem).toBe(1);
  });

  it("maps nothing before the strip is measured", () => {
    expect(offsetForTouch(10, { ...list(100), trackHeight: 0 })).toBeNull();
  });
});

/*
 * Checks the sheet's sizing against results worked out by hand.
 */
import { extraBottomSpace, listHeightLimit } from "./sheet-layout";

describe("the notes sheet's list height limit", () => {
  // Second row: (800 - 300) * 0.7 = 350, less 40 and 38, gives 272; rows three and four come out
  // below 180 and are raised to it.
  it.each([
    [800, 0, 98, 384],
    [800, 300, 98, 272],
    [400, 0, 98, 180],
    [600, 350, 98, 180],
    [1000, 0, 110, 512],
  ])("window %d, keyboard %d, tab bar %d: %d", (windowHeight, keyboard, bar, limit) => {
    expect(listHeightLimit(windowHeight, keyboard, bar)).toBe(limit);
  });

  it("keeps the tab bar's space under the contents only while the keyboard is down", () => {
    expect(extraBottomSpace(0, 98)).toBe(98);
    expect(extraBottomSpace(1, 98)).toBe(0);
  });
});

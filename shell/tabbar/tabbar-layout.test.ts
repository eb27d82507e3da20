import {
  activeTabIndex,
  firstIndicatorOffset,
  indicatorFrame,
  tabBarBottomGap,
  tabBarHeight,
} from "./tabbar-layout";

describe("tab bar height", () => {
  it.each([
    [0, 38, 98],
    [24, 38, 98],
    [48, 38, 98],
    [49, 39, 99],
    [60, 50, 110],
  ])("bottom inset %p gives a gap of %p and a height of %p", (inset, gap, height) => {
    expect(tabBarBottomGap(inset)).toBe(gap);
    expect(tabBarHeight(inset)).toBe(height);
  });
});

describe("active tab", () => {
  it.each([
    [["(tabs)"], 1],
    [[], 1],
    [["(tabs)", "konto"], 0],
    [["(tabs)", "konto", "ustawienia"], 0],
    [["(tabs)", "kalendarz"], 2],
    [["(tabs)", "testy", "[typeId]", "pytanie"], 1],
    [["(tabs)", "holmatro", "[slug]"], 1],
    [["(tabs)", "kalkulator-miar"], 1],
    // The account wins over the calendar when a route names both.
    [["(tabs)", "konto", "kalendarz"], 0],
  ])("%j shows tab %p", (segments, index) => {
    expect(activeTabIndex(segments)).toBe(index);
  });
});

describe("indicator frame", () => {
  it.each([
    [300, 0, { left: 6, top: 6, width: 88, height: 48 }],
    [300, 1, { left: 106, top: 6, width: 88, height: 48 }],
    [300, 2, { left: 206, top: 6, width: 88, height: 48 }],
    [380, 2, { left: 380 * (2 / 3) + 6, top: 6, width: 380 / 3 - 12, height: 48 }],
  ])("bar %p wide, tab %p", (w, i, frame) => {
    const got = indicatorFrame(w, i)!;
    expect(got.left).toBeCloseTo(frame.left);
    expect(got.width).toBeCloseTo(frame.width);
    expect(got).toMatchObject({ top: 6, height: 48 });
  });

  it.each([0, 36, 30])("is not drawn while a slot %p wide leaves it no width", (w) => {
    expect(indicatorFrame(w, 1)).toBeNull();
  });
});

describe("first indicator offset", () => {
  it.each([
    [100, 1, null, 0],
    [100, 1, 1, 0],
    [100, 0, 1, 100],
    [100, 2, 0, -200],
    [120, 1, 2, 120],
  ])("slot %p, active %p, last active %p starts at %p", (slot, active, last, offset) => {
    expect(firstIndicatorOffset(slot, active, last)).toBe(offset);
  });
});

import {
  backdropOpacity,
  dismissDrag,
  doubleTapTarget,
  pageAtOffset,
  panLimits,
  pinchChange,
  pinchEnd,
  shouldDismiss,
  startIndex,
  zoomedPan,
} from "./viewer-gestures";

const W = 400;
const H = 800;

describe("pinch", () => {
  it.each([
    ["grows with the fingers", { scale: 1, x: 0, y: 0 }, 2, { scale: 2, x: 0, y: 0 }],
    ["stops at 5", { scale: 2, x: 0, y: 0 }, 4, { scale: 5, x: 0, y: 0 }],
    ["stops at 0.85", { scale: 1, x: 0, y: 0 }, 0.5, { scale: 0.85, x: 0, y: 0 }],
    ["pulls the saved position inside the new limits", { scale: 3, x: 400, y: -800 }, 0.5, { scale: 1.5, x: 100, y: -200 }],
    ["below 1 the figure is centred", { scale: 2, x: 100, y: 50 }, 0.45, { scale: 0.9, x: 0, y: 0 }],
  ])("%s", (_name, saved, factor, expected) => {
    const got = pinchChange(saved, factor, W, H);
    expect(got.scale).toBeCloseTo(expected.scale);
    expect(got.x).toBeCloseTo(expected.x);
    expect(got.y).toBeCloseTo(expected.y);
  });

  it.each([
    ["0.9 returns to 1", 0.9, 0, { scale: 1, x: 0, y: 0, zoomed: false, duration: 180 }],
    ["1.04 returns to 1", 1.04, 10, { scale: 1, x: 0, y: 0, zoomed: false, duration: 180 }],
    ["1.05 still returns to 1", 1.05, 0, { scale: 1, x: 0, y: 0, zoomed: false, duration: 180 }],
    ["1.06 stays, zoomed", 1.06, 0, { scale: 1.06, x: 0, y: 0, zoomed: true, duration: 120 }],
    ["position settles inside the limits", 2, 500, { scale: 2, x: 200, y: 0, zoomed: true, duration: 120 }],
  ])("release at %s", (_name, scale, x, expected) => {
    expect(pinchEnd({ scale, x, y: 0 }, W, H)).toEqual(expected);
  });
});

describe("zoomed pan", () => {
  it.each([
    ["moves freely inside the limits", { x: 0, y: 0 }, 2, 50, -60, { x: 50, y: -60 }],
    ["stops at the edges", { x: 150, y: 0 }, 2, 100, 900, { x: 200, y: 400 }],
    ["cannot move at scale 1", { x: 0, y: 0 }, 1, 30, 30, { x: 0, y: 0 }],
  ])("%s", (_name, saved, scale, tx, ty, expected) => {
    expect(zoomedPan(saved, scale, tx, ty, W, H)).toEqual(expected);
  });

  it("has no negative limits below scale 1", () => {
    expect(panLimits(0.9, W, H)).toEqual({ x: 0, y: 0 });
  });
});

describe("double tap", () => {
  it.each([
    ["at the centre zooms without moving", 1, W / 2, H / 2, { scale: 2.5, x: 0, y: 0, zoomed: true, duration: 220 }],
    ["at the top-left corner moves by the full limits", 1, 0, 0, { scale: 2.5, x: 0.75 * W, y: 0.75 * H, zoomed: true, duration: 220 }],
    ["keeps the tapped point under the finger", 1, 300, 500, { scale: 2.5, x: -150, y: -150, zoomed: true, duration: 220 }],
    ["at 1.5 goes back to 1", 1.5, 10, 10, { scale: 1, x: 0, y: 0, zoomed: false, duration: 200 }],
    ["at 1.05 still zooms in", 1.05, W / 2, H / 2, { scale: 2.5, x: 0, y: 0, zoomed: true, duration: 220 }],
  ])("%s", (_name, scale, x, y, expected) => {
    const got = doubleTapTarget(scale, x, y, W, H);
    expect(got).toEqual({ ...expected, x: expect.closeTo(expected.x), y: expect.closeTo(expected.y) });
  });
});

describe("dismiss swipe", () => {
  it.each([
    ["slow drag of 100 springs back", 100, 200, false],
    ["slow drag of 110 springs back", 110, 0, false],
    ["drag of 120 closes", 120, 0, true],
    ["short fast flick closes", 20, 800, true],
    ["flick at exactly 750 does not", 20, 750, false],
  ])("%s", (_name, dy, vy, closes) => {
    expect(shouldDismiss(dy, vy)).toBe(closes);
  });

  it.each([
    [0, 1],
    [170, 0.5],
    [272, 0.2],
    [600, 0.2],
  ])("backdrop at %i points down is %f", (dy, opacity) => {
    expect(backdropOpacity(dy)).toBeCloseTo(opacity);
  });

  it("never drags upwards", () => {
    expect(dismissDrag(-40)).toBe(0);
    expect(dismissDrag(35)).toBe(35);
  });
});

describe("pager", () => {
  it.each([
    ["rests on a page", 800, 400, 3, 2],
    ["half a page rounds up", 600, 400, 3, 2],
    ["just below half rounds down", 599, 400, 3, 1],
    ["beyond the last page names none", 1200, 400, 3, null],
    ["no width yet names none", 0, 0, 3, null],
  ])("%s", (_name, offset, width, count, page) => {
    expect(pageAtOffset(offset, width, count)).toBe(page);
  });

  it.each([
    [7, 3, 2],
    [-1, 3, 0],
    [1, 3, 1],
    [0, 0, 0],
    [Number.NaN, 4, 0],
  ])("opens initial index %s of %i figures at %i", (initial, count, expected) => {
    expect(startIndex(initial, count)).toBe(expected);
  });
});

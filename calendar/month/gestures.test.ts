/*
 * Checks the touch and zoom arithmetic as tables of inputs and exact results, with nothing
 * rendered and no state kept between cases. Taking a touch and changing the month are tested apart
 * because their limits differ: more than 20 to take a move at scale 1, more than 60 at release to
 * change the month. The later groups cover the scale, from the pinch and the live and committed
 * pair to the buttons, and then the pan, which depends on that scale.
 */
import {
  dragTranslation,
  pinchScale,
  swipeAtRelease,
  takesMove,
  touchDistance,
  withLiveScale,
  zoomIn,
  zoomOut,
} from "./gestures";

describe("which one-finger moves the month view takes", () => {
  it.each([
    // dx, dy, live scale, touches, taken
    [50, 0, 1, 1, true],
    [-50, 0, 1, 1, true],
    [21, 0, 1, 1, true],
    [20, 0, 1, 1, false],
    [30, 20, 1, 1, false],
    [41, 20, 1, 1, true],
    [0, 80, 1, 1, false],
    [50, 0, 1, 2, false],
    [50, 0, 1, 0, false],
    [6, 0, 1.3, 1, true],
    [0, 6, 1.3, 1, true],
    [0, -6, 0.6, 1, true],
    [5, 5, 1.3, 1, false],
    [6, 0, 1.3, 2, false],
  ])("dx %d, dy %d at scale %d with %d finger(s): %s", (dx, dy, liveScale, touches, taken) => {
    // The comparisons are strict. At scale 1 a dx of 41 beats twice a dy of 20, but 30 does not;
    // at 1.3 a move of 5, 5 passes 5 on neither axis.
    expect(takesMove({ dx, dy, liveScale, touches })).toBe(taken);
  });
});

describe("a released swipe at scale 1", () => {
  it.each([
    [-61, "next"],
    [61, "previous"],
    [-60, null],
    [60, null],
    [-50, null],
    [0, null],
  ])("dx %d: %s", (dx, result) => {
    expect(swipeAtRelease(dx)).toBe(result);
  });
});

describe("pinch", () => {
  it("measures the first two touches in page coordinates", () => {
    expect(touchDistance([{ pageX: 0, pageY: 0 }, { pageX: 3, pageY: 4 }, { pageX: 100, pageY: 100 }])).toBe(5);
    expect(touchDistance([{ pageX: 0, pageY: 0 }])).toBe(0);
    expect(touchDistance([])).toBe(0);
  });

  // The product is clamped afterwards: 1 * 50 / 100 is 0.5 and becomes 0.6, 2 * 200 / 100 is 4 and
  // becomes 2.5. A distance of 0 on either side gives null, so the caller keeps its scale.
  it.each([
    [1, 100, 150, 1.5],
    [1, 100, 50, 0.6],
    [1, 100, 10, 0.6],
    [2, 100, 200, 2.5],
    [1.5, 100, 100, 1.5],
    [1, 100, 0, null],
    [1, 0, 100, null],
  ])("from scale %d and distance %d to %d gives %s", (start, startDistance, distance, scale) => {
    expect(pinchScale(start, startDistance, distance)).toBe(scale);
  });

  it("commits the scale only when the zoomed state flips", () => {
    let scales = { live: 1, committed: 1 };
    scales = withLiveScale(scales, 1.1);
    expect(scales).toEqual({ live: 1.1, committed: 1.1 });
    // 1.1 and 1.8 both count as zoomed, so nothing flips and the committed scale stays behind at
    // 1.1.
    scales = withLiveScale(scales, 1.8);
    expect(scales).toEqual({ live: 1.8, committed: 1.1 });
    scales = withLiveScale(scales, 2.5);
    expect(scales).toEqual({ live: 2.5, committed: 1.1 });
    scales = withLiveScale(scales, 1);
    expect(scales).toEqual({ live: 1, committed: 1 });
    scales = withLiveScale(scales, 1);
    expect(scales).toEqual({ live: 1, committed: 1 });
  });
});

describe("zoom buttons", () => {
  it("zoom out stops at 0.6 and resets the pan when it reaches exactly 1", () => {
    // The match is exact: any remainder after 1.3 - 0.3 would leave the view zoomed and the pan in
    // place.
    expect(zoomOut(1.3)).toEqual({ scale: 1, resetPan: true });
    expect(zoomOut(2.5)).toEqual({ scale: 2.2, resetPan: false });
    expect(zoomOut(0.8)).toEqual({ scale: 0.6, resetPan: false });
    expect(zoomOut(0.6)).toEqual({ scale: 0.6, resetPan: false });
  });

  it("zoom in stops at 2.5", () => {
    expect(zoomIn(1)).toBe(1.3);
    expect(zoomIn(2.4)).toBe(2.5);
    expect(zoomIn(2.5)).toBe(2.5);
  });

  it("walks back to exactly 1 from below as well", () => {
    // 0.7 + 0.3 is exactly 1 in doubles, so the zoomed state ends from this side too.
    expect(zoomIn(0.7)).toBe(1);
  });
});

describe("drag", () => {
  it("moves the grid by the finger's way divided by the scale, on top of the pan", () => {
    // 30 / 2 and 20 / 2 are added to the pan: 10 + 15 = 25 and -4 + 10 = 6.
    expect(dragTranslation({ x: 10, y: -4 }, 30, 20, 2)).toEqual({ x: 25, y: 6 });
    expect(dragTranslation({ x: 0, y: 0 }, -6, 0, 1.5)).toEqual({ x: -4, y: 0 });
  });
});

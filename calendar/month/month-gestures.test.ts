/*
 * Drives the gesture state through the same calls a view would make and watches what reaches the
 * sink. Each test gets its own state and its own pair of mocks, so scale, pan and recorded calls
 * never carry over. A drag runs from touchStart through shouldTakeMove and dragMove to dragEnd or
 * dragCancel; a pinch runs from pinchStart through pinchMove to pinchEnd. The checks keep draw,
 * which follows every visible move, apart from commit, which must stay rare.
 */
import { createMonthGestures } from "./month-gestures";

function setup() {
  const sink = { draw: jest.fn(), commit: jest.fn() };
  return { sink, g: createMonthGestures(sink) };
}

/** A one-finger move from (100, 300) by dx, dy: offered to the view, then dragged and released if taken. */
function swipe(g: ReturnType<typeof setup>["g"], dx: number, dy = 0) {
  // The start point has to be stored first: without it shouldTakeMove refuses every move.
  g.touchStart(100, 300);
  const taken = g.shouldTakeMove(1, 100 + dx, 300 + dy);
  if (!taken) return { taken, change: null };
  g.dragMove(100 + dx, 300 + dy);
  return { taken, change: g.dragEnd(100 + dx, 300 + dy) };
}

describe("swipes at scale 1", () => {
  it.each([
    [-50, 0, true, null],
    [-61, 0, true, "next"],
    [61, 0, true, "previous"],
    [30, 20, false, null],
    [0, 120, false, null],
  ])("dx %d, dy %d: taken %s, month change %s", (dx, dy, taken, change) => {
    const { g, sink } = setup();
    // A dx of -50 passes the 20 that takes the touch but not the 60 that changes the month, so it
    // is taken and still gives null.
    expect(swipe(g, dx, dy)).toEqual({ taken, change });
    // At scale 1 dragMove returns before drawing, so the grid does not follow a swipe.
    expect(sink.draw).not.toHaveBeenCalled();
  });

  it("changes nothing when the touch is taken away", () => {
    const { g } = setup();
    g.touchStart(100, 300);
    g.shouldTakeMove(1, 0, 300);
    g.dragCancel();
    // A dx of -100 would be taken if the start point were still held; the refusal shows that
    // dragCancel cleared it.
    expect(g.shouldTakeMove(1, 0, 300)).toBe(false);
  });

  it("takes no move before a finger went down", () => {
    const { g } = setup();
    expect(g.shouldTakeMove(1, 500, 0)).toBe(false);
  });
});

describe("pinch", () => {
  it("draws on every move but commits only when zooming starts and when the fingers lift", () => {
    const { g, sink } = setup();
    g.pinchStart(100);
    for (const d of [110, 130, 150, 170, 200]) g.pinchMove(d);
    expect(sink.draw).toHaveBeenCalledTimes(5);
    expect(sink.draw).toHaveBeenLastCalledWith(2, { x: 0, y: 0 });
    // The first move, 110 / 100, leaves scale 1 and commits 1.1. The other four stay zoomed and
    // only draw, until pinchEnd commits the last live scale, 2.
    expect(sink.commit.mock.calls).toEqual([[1.1]]);
    g.pinchEnd();
    expect(sink.commit.mock.calls).toEqual([[1.1], [2]]);
    expect(g.committedScale).toBe(2);
  });

  it("stops at 0.6 and 2.5", () => {
    const { g } = setup();
    g.pinchStart(100);
    g.pinchMove(1000);
    expect(g.liveScale).toBe(2.5);
    g.pinchMove(10);
    expect(g.liveScale).toBe(0.6);
  });

  it("continues from the scale it had when a new pinch starts", () => {
    const { g } = setup();
    g.pinchStart(100);
    g.pinchMove(150);
    g.pinchEnd();
    g.pinchStart(200);
    g.pinchMove(300);
    // The second pinch starts from 1.5 rather than 1, so 1.5 * 300 / 200 gives 2.25.
    expect(g.liveScale).toBeCloseTo(2.25);
  });

  it("ignores a move without two touches", () => {
    const { g, sink } = setup();
    g.pinchStart(100);
    // 0 is what touchDistance returns for fewer than two touches.
    g.pinchMove(0);
    expect(sink.draw).not.toHaveBeenCalled();
  });
});

describe("zoomed", () => {
  const zoomed = () => {
    const s = setup();
    s.g.zoomIn();
    // Drops the calls made by the zoom-in itself, so the tests see only what follows.
    s.sink.draw.mockClear();
    s.sink.commit.mockClear();
    return s;
  };

  it("pans with a move of 6 instead of swiping, and keeps the grid where it was left", () => {
    const { g, sink } = zoomed();
    g.touchStart(100, 300);
    expect(g.shouldTakeMove(1, 106, 300)).toBe(true);
    // The finger went 39 and 13 from its start, and divided by 1.3 that draws the grid at 30, 10.
    g.dragMove(139, 313);
    expect(sink.draw).toHaveBeenLastCalledWith(1.3, { x: 30, y: 10 });
    expect(g.dragEnd(139, 313)).toBeNull();
    expect(g.pan).toEqual({ x: 30, y: 10 });
    // A second drag starts from there.
    g.touchStart(0, 0);
    // -13 / 1.3 is -10, added to the kept pan of 30, which leaves x at 20.
    g.dragMove(-13, 0);
    expect(sink.draw).toHaveBeenLastCalledWith(1.3, { x: 20, y: 10 });
  });

  it("lets a move of 5 or less go to the buttons", () => {
    const { g } = zoomed();
    g.touchStart(100, 300);
    expect(g.shouldTakeMove(1, 105, 295)).toBe(false);
  });

  it("comes back to exactly 1 from 1.3 with the zoom-out button, which also resets the pan", () => {
    const { g, sink } = zoomed();
    g.touchStart(0, 0);
    // 26 / 1.3 leaves a pan of 20, so the zoom-out below has something to reset.
    g.dragMove(26, 0);
    g.dragEnd(26, 0);
    g.zoomOut();
    expect(g.liveScale).toBe(1);
    expect(g.committedScale).toBe(1);
    expect(g.pan).toEqual({ x: 0, y: 0 });
    expect(sink.commit).toHaveBeenLastCalledWith(1);
    // Now swipes work again.
    expect(swipe(g, -61)).toEqual({ taken: true, change: "next" });
  });

  it("keeps the pan when zooming in, and the title's reset puts everything back", () => {
    const { g, sink } = zoomed();
    g.touchStart(0, 0);
    g.dragMove(13, 0);
    g.dragEnd(13, 0);
    g.zoomIn();
    expect(g.pan).toEqual({ x: 10, y: 0 });
    expect(sink.draw).toHaveBeenLastCalledWith(1.6, { x: 10, y: 0 });
    g.reset();
    expect([g.liveScale, g.committedScale, g.pan]).toEqual([1, 1, { x: 0, y: 0 }]);
    expect(sink.draw).toHaveBeenLastCalledWith(1, { x: 0, y: 0 });
  });

  it("stops the buttons at 2.5 and 0.6", () => {
    const { g } = zoomed();
    // Four steps lead from 1.3 to 2.5 and seven from there down to 0.6; the extra presses must
    // change nothing.
    for (let i = 0; i < 10; i++) g.zoomIn();
    expect(g.liveScale).toBe(2.5);
    for (let i = 0; i < 20; i++) g.zoomOut();
    expect(g.liveScale).toBe(0.6);
  });
});

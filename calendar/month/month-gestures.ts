// The month view's gesture state: live and committed scale, pan offset, pinch and drag. It holds
// plain numbers and talks to the view through a sink, so it runs (and is tested) without React.
import {
  dragTranslation,
  isZoomed,
  NO_PAN,
  pinchScale,
  swipeAtRelease,
  takesMove,
  withLiveScale,
  zoomIn as stepIn,
  zoomOut as stepOut,
  type Point,
} from "./gestures";

export interface MonthGestureSink {
  /** Draws the block at a scale and translation; called on every move, must not re-render cells. */
  draw(scale: number, translation: Point): void;
  /** The committed scale changed: the zoomed state (zoom bar, scroll, title feedback) follows it. */
  commit(scale: number): void;
}

export interface MonthGestures {
  readonly liveScale: number;
  readonly committedScale: number;
  readonly pan: Point;
  /** A finger went down at this page position (the start of "movement since the touch began"). */
  touchStart(pageX: number, pageY: number): void;
  /** Whether the view takes a moving touch away from the scroll and the buttons. */
  shouldTakeMove(touches: number, pageX: number, pageY: number): boolean;
  dragMove(pageX: number, pageY: number): void;
  /** Ends a drag: a pan stays where it was drawn; at scale 1 a long enough swipe names the month to show. */
  dragEnd(pageX: number, pageY: number): "next" | "previous" | null;
  /** The touch was taken away: a pan keeps where it was drawn, a swipe does nothing. */
  dragCancel(): void;
  pinchStart(distance: number): void;
  pinchMove(distance: number): void;
  pinchEnd(): void;
  zoomIn(): void;
  zoomOut(): void;
  reset(): void;
}

export function createMonthGestures(sink: MonthGestureSink): MonthGestures {
  let live = 1;
  let committed = 1;
  let pan: Point = NO_PAN;
  let drawn: Point = NO_PAN;
  let start: Point | null = null;
  let pinchFrom = { distance: 0, scale: 1 };

  const setCommitted = (scale: number) => {
    if (scale === committed) return;
    committed = scale;
    sink.commit(scale);
  };

  const setLive = (scale: number) => {
    const next = withLiveScale({ live, committed }, scale);
    live = next.live;
    sink.draw(live, drawn);
    setCommitted(next.committed);
  };

  const movedBy = (pageX: number, pageY: number) => (start ? { dx: pageX - start.x, dy: pageY - start.y } : { dx: 0, dy: 0 });

  return {
    get liveScale() {
      return live;
    },
    get committedScale() {
      return committed;
    },
    get pan() {
      return pan;
    },
    touchStart(pageX, pageY) {
      start = { x: pageX, y: pageY };
    },
    shouldTakeMove(touches, pageX, pageY) {
      if (!start) return false;
      const { dx, dy } = movedBy(pageX, pageY);
      return takesMove({ touches, dx, dy, liveScale: live });
    },
    dragMove(pageX, pageY) {
      if (!isZoomed(live)) return;
      const { dx, dy } = movedBy(pageX, pageY);
      drawn = dragTranslation(pan, dx, dy, live);
      sink.draw(live, drawn);
    },
    dragEnd(pageX, pageY) {
      const { dx, dy } = movedBy(pageX, pageY);
      start = null;
      if (isZoomed(live)) {
        pan = dragTranslation(pan, dx, dy, live);
        drawn = pan;
        return null;
      }
      return swipeAtRelease(dx);
    },
    dragCancel() {
      start = null;
      if (isZoomed(live)) pan = drawn;
    },
    pinchStart(distance) {
      pinchFrom = { distance, scale: live };
    },
    pinchMove(distance) {
      const scale = pinchScale(pinchFrom.scale, pinchFrom.distance, distance);
      if (scale !== null) setLive(scale);
    },
    pinchEnd() {
      setCommitted(live);
    },
    zoomIn() {
      const scale = stepIn(live);
      live = scale;
      sink.draw(live, drawn);
      setCommitted(scale);
    },
    zoomOut() {
      const { scale, resetPan } = stepOut(live);
      live = scale;
      if (resetPan) pan = drawn = NO_PAN;
      sink.draw(live, drawn);
      setCommitted(scale);
    },
    reset() {
      live = 1;
      pan = drawn = NO_PAN;
      sink.draw(live, drawn);
      setCommitted(1);
    },
  };
}

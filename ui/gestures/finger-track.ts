// A finger's movement since it went down, read from page positions at each event. Accumulating
// per-move deltas (as PanResponder's gestureState does) loses whatever moves the reader misses and
// restarts at the grant, so a swipe reads short or even backwards; page positions do not drift.

export interface PagePoint {
  x: number;
  y: number;
}

export interface Movement {
  dx: number;
  dy: number;
}

interface TouchLike {
  pageX: number;
  pageY: number;
}

/** The parts of a responder event's native event that are read here (touches, or a mouse's own position). */
export interface FingerEventLike {
  touches?: ArrayLike<TouchLike>;
  changedTouches?: ArrayLike<TouchLike>;
  pageX?: number;
  pageY?: number;
}

const point = (t: TouchLike | undefined): PagePoint | null =>
  t && Number.isFinite(t.pageX) && Number.isFinite(t.pageY) ? { x: t.pageX, y: t.pageY } : null;

/** Where the finger is: the first one still down, else the one just lifted, else the event's own position. */
export function fingerAt(e: FingerEventLike): PagePoint | null {
  const down = e.touches && e.touches.length > 0 ? point(e.touches[0]) : null;
  if (down) return down;
  const lifted = e.changedTouches && e.changedTouches.length > 0 ? point(e.changedTouches[0]) : null;
  if (lifted) return lifted;
  return e.pageX !== undefined && e.pageY !== undefined ? point({ pageX: e.pageX, pageY: e.pageY }) : null;
}

/** How many fingers are down: a mouse event without a touch list counts as one. */
export function fingerCount(e: FingerEventLike): number {
  return e.touches ? e.touches.length : 1;
}

export interface FingerTrack {
  /** A finger went down; only a first finger starts the reading. */
  down(e: FingerEventLike): void;
  /** The movement since the finger went down, or null when no touch is being read. */
  moved(e: FingerEventLike): Movement | null;
  /** The finger lifted: its movement since it went down (null when none was read); the reading ends. */
  up(e: FingerEventLike): Movement | null;
  /** The touch was taken away: the reading ends without a result. */
  cancel(): void;
}

export function createFingerTrack(): FingerTrack {
  let start: PagePoint | null = null;
  let last: Movement | null = null;

  const read = (e: FingerEventLike): Movement | null => {
    if (!start) return null;
    const p = fingerAt(e);
    if (p) last = { dx: p.x - start.x, dy: p.y - start.y };
    return last;
  };

  return {
    down(e) {
      if (fingerCount(e) > 1 && start) return;
      const p = fingerAt(e);
      start = p;
      last = p ? { dx: 0, dy: 0 } : null;
    },
    moved: read,
    up(e) {
      const m = read(e);
      start = null;
      last = null;
      return m;
    },
    cancel() {
      start = null;
      last = null;
    },
  };
}

export interface ClaimGate {
  /** A touch began: nothing asked so far. */
  reset(): void;
  /** Whether this move is taken: it asks, and so did the move before it. */
  ask(asks: boolean): boolean;
}

// Chromium may slip one move at the previous touch's last position into the next touch; a claim
// therefore needs two moves in a row that ask for it, so one stray position never takes a scroll.
export function createClaimGate(): ClaimGate {
  let askedBefore = false;
  return {
    reset() {
      askedBefore = false;
    },
    ask(asks) {
      const take = asks && askedBefore;
      askedBefore = asks;
      return take;
    },
  };
}

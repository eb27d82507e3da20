// Swipe, pan and pinch arithmetic of the month view; pure, so the thresholds are tested as tables.

export const MIN_SCALE = 0.6;
export const MAX_SCALE = 2.5;
export const ZOOM_STEP = 0.3;
/** A one-finger move longer than this takes the touch while zoomed (then it pans). */
export const PAN_TAKE_DISTANCE = 5;
/** A mostly horizontal move longer than this takes the touch at scale 1 (then it may swipe). */
export const SWIPE_TAKE_DISTANCE = 20;
/** A released swipe longer than this changes the month. */
export const SWIPE_COMMIT_DISTANCE = 60;

export interface Point {
  x: number;
  y: number;
}

export const NO_PAN: Point = { x: 0, y: 0 };

export const isZoomed = (scale: number) => scale !== 1;

export const clampScale = (scale: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));

/**
 * Whether the month view's capture responder takes a moving touch away from the scroll and the
 * buttons. It never takes a touch at its start, nor any move of two or more fingers (the pinch's).
 */
export function takesMove(move: { touches: number; dx: number; dy: number; liveScale: number }): boolean {
  const { touches, dx, dy, liveScale } = move;
  if (touches !== 1) return false;
  if (isZoomed(liveScale)) return Math.abs(dx) > PAN_TAKE_DISTANCE || Math.abs(dy) > PAN_TAKE_DISTANCE;
  return Math.abs(dx) > SWIPE_TAKE_DISTANCE && Math.abs(dx) > 2 * Math.abs(dy);
}

/** What a released swipe at scale 1 does: to the left the next month, to the right the previous one. */
export function swipeAtRelease(dx: number): "next" | "previous" | null {
  if (dx < -SWIPE_COMMIT_DISTANCE) return "next";
  if (dx > SWIPE_COMMIT_DISTANCE) return "previous";
  return null;
}

/** Where the grid is drawn during a drag: it follows the finger whatever the scale. */
export function dragTranslation(pan: Point, dx: number, dy: number, liveScale: number): Point {
  return { x: pan.x + dx / liveScale, y: pan.y + dy / liveScale };
}

/** The distance between the first two touches, or 0 with fewer than two. */
export function touchDistance(touches: readonly { pageX: number; pageY: number }[]): number {
  if (touches.length < 2) return 0;
  return Math.hypot(touches[1].pageX - touches[0].pageX, touches[1].pageY - touches[0].pageY);
}

/** The live scale of a pinch move, or null when the move gives no distance to compare. */
export function pinchScale(startScale: number, startDistance: number, distance: number): number | null {
  if (!(distance > 0) || !(startDistance > 0)) return null;
  return clampScale((startScale * distance) / startDistance);
}

export interface ZoomScales {
  /** What the drawing uses, changed by every pinch move. */
  live: number;
  /** What decides the zoomed state: the zoom bar, the scroll and the title's feedback. */
  committed: number;
}

/**
 * A new live scale; the committed one follows only when the zoomed state flips (from exactly 1 or
 * back to it), so a pinch redraws the view once when it starts, not on every move.
 */
export function withLiveScale(scales: ZoomScales, live: number): ZoomScales {
  const flips = isZoomed(live) !== isZoomed(scales.live);
  return { live, committed: flips ? live : scales.committed };
}

/** The zoom-out button; reaching exactly 1 (as from 1.3) also puts the grid back in place. */
export function zoomOut(scale: number): { scale: number; resetPan: boolean } {
  const next = Math.max(MIN_SCALE, scale - ZOOM_STEP);
  return { scale: next, resetPan: next === 1 };
}

/** The zoom-in button; the pan offset stays. */
export function zoomIn(scale: number): number {
  return Math.min(MAX_SCALE, scale + ZOOM_STEP);
}

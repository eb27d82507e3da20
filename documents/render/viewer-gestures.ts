// The image viewer's arithmetic. Each function runs on the UI thread inside gesture callbacks
// (hence the worklet marks) and equally under plain Node for the tests.

export const MAX_SCALE = 5;
export const MIN_PINCH_SCALE = 0.85;
/** At or below it a pinch ends at 1; above it a double tap zooms out. */
export const SNAP_BACK_SCALE = 1.05;
export const DOUBLE_TAP_SCALE = 2.5;
export const DISMISS_DISTANCE = 110;
export const DISMISS_VELOCITY = 750;
export const BACKDROP_FADE_DISTANCE = 340;
export const BACKDROP_FLOOR = 0.2;
export const SWIPE_ACTIVATION = 16;
export const SWIPE_SIDEWAYS_LIMIT = 16;
export const DOUBLE_TAP_MAX_DURATION = 250;
/** The farthest a finger may move and still tap. */
export const TAP_MAX_DISTANCE = 12;

export const DURATION = {
  pinchBack: 180,
  pinchSettle: 120,
  doubleTapOut: 200,
  doubleTapIn: 220,
  close: 180,
  backdropBack: 180,
} as const;
export const SWIPE_BACK_SPRING = { damping: 22, stiffness: 260 } as const;

export function clamp(v: number, lo: number, hi: number): number {
  "worklet";
  return Math.min(Math.max(v, lo), hi);
}

/** How far the figure may move from the centre at scale s, sideways and up or down. */
export function panLimits(scale: number, width: number, height: number): { x: number; y: number } {
  "worklet";
  return { x: Math.max(0, (width * (scale - 1)) / 2), y: Math.max(0, (height * (scale - 1)) / 2) };
}

export interface Transform {
  scale: number;
  x: number;
  y: number;
}

/** While pinching: scale about the centre, pulling the saved position back inside the new limits. */
export function pinchChange(saved: Transform, factor: number, width: number, height: number): Transform {
  "worklet";
  const scale = clamp(saved.scale * factor, MIN_PINCH_SCALE, MAX_SCALE);
  const limits = panLimits(Math.max(1, scale), width, height);
  return { scale, x: clamp(saved.x, -limits.x, limits.x), y: clamp(saved.y, -limits.y, limits.y) };
}

export interface Settle extends Transform {
  zoomed: boolean;
  duration: number;
}

/** Where a pinch settles when the fingers lift. */
export function pinchEnd(current: Transform, width: number, height: number): Settle {
  "worklet";
  if (current.scale <= SNAP_BACK_SCALE) return { scale: 1, x: 0, y: 0, zoomed: false, duration: DURATION.pinchBack };
  const scale = Math.min(current.scale, MAX_SCALE);
  const limits = panLimits(scale, width, height);
  return {
    scale,
    x: clamp(current.x, -limits.x, limits.x),
    y: clamp(current.y, -limits.y, limits.y),
    zoomed: true,
    duration: DURATION.pinchSettle,
  };
}

/** A zoomed figure follows the finger up to the edges of its limits. */
export function zoomedPan(saved: { x: number; y: number }, scale: number, tx: number, ty: number, width: number, height: number) {
  "worklet";
  const limits = panLimits(scale, width, height);
  return { x: clamp(saved.x + tx, -limits.x, limits.x), y: clamp(saved.y + ty, -limits.y, limits.y) };
}

/** Zoom out when zoomed; otherwise zoom in so the tapped point stays under the finger where the limits allow. */
export function doubleTapTarget(scale: number, tapX: number, tapY: number, width: number, height: number): Settle {
  "worklet";
  if (scale > SNAP_BACK_SCALE) return { scale: 1, x: 0, y: 0, zoomed: false, duration: DURATION.doubleTapOut };
  const k = DOUBLE_TAP_SCALE - 1;
  const limits = panLimits(DOUBLE_TAP_SCALE, width, height);
  return {
    scale: DOUBLE_TAP_SCALE,
    x: clamp((width / 2 - tapX) * k, -limits.x, limits.x),
    y: clamp((height / 2 - tapY) * k, -limits.y, limits.y),
    zoomed: true,
    duration: DURATION.doubleTapIn,
  };
}

/** The downward drag of the dismiss swipe, never upward. */
export function dismissDrag(translationY: number): number {
  "worklet";
  return Math.max(0, translationY);
}

export function backdropOpacity(drag: number): number {
  "worklet";
  return clamp(1 - drag / BACKDROP_FADE_DISTANCE, BACKDROP_FLOOR, 1);
}

/** A long enough drag or a fast enough flick closes the viewer. */
export function shouldDismiss(translationY: number, velocityY: number): boolean {
  "worklet";
  return translationY > DISMISS_DISTANCE || velocityY > DISMISS_VELOCITY;
}

/** The page a pager offset rests on, or null when it names no page. */
export function pageAtOffset(offset: number, pageWidth: number, count: number): number | null {
  "worklet";
  if (!(pageWidth > 0)) return null;
  const page = Math.floor(offset / pageWidth + 0.5);
  return page >= 0 && page < count ? page : null;
}

export function startIndex(initialIndex: number, count: number): number {
  "worklet";
  const i = Number.isFinite(initialIndex) ? Math.trunc(initialIndex) : 0;
  return clamp(i, 0, Math.max(0, count - 1));
}

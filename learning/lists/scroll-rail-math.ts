// The fast-scroll rail's geometry: where its thumb sits, which item it names, where a touch jumps.

export const QUESTION_ROW_HEIGHT = 58;
export const MIN_THUMB = 36;

export interface RailInput {
  contentHeight: number;
  viewportHeight: number;
  /** Measured height of the touch strip. */
  trackHeight: number;
  itemCount: number;
}

export function maxScrollOf(input: Pick<RailInput, "contentHeight" | "viewportHeight">): number {
  return Math.max(0, input.contentHeight - input.viewportHeight);
}

/** Nothing is drawn for a list that (nearly) fits, or of fewer than two items. */
export function railShown(input: RailInput): boolean {
  return maxScrollOf(input) > 1 && input.itemCount >= 2;
}

export function thumbLength(input: RailInput): number {
  if (input.contentHeight <= 0) return 0;
  return Math.max(MIN_THUMB, (input.viewportHeight / input.contentHeight) * input.trackHeight);
}

export interface RailPlacement {
  thumbTop: number;
  thumbLength: number;
  /** 1 at the top of the list, itemCount at its end. */
  currentItem: number;
}

export function railPlacement(input: RailInput, offset: number): RailPlacement {
  const maxScroll = maxScrollOf(input);
  const length = thumbLength(input);
  const shown = Math.min(Math.max(0, offset), maxScroll);
  const share = maxScroll > 0 ? shown / maxScroll : 0;
  return {
    thumbTop: input.trackHeight > 0 ? share * Math.max(0, input.trackHeight - length) : 0,
    thumbLength: length,
    currentItem: Math.floor(share * (input.itemCount - 1) + 0.5) + 1,
  };
}

/** The list offset for a touch y from the strip's top; the finger holds the thumb by its middle. */
export function offsetForTouch(y: number, input: RailInput): number | null {
  const maxScroll = maxScrollOf(input);
  if (input.trackHeight <= 0 || maxScroll <= 0) return null;
  const length = thumbLength(input);
  const share = Math.min(1, Math.max(0, (y - length / 2) / Math.max(1, input.trackHeight - length)));
  return share * maxScroll;
}

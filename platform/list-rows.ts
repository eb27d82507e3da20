/** A list that can hand over the view it scrolls. */
export interface ScrollableList {
  getScrollableNode?(): unknown;
}

/**
 * Where a drawn row of a list starts, measured by the platform itself, when its list's own record
 * of row positions may be stale; null leaves it to the list. Native lists hear of every row that
 * moves, so they need no help.
 */
export function measuredRowOffset(_list: ScrollableList | null, _rowId: string): number | null {
  return null;
}

// In the browser a row hears of a change of its own size only (a ResizeObserver), not of being
// pushed down by a row above it that grew, such as a picture that loaded: the list's record of
// where rows start goes stale, and a scroll to a row lands short or long. The page itself knows.

export interface ScrollableList {
  getScrollableNode?(): unknown;
}

export function measuredRowOffset(list: ScrollableList | null, rowId: string): number | null {
  const node = list?.getScrollableNode?.();
  if (!(node instanceof HTMLElement)) return null;
  const row = node.querySelector(`#${CSS.escape(rowId)}`);
  if (!(row instanceof HTMLElement)) return null;
  // the list's cell that holds the row, as a scroll to the row by index measures it
  const cell = row.parentElement ?? row;
  return cell.getBoundingClientRect().top - node.getBoundingClientRect().top + node.scrollTop;
}

/*
 * Where the pages of a PDF lie in the browser's scrolling view, and which of them are near
 * enough to draw. Pure: the web view measures, this computes.
 */

export interface PageSize {
  width: number;
  height: number;
}

export interface PageBox {
  top: number;
  width: number;
  height: number;
}

export const PAGE_GAP = 8;

/**
 * Pages stacked top to bottom at the view's width times the zoom; a page whose size is not
 * known yet takes the first page's proportions, so nothing but the pages in view is read.
 */
export function layoutPages(
  pageCount: number,
  sizes: ReadonlyMap<number, PageSize>,
  fallback: PageSize,
  viewWidth: number,
  zoom: number,
  gap = PAGE_GAP,
): { boxes: PageBox[]; total: number } {
  const width = Math.max(1, viewWidth - 2 * gap) * zoom;
  const boxes: PageBox[] = [];
  let top = gap;
  for (let page = 1; page <= pageCount; page++) {
    const size = sizes.get(page) ?? fallback;
    const height = Math.max(1, Math.round((size.height / Math.max(1, size.width)) * width));
    boxes.push({ top, width, height });
    top += height + gap;
  }
  return { boxes, total: top };
}

/** The index of the last box whose top is at or above y (0 when y lies above all). */
function boxAt(boxes: readonly PageBox[], y: number): number {
  let lo = 0;
  let hi = boxes.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (boxes[mid].top <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** 1-based first and last pages that meet the view widened by `overscan` view heights on each side. */
export function pagesNear(
  boxes: readonly PageBox[],
  scrollTop: number,
  viewHeight: number,
  overscan = 1,
): { first: number; last: number } {
  if (boxes.length === 0) return { first: 1, last: 0 };
  const from = scrollTop - overscan * viewHeight;
  const to = scrollTop + (1 + overscan) * viewHeight;
  let first = boxAt(boxes, from);
  if (boxes[first].top + boxes[first].height < from && first < boxes.length - 1) first += 1;
  const last = boxAt(boxes, to);
  return { first: first + 1, last: last + 1 };
}

/** The page the view is on: the one under a point a quarter down the view, or the last at the bottom. */
export function currentPage(boxes: readonly PageBox[], scrollTop: number, viewHeight: number, total: number): number {
  if (boxes.length === 0) return 1;
  if (scrollTop + viewHeight >= total - 1) return boxes.length;
  return boxAt(boxes, scrollTop + viewHeight / 4) + 1;
}

/** Where to scroll to show a page from its top. */
export function scrollTopFor(boxes: readonly PageBox[], page: number): number {
  const box = boxes[Math.min(Math.max(1, page), boxes.length) - 1];
  return box ? Math.max(0, box.top - PAGE_GAP) : 0;
}

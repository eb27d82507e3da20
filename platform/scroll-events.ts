/** Whether scroll views report the end of a swipe's momentum; pagers that need it follow the scroll position where not. */
export const REPORTS_MOMENTUM_END = true;

/** The props of a scroll view that tell when the user starts moving it by hand. */
export function userScrollProps(onUserScroll: () => void): { onScrollBeginDrag: () => void } {
  return { onScrollBeginDrag: onUserScroll };
}

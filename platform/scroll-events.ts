/** Whether scroll views report the end of a swipe's momentum; pagers that need it follow the scroll position where not. */
export const REPORTS_MOMENTUM_END = true;

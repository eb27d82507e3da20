/*
 * The PDF viewer's pages: which page the rail shows, which page the view is asked for, and the
 * seek that a touch on the rail starts. Pure: the viewer dispatches events and runs the timer
 * that timerRun names.
 */

export const SEEK_TIMEOUT_MS = 2000;
export const THUMB_MIN_HEIGHT = 36;

export interface PagerState {
  pageCount: number;
  /** What the rail, the badge and the seek overlay show. */
  shownPage: number;
  /** What the page view is asked for. */
  requestedPage: number;
  /** An initial page waiting for the page count. */
  pendingPage: number | null;
  seeking: boolean;
  seekTarget: number | null;
  /** Changes whenever the seek timer is (re)started; null while none runs. */
  timerRun: number | null;
  /** The measured height of the rail's touch area. */
  railHeight: number;
}

export type PagerEvent =
  | { type: "open"; initialPage?: number }
  | { type: "loadComplete"; pageCount: number }
  | { type: "pageChanged"; page: number; pageCount: number }
  | { type: "railLayout"; height: number }
  | { type: "railDown"; y: number }
  | { type: "railMove"; y: number }
  | { type: "railUp" }
  | { type: "goToPage"; page: number }
  | { type: "initialPage"; page: number }
  | { type: "seekTimeout" };

let runs = 0;

export function initialPager(initialPage?: number): PagerState {
  return {
    pageCount: 0,
    shownPage: 1,
    requestedPage: 1,
    pendingPage: initialPage !== undefined && initialPage >= 1 ? Math.floor(initialPage) : null,
    seeking: false,
    seekTarget: null,
    timerRun: null,
    railHeight: 0,
  };
}

export function clampPage(page: number, pageCount: number): number {
  return Math.min(Math.max(1, Math.floor(page)), Math.max(1, pageCount));
}

function endSeek(state: PagerState): PagerState {
  return { ...state, seeking: false, seekTarget: null, timerRun: null };
}

function goToPage(state: PagerState, page: number): PagerState {
  const shown = { ...state, shownPage: page };
  if (page === state.requestedPage) return endSeek(shown);
  return { ...shown, seekTarget: page, requestedPage: page, timerRun: ++runs };
}

/** The rail shows the page under the finger. */
function scrubTo(state: PagerState, y: number): PagerState {
  const page = pageAtY(y, state.pageCount, state.railHeight);
  return page === null || page === state.shownPage ? state : { ...state, shownPage: page };
}

export function pagerReducer(state: PagerState, event: PagerEvent): PagerState {
  switch (event.type) {
    case "open":
      return { ...initialPager(event.initialPage), railHeight: state.railHeight };
    case "railLayout":
      return event.height === state.railHeight ? state : { ...state, railHeight: event.height };
    case "loadComplete": {
      const loaded = { ...state, pageCount: event.pageCount };
      if (loaded.pendingPage === null || event.pageCount <= 0) return loaded;
      const page = clampPage(loaded.pendingPage, event.pageCount);
      const cleared = { ...loaded, pendingPage: null };
      return page === cleared.shownPage ? cleared : goToPage(cleared, page);
    }
    case "pageChanged": {
      const next = { ...state, pageCount: event.pageCount };
      if (!next.seeking) return { ...next, shownPage: event.page };
      return next.seekTarget === event.page ? endSeek(next) : next;
    }
    case "railDown": {
      // The view was scrolled by hand since the last request: ask for where it is first, so
      // that the next request is a change it follows.
      const requestedPage = state.requestedPage !== state.shownPage ? state.shownPage : state.requestedPage;
      return scrubTo({ ...state, requestedPage, seeking: true, seekTarget: null, timerRun: null }, event.y);
    }
    case "railMove":
      return scrubTo(state, event.y);
    case "railUp":
      return goToPage(state, state.shownPage);
    case "goToPage":
      return goToPage(state, event.page);
    case "initialPage":
      if (event.page < 1) return state;
      if (state.pageCount > 0) return goToPage({ ...state, pendingPage: null }, clampPage(event.page, state.pageCount));
      return { ...state, pendingPage: Math.floor(event.page) };
    case "seekTimeout":
      return endSeek(state);
  }
}

/** The rail thumb's height: one page's share of the rail, never below 36. */
export function thumbHeight(railHeight: number, pageCount: number): number {
  return Math.max(THUMB_MIN_HEIGHT, railHeight / Math.max(1, pageCount));
}

/** The thumb's top for a page. */
export function thumbTop(page: number, pageCount: number, railHeight: number, thumb: number): number {
  if (pageCount <= 1) return 0;
  return ((page - 1) / (pageCount - 1)) * Math.max(0, railHeight - thumb);
}

/** The page under a touch at y on the rail, or null when there is nothing to scrub. */
export function pageAtY(y: number, pageCount: number, railHeight: number): number | null {
  if (pageCount < 2 || railHeight <= 0) return null;
  const thumb = thumbHeight(railHeight, pageCount);
  const span = Math.max(1, railHeight - thumb);
  const f = Math.min(1, Math.max(0, (y - thumb / 2) / span));
  return Math.floor(f * (pageCount - 1) + 0.5) + 1;
}

/** The busy line: the percentage while a download with a known size runs. */
export function busyLabel(progress: number | null): string {
  if (progress !== null && progress > 0 && progress < 1) return `Pobieranie PDF… ${Math.floor(progress * 100 + 0.5)}%`;
  return "Ładowanie PDF…";
}

/** The identity of an open file: its address and version. */
export function fileKey(url: string, version: string | null | undefined): string {
  return `${url}#${version ?? ""}`;
}

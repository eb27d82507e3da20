import type { DocBlock, OutlineEntry } from "@brenvika/shared";

export const MARK_DURATION_MS = 2800;
export const SEARCH_DEBOUNCE_MS = 250;
export const DEEP_LINK_SCROLL_DELAY_MS = 80;
export const OUTLINE_SCROLL_DELAY_MS = 60;
export const SCROLL_RETRY_DELAY_MS = 120;
export const MAX_SCROLL_RETRIES = 4;
/** A block scrolled to sits this far below the top edge of the list. */
export const SCROLL_VIEW_OFFSET = 12;
/** The "Spis" button is offered from this many outline entries on. */
export const MIN_OUTLINE_ENTRIES = 3;

/** A value worked out on first use and kept: a long document pays for its search and gallery only when they are used. */
export function lazy<T>(make: () => T): () => T {
  let made = false;
  let value: T;
  return () => {
    if (!made) {
      value = make();
      made = true;
    }
    return value;
  };
}

/** Reads a whole number from the start of a text, as route parameters are read: " 2x" is 2, "x2" is nothing. */
export function leadingInteger(text: string | undefined): number | null {
  if (typeof text !== "string") return null;
  const m = /^\s*([+-]?)(\d+)/.exec(text);
  if (!m) return null;
  const n = Number(m[2]);
  return m[1] === "-" ? -n : n;
}

/** One deep link, so it is acted on once: the block index, the block id and the phrase. */
export function deepLinkKey(blok: string | undefined, blokId: string | undefined, query: string | undefined): string {
  return `${blok ?? ""}|${blokId ?? ""}|${query ?? ""}`;
}

/**
 * The block a deep link names. An id is looked up alone: when the document lacks it the
 * index is not tried, as the link meant another block than the one at that position.
 */
export function deepLinkTarget(blocks: readonly Pick<DocBlock, "id">[], blok: string | undefined, blokId: string | undefined): number | null {
  if (blokId) {
    const at = blocks.findIndex((b) => b.id === blokId);
    return at >= 0 ? at : null;
  }
  const n = leadingInteger(blok);
  return n !== null && n >= 0 && n < blocks.length ? n : null;
}

export function blockIndexById(blocks: readonly Pick<DocBlock, "id">[], id: string): number | null {
  const at = blocks.findIndex((b) => b.id === id);
  return at >= 0 ? at : null;
}

/** Previous and next wrap around the list of matches. */
export function stepMatch(current: number, count: number, direction: 1 | -1): number {
  if (count <= 0) return 0;
  return (((current + direction) % count) + count) % count;
}

export function matchCounter(current: number, count: number): string {
  return count === 0 ? "0/0" : `${current + 1}/${count}`;
}

/** The text whose words are marked in the runs: what is searched while the search is open, else the deep link's phrase. */
export function highlightText(searchOpen: boolean, appliedText: string, deepLinkQuery: string): string {
  return searchOpen && appliedText.trim() !== "" ? appliedText : deepLinkQuery;
}

export interface HighlightInput {
  searchOpen: boolean;
  matches: readonly number[];
  currentMatch: number;
  blocks: readonly Pick<DocBlock, "id">[];
  activeBlockId: string | null;
}

/** The block drawn on the highlight colour: the current match while searching, else the marked block. */
export function highlightedBlockId({ searchOpen, matches, currentMatch, blocks, activeBlockId }: HighlightInput): string | null {
  if (!searchOpen) return activeBlockId;
  const index = matches[currentMatch];
  return index === undefined ? null : (blocks[index]?.id ?? null);
}

const two = (n: number) => String(n).padStart(2, "0");

/** DD.MM.YYYY, HH:MM in local time. */
export function formatOfflineDate(ms: number): string {
  const d = new Date(ms);
  return `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()}, ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** Entries are indented by their level above the lowest level present. */
export function outlineDepths(entries: readonly OutlineEntry[]): number[] {
  const base = entries.length ? Math.min(...entries.map((e) => e.level)) : 1;
  return entries.map((e) => Math.max(0, e.level - base));
}

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  now(): number;
}

export const realTimers: Timers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  now: () => Date.now(),
};

/** How long after a scroll request the list's growing content still moves the block back into place. */
export const SCROLL_SETTLE_MS = 3000;
const SETTLE_ASK_DELAY_MS = 60;

/**
 * Marks a block for a while. A newer mark restarts the time; an older timer never clears a
 * newer mark.
 */
export function createBlockMarker(onChange: (id: string | null) => void, timers: Timers = realTimers) {
  let current: string | null = null;
  let handle: unknown = null;
  const cancel = () => {
    if (handle !== null) timers.clearTimeout(handle);
    handle = null;
  };
  return {
    mark(id: string) {
      cancel();
      current = id;
      onChange(id);
      handle = timers.setTimeout(() => {
        handle = null;
        if (current === id) {
          current = null;
          onChange(null);
        }
      }, MARK_DURATION_MS);
    },
    dispose: cancel,
  };
}

export interface ScrollTarget {
  scrollToIndex(params: { index: number; animated: boolean; viewOffset: number; viewPosition: number }): void;
  scrollToOffset(params: { offset: number; animated: boolean }): void;
}

/**
 * Brings a block to view. A row that is not laid out yet cannot be scrolled to: the list then
 * jumps to where the row is estimated to be, which lays out the rows there, and asks again a
 * little later. Four retries that bring no new rows end the request; a retry after which the
 * list has laid out rows further down does not count, because the list only lets itself be
 * scrolled as far as the rows it has measured, and a block far down a long document is
 * reached a few screens at a time.
 */
export interface ScrollFailure {
  index: number;
  averageItemLength: number;
  /** The furthest row the list has measured; absent where the list does not say. */
  highestMeasuredFrameIndex?: number;
}

/**
 * `rowOffset` tells where a drawn row starts in the list's content, when the platform can measure
 * it better than the list's own record; null when it cannot or the row is not drawn.
 */
export function createBlockScroller(timers: Timers = realTimers, rowOffset: (index: number) => number | null = () => null) {
  let retries = 0;
  let measured = -1;
  let list: ScrollTarget | null = null;
  let blockCount = 0;
  // The block last asked for, while rows measured after the request may still shift it.
  let settling: { index: number; until: number } | null = null;
  let settleTimer: unknown = null;
  const bringToView = (index: number) => {
    const offset = rowOffset(index);
    if (offset !== null) list?.scrollToOffset({ offset: Math.max(0, offset - SCROLL_VIEW_OFFSET), animated: true });
    else list?.scrollToIndex({ index, animated: true, viewOffset: SCROLL_VIEW_OFFSET, viewPosition: 0 });
  };
  const ask = (index: number) => {
    settling = { index, until: timers.now() + SCROLL_SETTLE_MS };
    bringToView(index);
  };
  return {
    /** The list to scroll; null once it has gone, so late timers do nothing. */
    attach(target: ScrollTarget | null) {
      list = target;
    },
    setBlockCount(count: number) {
      blockCount = count;
    },
    scrollTo(index: number) {
      if (!(index >= 0 && index < blockCount)) return;
      retries = 0;
      measured = -1;
      ask(index);
    },
    /** What the list reports when the row had not been laid out. */
    onScrollFailed(info: ScrollFailure) {
      if (!list) return;
      list.scrollToOffset({ offset: info.averageItemLength * info.index, animated: false });
      const reached = info.highestMeasuredFrameIndex ?? -1;
      const progressed = reached > measured;
      measured = Math.max(measured, reached);
      if (!progressed) {
        if (retries >= MAX_SCROLL_RETRIES) return;
        retries += 1;
      }
      timers.setTimeout(() => {
        if (info.index < blockCount) ask(info.index);
      }, SCROLL_RETRY_DELAY_MS);
    },
    onMomentumEnd() {
      retries = 0;
    },
    /**
     * The list's content changed size. A row that had not been measured when it was asked for is
     * placed by an estimate; once the rows around it are measured it is asked for again, until
     * the request is a moment old or the user takes the list over.
     */
    onContentSizeChange() {
      if (!settling) return;
      if (timers.now() > settling.until || settling.index >= blockCount) {
        settling = null;
        return;
      }
      // The rows report their new sizes just after the content does: ask once they have.
      const index = settling.index;
      if (settleTimer !== null) timers.clearTimeout(settleTimer);
      settleTimer = timers.setTimeout(() => {
        settleTimer = null;
        if (settling?.index === index) bringToView(index);
      }, SETTLE_ASK_DELAY_MS);
    },
    /** The user drags the list: no earlier request moves it any more. */
    onUserScroll() {
      settling = null;
    },
    get retries() {
      return retries;
    },
  };
}

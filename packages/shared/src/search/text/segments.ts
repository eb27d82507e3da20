import { parseSearchQuery, type ParsedQuery } from "./query";
import { findFuzzyRanges, findMatchRanges, type MatchRange } from "./ranges";
import { squashSpace } from "./space";

/** One piece of a text to draw; `match` pieces are drawn highlighted. */
export interface HighlightSegment {
  text: string;
  match: boolean;
}

export interface SnippetOptions {
  /** Length of text to aim for, in UTF-16 units; 180 by default. */
  maxChars?: number;
  /** Whether fuzzy ranges may stand in when nothing matches exactly. */
  fuzzy?: boolean;
}

const DEFAULT_SNIPPET_CHARS = 180;
const MAX_LEAD = 60;
const SNAP_DISTANCE = 25;
const ELLIPSIS = "\u2026";

/** Cuts a text at sorted, non-overlapping ranges into plain and match segments. */
export function rangesToSegments(text: string, ranges: readonly MatchRange[]): HighlightSegment[] {
  const out: HighlightSegment[] = [];
  let pos = 0;
  for (const r of ranges) {
    if (r.end <= r.start) continue;
    if (r.start > pos) out.push({ text: text.slice(pos, r.start), match: false });
    out.push({ text: text.slice(r.start, r.end), match: true });
    pos = r.end;
  }
  if (pos < text.length) out.push({ text: text.slice(pos), match: false });
  if (out.length === 0) out.push({ text, match: false });
  return out;
}

function toParsed(query: ParsedQuery | string): ParsedQuery {
  return typeof query === "string" ? parseSearchQuery(query) : query;
}

function rangesFor(text: string, query: ParsedQuery, fuzzy: boolean): MatchRange[] {
  const exact = findMatchRanges(text, query);
  if (exact.length > 0 || !fuzzy) return exact;
  return findFuzzyRanges(text, query);
}

/** Segments of the whole text, white space kept as it is. */
export function highlightSegments(
  text: string,
  query: ParsedQuery | string,
  fuzzy: boolean = false,
): HighlightSegment[] {
  return rangesToSegments(text, rangesFor(text, toParsed(query), fuzzy));
}

/** Start of a window at p, moved back to the start of its word when that is near. */
export function snapStart(t: string, p: number): number {
  if (p <= 0) return 0;
  const space = t.lastIndexOf(" ", p);
  return space >= 0 && p - space < SNAP_DISTANCE ? space + 1 : p;
}

/** End of a window at p, moved on to the end of its word when that is near. */
export function snapEnd(t: string, p: number): number {
  if (p >= t.length) return t.length;
  const space = t.indexOf(" ", p);
  return space >= 0 && space - p < SNAP_DISTANCE ? space : p;
}

/** New segments with every plain segment joined to a plain one right before it. */
export function mergePlain(segments: readonly HighlightSegment[]): HighlightSegment[] {
  const out: HighlightSegment[] = [];
  for (const s of segments) {
    const last = out[out.length - 1];
    if (!s.match && last !== undefined && !last.match) last.text += s.text;
    else out.push({ text: s.text, match: s.match });
  }
  return out;
}

/** Start of the range from which the most consecutive ranges end within maxChars. */
function snippetAnchor(ranges: readonly MatchRange[], maxChars: number): number {
  // Ranges are sorted and disjoint, so their ends rise too: one forward pointer is enough.
  let best = 0;
  let anchor = 0;
  let j = 0;
  for (let i = 0; i < ranges.length; i++) {
    const limit = ranges[i].start + maxChars;
    if (j < i) j = i;
    while (j < ranges.length && ranges[j].end <= limit) j++;
    const count = j - i;
    if (count > best) {
      best = count;
      anchor = ranges[i].start;
    }
  }
  return anchor;
}

/**
 * A snippet of about maxChars units of the text (white space squashed) around its
 * densest cluster of matches, with "…" where it was cut.
 */
export function buildSnippet(
  text: string,
  query: ParsedQuery | string,
  options: SnippetOptions = {},
): HighlightSegment[] {
  const maxChars = options.maxChars ?? DEFAULT_SNIPPET_CHARS;
  const parsed = toParsed(query);
  const t = squashSpace(text);
  const ranges = rangesFor(t, parsed, options.fuzzy === true);
  if (t.length <= maxChars) return rangesToSegments(t, ranges);

  const anchor = snippetAnchor(ranges, maxChars);
  const lead = ranges.length > 0 ? Math.min(MAX_LEAD, Math.floor(maxChars / 3)) : 0;
  let start = snapStart(t, Math.max(0, anchor - lead));
  const end = snapEnd(t, Math.min(start + maxChars, t.length));
  if (end - start < maxChars && start > 0) start = snapStart(t, Math.max(0, end - maxChars));

  const inside: MatchRange[] = [];
  for (const r of ranges) {
    if (r.start >= start && r.end <= end) inside.push({ start: r.start - start, end: r.end - start });
  }
  const segments = rangesToSegments(t.slice(start, end), inside);
  if (start > 0) segments.unshift({ text: ELLIPSIS, match: false });
  if (end < t.length) segments.push({ text: ELLIPSIS, match: false });
  return mergePlain(segments);
}

/** Whether any segment is a match. */
export function snippetHasMatch(segments: readonly HighlightSegment[]): boolean {
  return segments.some((s) => s.match);
}

/** The segments' texts joined: the plain text of a title or snippet. */
export function snippetText(segments: readonly HighlightSegment[]): string {
  let out = "";
  for (const s of segments) out += s.text;
  return out;
}

import { findMatchRanges, foldText, isEmptyQuery, parseSearchQuery } from "@brenvika/shared";
import type { PdfPageText } from "./pdf-types";

/*
 * Matching inside one PDF's page texts. Pure: no device or framework modules.
 */

export const PDF_SEARCH_CONTEXT_CHARS = 30;
export const PDF_SEARCH_MAX_HITS = 40;
export const PDF_SEARCH_DEBOUNCE_MS = 250;

export interface PdfSearchHit {
  page: number;
  snippet: string;
}

/**
 * At most one hit per page (its first match), in the pages' order, at most 40: the folded phrase
 * where it occurs, else the first range of the word matching; each with 30 units of context
 * on either side.
 */
export function findMatches(pages: readonly PdfPageText[], query: string): PdfSearchHit[] {
  const needle = foldText(query);
  if (needle === "") return [];
  const parsed = parseSearchQuery(query);
  const useRanges = !isEmptyQuery(parsed);
  const hits: PdfSearchHit[] = [];
  for (const { page, text } of pages) {
    let position = foldText(text).indexOf(needle);
    let length = needle.length;
    if (position < 0 && useRanges) {
      const first = findMatchRanges(text, parsed)[0];
      if (first) {
        position = first.start;
        length = first.end - first.start;
      }
    }
    if (position < 0) continue;
    const start = Math.max(0, position - PDF_SEARCH_CONTEXT_CHARS);
    const end = Math.min(text.length, position + length + PDF_SEARCH_CONTEXT_CHARS);
    const snippet = (start > 0 ? "…" : "") + text.slice(start, end).trim() + (end < text.length ? "…" : "");
    hits.push({ page, snippet });
    if (hits.length >= PDF_SEARCH_MAX_HITS) break;
  }
  return hits;
}

import {
  findMatchRanges,
  foldText,
  isEmptyQuery,
  rangesToSegments,
  type InlineRun,
  type MatchRange,
  type ParsedQuery,
} from "@brenvika/shared";

/** A stretch of one run, with all of the run's marks, flagged when it matches the search. */
export interface RunPiece extends InlineRun {
  searchMatch?: boolean;
}

/**
 * Every occurrence of an already folded query in the folded text, left to right, none
 * overlapping. An empty query has no occurrences (searching for it would never move on).
 */
export function findSubstringRanges(text: string, foldedQuery: string): MatchRange[] {
  const length = foldedQuery.length;
  if (length === 0 || text.length < length) return [];
  const folded = foldText(text);
  const out: MatchRange[] = [];
  let from = 0;
  for (;;) {
    const at = folded.indexOf(foldedQuery, from);
    if (at < 0) return out;
    out.push({ start: at, end: at + length });
    from = at + length;
  }
}

/**
 * Cuts runs at the matches of a query. Words are matched first; a run where no word
 * matches falls back to the raw query text found anywhere inside it ("ana" in "banana").
 * Matching never crosses from one run into the next.
 */
export function highlightDocRuns(runs: readonly InlineRun[], query: ParsedQuery | null | undefined): readonly RunPiece[] {
  if (!query || isEmptyQuery(query)) return runs;
  const foldedRaw = foldText(query.raw);
  const out: RunPiece[] = [];
  for (const run of runs) {
    if (!run.text) continue;
    let ranges = findMatchRanges(run.text, query);
    if (ranges.length === 0 && foldedRaw.length > 0) ranges = findSubstringRanges(run.text, foldedRaw);
    if (ranges.length === 0) {
      out.push(run);
      continue;
    }
    for (const segment of rangesToSegments(run.text, ranges)) {
      out.push(segment.match ? { ...run, text: segment.text, searchMatch: true } : { ...run, text: segment.text });
    }
  }
  return out;
}

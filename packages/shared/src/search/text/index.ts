export { foldText, tokenize, type TextToken } from "./fold";
export {
  MAX_QUERY_WORDS,
  STEM_SUFFIXES,
  fuzzyNeedle,
  isEmptyQuery,
  parseSearchQuery,
  stemQueryWord,
  toTsQuery,
  type ParsedQuery,
} from "./query";
export { findFuzzyRanges, findMatchRanges, wordSimilarity, type MatchRange } from "./ranges";
export {
  buildSnippet,
  highlightSegments,
  rangesToSegments,
  snippetHasMatch,
  snippetText,
  type HighlightSegment,
  type SnippetOptions,
} from "./segments";

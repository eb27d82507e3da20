// What the global search overlay decides without drawing anything: its filters, the query key and
// address of a search, which body view shows, and the sections of an answer.
import { SEARCH_MIN_LENGTH, toQueryString } from "@brenvika/shared";
import type { SearchGroup, SearchHit, SearchResponse } from "@brenvika/shared/api";

/** How long typing must pause before the phrase is searched. */
export const SEARCH_DEBOUNCE_MS = 250;
/** The most hits the server returns per group. */
export const SEARCH_LIMIT = 8;

export interface SearchFilter {
  key: string;
  label: string;
  /** The `types` parameter sent to the server; none for "all". */
  types?: string;
}

/** The filter chips, in the order they are shown. */
export const SEARCH_FILTERS = [
  { key: "all", label: "Wszystko" },
  { key: "procedure", label: "Procedury", types: "procedure" },
  { key: "document", label: "PDF", types: "document" },
  { key: "question", label: "Pytania", types: "question" },
  { key: "notes", label: "Notatki", types: "day_note,procedure_note" },
] as const satisfies readonly SearchFilter[];

export type SearchFilterKey = (typeof SEARCH_FILTERS)[number]["key"];

export const ALL_FILTER: SearchFilterKey = "all";

/** The rows of the intro: what the search looks through, with the icons that also mark the hit kinds. */
export const SEARCH_SCOPE_ROWS = [
  { icon: "book-open-page-variant-outline", label: "Procedury i schematy" },
  { icon: "file-pdf-box", label: "Dokumenty PDF (wraz ze stronami)" },
  { icon: "help-circle-outline", label: "Pytania, odpowiedzi i wyjaśnienia" },
  { icon: "calendar-text-outline", label: "Notatki w kalendarzu" },
  { icon: "note-text-outline", label: "Moje notatki do procedur" },
] as const;

export function searchFilter(key: SearchFilterKey): SearchFilter {
  return SEARCH_FILTERS.find((f) => f.key === key) ?? SEARCH_FILTERS[0];
}

/** The cache key of a search: the phrase and the filter's types, "all" without a filter. */
export function globalSearchKey(query: string, filter: SearchFilterKey): readonly ["global-search", string, string] {
  return ["global-search", query, searchFilter(filter).types ?? "all"];
}

/** The request of a search: q, limit and, only with a filter, types; values percent-encoded. */
export function globalSearchPath(query: string, filter: SearchFilterKey): string {
  return `/search${toQueryString({ q: query, limit: SEARCH_LIMIT, types: searchFilter(filter).types })}`;
}

/** The phrase as it is searched: typed text without white space at its ends. */
export function searchPhrase(input: string): string {
  return input.trim();
}

/** Whether a phrase is long enough to be searched at all. */
export function isSearchable(phrase: string): boolean {
  return phrase.length >= SEARCH_MIN_LENGTH;
}

/**
 * The answer the overlay shows: the current key's answer or the kept earlier one, and only while the
 * searched phrase is long enough; a kept answer must not stand for a phrase that is not searched.
 */
export function answerAtHand(debounced: string, data: SearchResponse | undefined): SearchResponse | undefined {
  return isSearchable(debounced) ? data : undefined;
}

export type SearchBodyView = "closed" | "intro" | "loading" | "error" | "empty" | "results";

export interface SearchBodyState {
  open: boolean;
  /** The field's text as typed. */
  input: string;
  /** The phrase searched: the trimmed text once typing paused. */
  debounced: string;
  /** The cache's answer for the current key, or the kept earlier one while that key has none. */
  data: SearchResponse | undefined;
  /** `data` is the kept answer of an earlier key. */
  placeholder: boolean;
  /** A request for the current key has ended, well or badly. */
  settled: boolean;
  /** The last request for the current key that ended, failed. */
  failed: boolean;
  /** A request for the current key is in flight. */
  fetching: boolean;
}

export function hasHits(answer: SearchResponse | undefined): boolean {
  return !!answer && answer.groups.some((g) => g.items.length > 0);
}

/** The answer the body draws from; a kept one stands in only until the key's first request fails. */
export function bodyAnswer(s: SearchBodyState): SearchResponse | undefined {
  return answerAtHand(s.debounced, s.placeholder && s.failed ? undefined : s.data);
}

/** The one body view under the bars; the first rule that applies wins. */
export function chooseBodyView(s: SearchBodyState): SearchBodyView {
  if (!s.open) return "closed";
  const typed = searchPhrase(s.input);
  if (!isSearchable(typed)) return "intro";
  const answer = bodyAnswer(s);
  // Either the first request is out with nothing kept to show, or the debounce has not caught up yet.
  if ((s.fetching && !s.settled && !answer) || (!answer && typed !== s.debounced)) return "loading";
  if (s.failed && !answer) return "error";
  if (!hasHits(answer)) return "empty";
  return "results";
}

export interface SearchSection {
  type: SearchGroup["type"];
  label: string;
  total: number;
  data: SearchHit[];
}

/** One section per group that has a hit, in the answer's order. */
export function resultSections(answer: SearchResponse | undefined): SearchSection[] {
  if (!answer) return [];
  return answer.groups
    .filter((g) => g.items.length > 0)
    .map((g) => ({ type: g.type, label: g.label, total: g.total, data: g.items }));
}

/** A row's list key: the hit's type, id and document id, so a procedure and its own PDF stay apart. */
export function hitListKey(hit: SearchHit): string {
  const documentId = hit.type === "document" ? hit.document.documentId : "";
  return `${hit.type}:${hit.id}:${documentId}`;
}

export const INTRO_LINE = `Wpisz co najmniej ${SEARCH_MIN_LENGTH} znaki, aby wyszukać:`;

export interface EmptyViewText {
  title: string;
  detail: string;
  /** The button that widens the search to every category. */
  offerAll: boolean;
}

export function emptyViewText(debounced: string, filter: SearchFilterKey): EmptyViewText {
  const title = `Brak wyników dla „${debounced}”`;
  if (filter === ALL_FILTER) {
    return { title, detail: "Spróbuj użyć krótszego hasła lub sprawdź pisownię.", offerAll: false };
  }
  return {
    title,
    detail: `Nie znaleziono trafień w kategorii „${searchFilter(filter).label}”.`,
    offerAll: true,
  };
}

/** The banner over answers found only by similar words; it quotes the phrase as the server cut it. */
export function fuzzyBannerText(answerQuery: string): string {
  return `Podobne wyniki — brak dokładnych trafień dla „${answerQuery}”`;
}

// What the server's search takes, and the constants of its answer; the answer's records
// themselves are the API contract (../api/search).
import type { PROCEDURE_MODULE_KEYS, SearchResponse } from "../api/search";
import type { SearchHitType } from "./labels";

/** Shortest query that is searched, in UTF-16 units. */
export const SEARCH_MIN_LENGTH = 2;
/** The server cuts a query to this many UTF-16 units. */
export const SEARCH_MAX_LENGTH = 100;

export type ProcedureModuleKey = (typeof PROCEDURE_MODULE_KEYS)[number];
export type ContentStatus = "draft" | "published";
export type SearchAudience = "public" | "admin";

/** Hit types of the app's search, in answer order. */
export const PUBLIC_HIT_TYPES: readonly SearchHitType[] = ["procedure", "document", "question", "day_note", "procedure_note"];
/** Hit types of the administration panel's search, in answer order. */
export const ADMIN_HIT_TYPES: readonly SearchHitType[] = [
  "procedure",
  "document",
  "question",
  "category",
  "test_type",
  "procedure_category",
  "user",
];
/** Hit types found through the search index. */
export const INDEX_HIT_TYPES: readonly SearchHitType[] = ["procedure", "document", "question"];

/** Polish label of each procedure module, used in hit subtitles. */
export const PROCEDURE_MODULE_LABELS: Readonly<Record<ProcedureModuleKey, string>> = {
  medyczne: "Procedury medyczne",
  sop: "Procedury SOP",
  ksiazeczka: "Zasady postępowania",
  szkolenia: "Skrypty",
  holmatro: "Techniki cięcia",
  inne: "Inne",
};

/** Document id of a procedure's own PDF among its PDF items, in locators and deep links. */
export const MAIN_PDF_DOCUMENT_ID = "__main";

export interface SearchOptions {
  /** The user's input as typed. */
  query: string;
  /** Most hits per group; absent means 5, any value is clamped to 1..50. */
  limit?: number;
  /** Types to search; absent or empty means every type of the audience. */
  types?: readonly string[];
  audience: SearchAudience;
  /** Admin audience only: the caller may find users. */
  isAdmin?: boolean;
  /** Public audience only: the signed-in user, whose notes are searched. */
  userId?: string;
}

/** The answer with nothing found. */
export function emptyResponse(query: string): SearchResponse {
  return { query, total: 0, fuzzy: false, groups: [] };
}

// The records the server's search takes and gives: its options and its answer.
import type { SearchField, SearchHitType } from "./labels";
import type { HighlightSegment } from "./text";

/** Shortest query that is searched, in UTF-16 units. */
export const SEARCH_MIN_LENGTH = 2;
/** The server cuts a query to this many UTF-16 units. */
export const SEARCH_MAX_LENGTH = 100;

export type ProcedureModuleKey = "medyczne" | "sop" | "ksiazeczka" | "szkolenia" | "holmatro" | "inne";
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

/** Where in an entity a match lies; only the keys that apply are present. */
export interface SearchLocator {
  blockId?: string;
  nodeId?: string;
  documentId?: string;
  page?: number;
  optionIndex?: number;
  date?: string;
}

export interface SearchMatch {
  field: SearchField;
  fieldLabel: string;
  context: string | null;
  locator: SearchLocator;
  snippet: HighlightSegment[];
}

export interface SearchHitProcedure {
  slug: string;
  module: ProcedureModuleKey;
  status: ContentStatus;
  categoryName: string | null;
}

export interface SearchHitDocument {
  /** MAIN_PDF_DOCUMENT_ID for a procedure's own PDF. */
  documentId: string;
  name: string;
  procedureId: string | null;
  procedureTitle: string | null;
  procedureSlug: string | null;
  module: ProcedureModuleKey | null;
  status: ContentStatus | null;
}

export interface SearchHitQuestion {
  number: number | null;
  categoryId: string;
  categoryName: string;
  testTypeId: string | null;
  testTypeName: string | null;
  options: string[];
  correctOption: number;
  explanation: string | null;
  imageUrl: string | null;
  status: ContentStatus;
}

export interface SearchHitDayNote {
  date: string;
}

export interface SearchHitProcedureNote {
  procedureId: string;
  procedureSlug: string;
  procedureTitle: string;
  module: ProcedureModuleKey;
  blockId: string;
}

interface SearchHitBase {
  id: string;
  title: HighlightSegment[];
  subtitle: string | null;
  matchCount: number;
  matches: SearchMatch[];
}

export type SearchHit =
  | ({ type: "procedure" } & SearchHitBase & { procedure: SearchHitProcedure })
  | ({ type: "document" } & SearchHitBase & { document: SearchHitDocument })
  | ({ type: "question" } & SearchHitBase & { question: SearchHitQuestion })
  | ({ type: "day_note" } & SearchHitBase & { dayNote: SearchHitDayNote })
  | ({ type: "procedure_note" } & SearchHitBase & { procedureNote: SearchHitProcedureNote })
  | ({ type: "category" } & SearchHitBase & { meta: { name: string; testTypeId: string | null } })
  | ({ type: "test_type" } & SearchHitBase & { meta: { name: string } })
  | ({ type: "procedure_category" } & SearchHitBase & { meta: { name: string; module: ProcedureModuleKey } })
  | ({ type: "user" } & SearchHitBase & { meta: { email: string; role: string } });

export type SearchHitMeta = Extract<SearchHit, { meta: unknown }>["meta"];

export interface SearchGroup {
  type: SearchHitType;
  label: string;
  /** Entities found before the cut to the limit; may exceed the items. */
  total: number;
  items: SearchHit[];
}

export interface SearchResponse {
  /** The query trimmed and cut to SEARCH_MAX_LENGTH units. */
  query: string;
  total: number;
  /** True only when the words found nothing and the typo-tolerant fallback found something. */
  fuzzy: boolean;
  groups: SearchGroup[];
}

/** The answer with nothing found. */
export function emptyResponse(query: string): SearchResponse {
  return { query, total: 0, fuzzy: false, groups: [] };
}

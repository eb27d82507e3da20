import { z } from "zod";
import { SEARCH_FIELD_LABELS, SEARCH_GROUP_LABELS, type SearchField, type SearchHitType } from "../search/labels";

/** Hit types, first the app's five, then the four the administration panel adds. */
export const SEARCH_HIT_TYPE_KEYS = Object.keys(SEARCH_GROUP_LABELS) as [SearchHitType, ...SearchHitType[]];

export const PROCEDURE_MODULE_KEYS = ["medyczne", "sop", "ksiazeczka", "szkolenia", "holmatro", "inne"] as const;

export const SEARCH_FIELD_KEYS = Object.keys(SEARCH_FIELD_LABELS) as [SearchField, ...SearchField[]];

const moduleKey = z.enum(PROCEDURE_MODULE_KEYS);
const contentStatus = z.enum(["draft", "published"]);

export const highlightSegmentSchema = z.object({ text: z.string(), match: z.boolean() });

/** Where in an entity a match lies: only the keys that apply. */
export const searchLocatorSchema = z.object({
  blockId: z.string().optional(),
  nodeId: z.string().optional(),
  documentId: z.string().optional(),
  page: z.number().optional(),
  optionIndex: z.number().int().optional(),
  date: z.string().optional(),
});
export type SearchLocator = z.infer<typeof searchLocatorSchema>;

export const searchMatchSchema = z.object({
  field: z.enum(SEARCH_FIELD_KEYS),
  fieldLabel: z.string(),
  context: z.string().nullable(),
  locator: searchLocatorSchema,
  snippet: z.array(highlightSegmentSchema),
});
export type SearchMatch = z.infer<typeof searchMatchSchema>;

export const searchHitProcedureSchema = z.object({
  slug: z.string(),
  module: moduleKey,
  status: contentStatus,
  categoryName: z.string().nullable(),
});
export type SearchHitProcedure = z.infer<typeof searchHitProcedureSchema>;

export const searchHitDocumentSchema = z.object({
  /** "__main" for a procedure's own PDF. */
  documentId: z.string(),
  name: z.string(),
  procedureId: z.string().nullable(),
  procedureTitle: z.string().nullable(),
  procedureSlug: z.string().nullable(),
  module: moduleKey.nullable(),
  status: contentStatus.nullable(),
});
export type SearchHitDocument = z.infer<typeof searchHitDocumentSchema>;

export const searchHitQuestionSchema = z.object({
  number: z.number().int().nullable(),
  categoryId: z.string(),
  categoryName: z.string(),
  testTypeId: z.string().nullable(),
  testTypeName: z.string().nullable(),
  options: z.array(z.string()),
  correctOption: z.number().int(),
  explanation: z.string().nullable(),
  imageUrl: z.string().nullable(),
  status: contentStatus,
});
export type SearchHitQuestion = z.infer<typeof searchHitQuestionSchema>;

export const searchHitDayNoteSchema = z.object({ date: z.string() });
export type SearchHitDayNote = z.infer<typeof searchHitDayNoteSchema>;

export const searchHitProcedureNoteSchema = z.object({
  procedureId: z.string(),
  procedureSlug: z.string(),
  procedureTitle: z.string(),
  module: moduleKey,
  blockId: z.string(),
});
export type SearchHitProcedureNote = z.infer<typeof searchHitProcedureNoteSchema>;

// Fields in the order the answer lists them: type, id, title, subtitle, matchCount, matches, the part.
const hit = <T extends SearchHitType, P extends z.ZodRawShape>(type: T, part: P) =>
  z.object({
    type: z.literal(type),
    id: z.string(),
    title: z.array(highlightSegmentSchema),
    subtitle: z.string().nullable(),
    matchCount: z.number().int().min(1),
    matches: z.array(searchMatchSchema),
    ...part,
  });

export const searchHitSchema = z.discriminatedUnion("type", [
  hit("procedure", { procedure: searchHitProcedureSchema }),
  hit("document", { document: searchHitDocumentSchema }),
  hit("question", { question: searchHitQuestionSchema }),
  hit("day_note", { dayNote: searchHitDayNoteSchema }),
  hit("procedure_note", { procedureNote: searchHitProcedureNoteSchema }),
  hit("category", { meta: z.object({ name: z.string(), testTypeId: z.string().nullable() }) }),
  hit("test_type", { meta: z.object({ name: z.string() }) }),
  hit("procedure_category", { meta: z.object({ name: z.string(), module: moduleKey }) }),
  hit("user", { meta: z.object({ email: z.string(), role: z.string() }) }),
]);
export type SearchHit = z.infer<typeof searchHitSchema>;

export const searchGroupSchema = z.object({
  type: z.enum(SEARCH_HIT_TYPE_KEYS),
  label: z.string(),
  /** Entities found before the cut to the limit; may exceed the items. */
  total: z.number().int().nonnegative(),
  items: z.array(searchHitSchema),
});
export type SearchGroup = z.infer<typeof searchGroupSchema>;

/** GET /search: groups of hits in the audience's type order. */
export const searchResponseSchema = z.object({
  /** The query trimmed and cut to 100 UTF-16 units. */
  query: z.string(),
  total: z.number().int().nonnegative(),
  /** True only when the words found nothing and the typo-tolerant fallback found something. */
  fuzzy: z.boolean(),
  groups: z.array(searchGroupSchema),
});
export type SearchResponse = z.infer<typeof searchResponseSchema>;

/** A query parameter as Fastify gives it: repeated ones come as a list, of which the first counts. */
const firstValue = z
  .union([z.string(), z.array(z.string())])
  .optional()
  .transform((value) => (Array.isArray(value) ? value[0] : value));

/** A number written in decimal; Number() alone would also read "0x10" or "0b11". */
const DECIMAL_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?\s*$/i;

/** A number's whole part; a text that is no decimal number (blank included) gives none. */
function wholeNumber(value: string | undefined): number | undefined {
  if (value === undefined || !DECIMAL_NUMBER.test(value)) return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? Math.trunc(n) : undefined;
}

/**
 * GET /search?q=…&limit=…&types=a,b. The query is any text: it is only ever split into
 * words. A limit that is not a number counts as none; types are split at commas.
 */
export const searchQuerySchema = z.object({
  q: firstValue.transform((value) => value ?? ""),
  limit: firstValue.transform(wholeNumber),
  types: firstValue.transform((value) => {
    const list = (value ?? "").split(",").map((t) => t.trim()).filter((t) => t !== "");
    return list.length > 0 ? list : undefined;
  }),
});
export type SearchQuery = z.infer<typeof searchQuerySchema>;

// The server's search: full-text candidates from search_index (trigram similarity when the
// words find nothing), grouped into entities, scored, cut per type, then the shown hits'
// details read in one statement per kind. Reads only; takes no lock.
import { sql, type SQL } from "drizzle-orm";
import {
  ADMIN_HIT_TYPES,
  INDEX_HIT_TYPES,
  MAIN_PDF_DOCUMENT_ID,
  PROCEDURE_MODULE_LABELS,
  PUBLIC_HIT_TYPES,
  SEARCH_MAX_LENGTH,
  SEARCH_MIN_LENGTH,
  emptyResponse,
  type ContentStatus,
  type ProcedureModuleKey,
  type SearchAudience,
  type SearchOptions,
} from "./answer";
import type { SearchGroup, SearchHit, SearchLocator, SearchMatch, SearchResponse } from "../api/search";
import { questionOptions } from "./chunks";
import { queryRows, type SearchDb } from "./db";
import { SEARCH_GROUP_LABELS, searchFieldLabel, type SearchField, type SearchHitType } from "./labels";
import { adminLookups, noteSearches, type TypeEntry } from "./lookups";
import {
  buildSnippet,
  fuzzyNeedle,
  highlightSegments,
  isEmptyQuery,
  parseSearchQuery,
  stemQueryWord,
  toTsQuery,
  type ParsedQuery,
} from "./text";
import { trimSpace } from "./text/space";

export const DEFAULT_SEARCH_LIMIT = 5;
export const MAX_SEARCH_LIMIT = 50;
/** Most candidate rows per index query. */
export const CANDIDATE_LIMIT = 500;
/** pg_trgm word-similarity threshold of the typo-tolerant fallback (written into the statement). */
export const FUZZY_WORD_THRESHOLD = 0.4;
/** Multiplier of a row's relevance by its field; every other field counts 1. */
export const FIELD_WEIGHTS: Readonly<Record<string, number>> = { title: 3, description: 1.5, question: 1.5 };
export const ROW_BONUS = 0.02;
export const ROW_BONUS_MAX_ROWS = 10;
export const NUMBER_BONUS = 10;
export const NUMBER_LOOKUP_LIMIT = 30;
/** Fields never shown as a match row: the hit's title shows them. */
export const MATCH_SKIP_FIELDS: ReadonlySet<string> = new Set(["title", "question"]);
export const MATCHES_PER_HIT = 3;
export const SNIPPET_LENGTH = 180;
/** Shortest fallback needle, in characters other than white space. */
const FUZZY_MIN_NEEDLE = 3;

type IndexType = "procedure" | "document" | "question";

/** One row of the candidate statement; it never carries the body. */
export interface SearchCandidate {
  id: string;
  field: string;
  locator: SearchLocator;
  label: string | null;
  procedure_id: string | null;
  document_id: string | null;
  question_id: string | null;
  relevance: number;
}

/** One future hit of an index type. */
export interface SearchEntity {
  type: IndexType;
  /** Procedure, document or question id; a procedure's own PDF carries the procedure's. */
  id: string;
  mainPdf: boolean;
  rows: SearchCandidate[];
  score: number;
}

/** The limit clamped to 1..50; absent or not a number means the default. */
export function searchLimit(limit: number | undefined): number {
  if (typeof limit !== "number" || Number.isNaN(limit)) return DEFAULT_SEARCH_LIMIT;
  return Math.min(MAX_SEARCH_LIMIT, Math.max(1, Math.trunc(limit)));
}

/** The types searched: the audience's, in its order, narrowed to those named when any are. */
export function searchedTypes(options: Pick<SearchOptions, "audience" | "types" | "isAdmin">): SearchHitType[] {
  const audienceTypes =
    options.audience === "admin"
      ? ADMIN_HIT_TYPES.filter((t) => t !== "user" || options.isAdmin === true)
      : [...PUBLIC_HIT_TYPES];
  if (!options.types || options.types.length === 0) return audienceTypes;
  const named = new Set(options.types);
  return audienceTypes.filter((t) => named.has(t));
}

// ---- candidate statement ----

/** Chapters the app can reach: visible ones, and those with a visible child (one small set, hashed once). */
export function reachableChapter(alias: string): SQL {
  return sql.raw(
    `${alias}.id IN (SELECT id FROM categories WHERE visible_in_app UNION SELECT parent_id FROM categories WHERE visible_in_app)`,
  );
}

export function candidateKind(): SQL {
  return sql.raw(
    `(CASE WHEN si.question_id IS NOT NULL THEN 'question' WHEN si.document_id IS NOT NULL OR si.field = 'pdf' THEN 'document' ELSE 'procedure' END)`,
  );
}

/**
 * The admin audience sees every row. The public sees a question row when the question is
 * published, its test type is not coming soon and its chapter is reachable; any other row
 * when the procedure it belongs to (its own, or its document's) is published.
 */
export function candidateVisibility(audience: SearchAudience): SQL {
  if (audience === "admin") return sql.raw("TRUE");
  return sql`(CASE WHEN si.question_id IS NOT NULL
    THEN COALESCE(qu.status = 'published' AND NOT COALESCE(tt.coming_soon, false) AND ${reachableChapter("c")}, false)
    ELSE COALESCE(p.status = 'published', false) END)`;
}

function uuidList(ids: readonly string[]): SQL {
  return sql.join(
    ids.map((id) => sql`${id}::uuid`),
    sql`, `,
  );
}

export function candidateQuery(match: SQL, relevance: SQL, audience: SearchAudience, types: readonly IndexType[]): SQL {
  const kind =
    types.length === INDEX_HIT_TYPES.length
      ? sql.raw("TRUE")
      : sql`${candidateKind()} IN (${sql.join(
          types.map((t) => sql`${t}`),
          sql`, `,
        )})`;
  return sql`SELECT si.id, si.field, si.locator, si.label, si.procedure_id, si.document_id, si.question_id,
      ${relevance} AS relevance
    FROM search_index si
    LEFT JOIN procedure_documents pd ON pd.id = si.document_id
    LEFT JOIN procedures p ON p.id = COALESCE(si.procedure_id, pd.procedure_id)
    LEFT JOIN questions qu ON qu.id = si.question_id
    LEFT JOIN categories c ON c.id = qu.category_id
    LEFT JOIN test_types tt ON tt.id = c.test_type_id
    WHERE ${match} AND ${candidateVisibility(audience)} AND ${kind}
    ORDER BY relevance DESC
    LIMIT ${sql.raw(String(CANDIDATE_LIMIT))}`;
}

function toCandidate(row: Record<string, unknown>): SearchCandidate {
  const locator = typeof row.locator === "string" ? (JSON.parse(row.locator) as SearchLocator) : row.locator;
  return {
    id: row.id as string,
    field: row.field as string,
    locator: (locator && typeof locator === "object" ? locator : {}) as SearchLocator,
    label: (row.label as string | null) ?? null,
    procedure_id: (row.procedure_id as string | null) ?? null,
    document_id: (row.document_id as string | null) ?? null,
    question_id: (row.question_id as string | null) ?? null,
    relevance: Number(row.relevance),
  };
}

/**
 * The query text as the index's configuration normalises it (the words folded as the index
 * folds them), or null when nothing of it is left to search.
 */
export async function normalisedTsQuery(db: SearchDb, tsQueryText: string): Promise<string | null> {
  const [row] = await queryRows<{ q: string }>(db, sql`SELECT to_tsquery('brenvika_search', ${tsQueryText})::text AS q`);
  return row && row.q !== "" ? row.q : null;
}

/**
 * Candidates by words. The tsquery arrives normalised, as a constant: the planner then
 * knows how many rows it meets and joins accordingly (row by row for a rare word, by hash
 * for a common one), and the ranking does not parse the query once per row.
 */
export async function ftsCandidates(
  db: SearchDb,
  tsQueryText: string,
  audience: SearchAudience,
  types: readonly IndexType[],
): Promise<SearchCandidate[]> {
  const normalised = await normalisedTsQuery(db, tsQueryText);
  if (normalised === null) return [];
  const tsquery = sql`${normalised}::tsquery`;
  const rows = await queryRows(
    db,
    candidateQuery(sql`si.search_vector @@ ${tsquery}`, sql`ts_rank_cd(si.search_vector, ${tsquery})`, audience, types),
  );
  return rows.map(toCandidate);
}

/** Most similar index words taken for one query word. */
export const FUZZY_WORDS_PER_TERM = 40;

/**
 * An index word as the normal search would look for it when typed: its stem as a prefix.
 * Quoted, so that no character of the word is read as an operator.
 */
function tsPrefix(stem: string): string {
  return `'${stem.replace(/\\/g, "\\\\").replace(/'/g, "''")}':*`;
}

/**
 * For each query word (in the index's fold), the words of search_words similar to it,
 * most similar first. One statement for all of them; the trigram index finds the words.
 */
export async function similarWords(db: SearchDb, words: readonly string[]): Promise<string[][]> {
  if (words.length === 0) return [];
  const values = sql.join(
    words.map((word, i) => sql`(${i}::int, lower(public.brenvika_unaccent(${word}::text)))`),
    sql`, `,
  );
  const rows = await queryRows<{ i: number; word: string }>(
    db,
    sql`SELECT q.i, w.word FROM (VALUES ${values}) AS q(i, needle)
      CROSS JOIN LATERAL (
        SELECT sw.word FROM search_words sw
        WHERE q.needle <% sw.word
        ORDER BY word_similarity(q.needle, sw.word) DESC, length(sw.word), sw.word
        LIMIT ${sql.raw(String(FUZZY_WORDS_PER_TERM))}
      ) w
      ORDER BY q.i`,
  );
  const out: string[][] = words.map(() => []);
  for (const row of rows) out[Number(row.i)]?.push(row.word);
  return out;
}

/** The fallback's query words: the typed words of at least 3 characters, each once. */
export function fuzzyTerms(parsed: ParsedQuery): string[] {
  return [...new Set(parsed.words.filter((word) => word.length >= FUZZY_MIN_NEEDLE))];
}

/**
 * Typo-tolerant candidates. Each query word is compared by trigram word similarity with
 * the distinct words of the index (search_words), and the rows are then found by one
 * full-text query over those words, searched and ranked as if they had been typed: every
 * query word by one of its similar words, or, when no row holds them all, any of them.
 * Any error (pg_trgm missing, for one) counts as no rows.
 */
export async function fuzzyCandidates(
  db: SearchDb,
  terms: readonly string[],
  audience: SearchAudience,
  types: readonly IndexType[],
): Promise<SearchCandidate[]> {
  try {
    return await db.transaction(async (tx) => {
      await tx.execute(sql.raw(`SET LOCAL pg_trgm.word_similarity_threshold = ${FUZZY_WORD_THRESHOLD}`));
      // These statements are cheap; compiling them would cost more than running them.
      await tx.execute(sql.raw("SET LOCAL jit = off"));
      const groups = (await similarWords(tx, terms)).filter((group) => group.length > 0);
      if (groups.length === 0) return [];
      const alternatives = groups.map((group) => `(${[...new Set(group.map(stemQueryWord))].map(tsPrefix).join(" | ")})`);
      const run = async (text: string) => {
        const tsquery = sql`${text}::tsquery`;
        const rows = await queryRows(
          tx,
          candidateQuery(sql`si.search_vector @@ ${tsquery}`, sql`ts_rank_cd(si.search_vector, ${tsquery})`, audience, types),
        );
        return rows.map(toCandidate);
      };
      const all = await run(alternatives.join(" & "));
      if (all.length > 0 || alternatives.length === 1) return all;
      return run(alternatives.join(" | "));
    });
  } catch {
    return [];
  }
}

// ---- entities ----

function fieldWeight(field: string): number {
  return Object.prototype.hasOwnProperty.call(FIELD_WEIGHTS, field) ? FIELD_WEIGHTS[field] : 1;
}

function byScore(a: SearchEntity, b: SearchEntity): number {
  return b.score - a.score;
}

export function groupEntities(rows: readonly SearchCandidate[]): SearchEntity[] {
  const entities = new Map<string, SearchEntity>();
  for (const row of rows) {
    let key: string;
    let type: IndexType;
    let id: string;
    let mainPdf = false;
    if (row.question_id) [key, type, id] = [`q:${row.question_id}`, "question", row.question_id];
    else if (row.document_id) [key, type, id] = [`d:${row.document_id}`, "document", row.document_id];
    else if (row.field === "pdf" && row.procedure_id) {
      [key, type, id, mainPdf] = [`m:${row.procedure_id}`, "document", row.procedure_id, true];
    } else if (row.procedure_id) [key, type, id] = [`p:${row.procedure_id}`, "procedure", row.procedure_id];
    else continue;
    const score = row.relevance * fieldWeight(row.field);
    const entity = entities.get(key);
    if (!entity) {
      entities.set(key, { type, id, mainPdf, rows: [row], score });
    } else {
      entity.rows.push(row);
      if (score > entity.score) entity.score = score;
    }
  }
  const list = [...entities.values()];
  for (const entity of list) entity.score += ROW_BONUS * Math.min(entity.rows.length, ROW_BONUS_MAX_ROWS);
  // Array sort is stable: equal scores keep the order their keys were first met.
  return list.sort(byScore);
}

/** The entity's best rows to show: by relevance, highest first, never a title or question row. */
export function pickRows(entity: SearchEntity, count: number): SearchCandidate[] {
  return entity.rows
    .filter((row) => !MATCH_SKIP_FIELDS.has(row.field))
    .sort((a, b) => b.relevance - a.relevance)
    .slice(0, count);
}

export async function questionsByNumber(db: SearchDb, number: number, audience: SearchAudience): Promise<string[]> {
  const visible =
    audience === "admin"
      ? sql.raw("TRUE")
      : sql`qu.status = 'published' AND NOT COALESCE(tt.coming_soon, false) AND ${reachableChapter("c")}`;
  const rows = await queryRows<{ id: string }>(
    db,
    sql`SELECT qu.id FROM questions qu
      JOIN categories c ON c.id = qu.category_id
      LEFT JOIN test_types tt ON tt.id = c.test_type_id
      WHERE qu.question_number = ${number}::int AND ${visible}
      LIMIT ${sql.raw(String(NUMBER_LOOKUP_LIMIT))}`,
  );
  return rows.map((r) => r.id);
}

/** Raises the questions with the typed number, or puts them in front when only the number found them. */
export function applyNumberMatches(entities: readonly SearchEntity[], questionIds: readonly string[]): SearchEntity[] {
  const list = [...entities];
  for (const id of questionIds) {
    const found = list.find((e) => e.type === "question" && e.id === id);
    if (found) found.score += NUMBER_BONUS;
    else list.unshift({ type: "question", id, mainPdf: false, rows: [], score: NUMBER_BONUS });
  }
  return list.sort(byScore);
}

// ---- details of the shown hits ----

interface ProcedureDetailRow {
  id: string;
  title: string;
  slug: string;
  status: ContentStatus;
  module: ProcedureModuleKey;
  category_name: string | null;
}

interface DocumentDetailRow {
  id: string;
  name: string;
  procedure_id: string | null;
}

interface QuestionDetailRow {
  id: string;
  question_text: string;
  options: unknown;
  correct_option: number;
  explanation: string | null;
  image_url: string | null;
  question_number: number | null;
  status: ContentStatus;
  category_id: string;
  category_name: string;
  test_type_id: string | null;
  test_type_name: string | null;
}

function byId<T extends { id: string }>(rows: readonly T[]): Map<string, T> {
  return new Map(rows.map((row) => [row.id, row]));
}

async function readDocuments(db: SearchDb, ids: readonly string[]): Promise<Map<string, DocumentDetailRow>> {
  if (ids.length === 0) return new Map();
  return byId(
    await queryRows<DocumentDetailRow>(
      db,
      sql`SELECT id, name, procedure_id FROM procedure_documents WHERE id IN (${uuidList(ids)})`,
    ),
  );
}

async function readProcedures(db: SearchDb, ids: readonly string[]): Promise<Map<string, ProcedureDetailRow>> {
  if (ids.length === 0) return new Map();
  return byId(
    await queryRows<ProcedureDetailRow>(
      db,
      sql`SELECT p.id, p.title, p.slug, p.status::text AS status, COALESCE(pc.module, p.module)::text AS module,
          pc.name AS category_name
        FROM procedures p LEFT JOIN procedure_categories pc ON pc.id = p.category_id
        WHERE p.id IN (${uuidList(ids)})`,
    ),
  );
}

async function readQuestions(
  db: SearchDb,
  ids: readonly string[],
  audience: SearchAudience,
): Promise<Map<string, QuestionDetailRow>> {
  if (ids.length === 0) return new Map();
  // The app opens a question in a chapter it shows: a hidden chapter gives way to its first
  // visible child, and the test type is that chapter's own.
  const replace = audience === "public" ? sql.raw("NOT c.visible_in_app") : sql.raw("FALSE");
  return byId(
    await queryRows<QuestionDetailRow>(
      db,
      sql`SELECT qu.id, qu.question_text, qu.options, qu.correct_option, qu.explanation, qu.image_url,
          qu.question_number, qu.status::text AS status,
          COALESCE(sub.id, c.id) AS category_id, COALESCE(sub.name, c.name) AS category_name,
          tt.id AS test_type_id, tt.name AS test_type_name
        FROM questions qu
        JOIN categories c ON c.id = qu.category_id
        LEFT JOIN LATERAL (
          SELECT ch.id, ch.name, ch.test_type_id FROM categories ch
          WHERE ${replace} AND ch.parent_id = c.id AND ch.visible_in_app
          ORDER BY ch."order", ch.id
          LIMIT 1
        ) sub ON TRUE
        LEFT JOIN test_types tt ON tt.id = CASE WHEN sub.id IS NULL THEN c.test_type_id ELSE sub.test_type_id END
        WHERE qu.id IN (${uuidList(ids)})`,
    ),
  );
}

async function readBodies(db: SearchDb, ids: readonly string[]): Promise<Map<string, string>> {
  if (ids.length === 0) return new Map();
  const rows = await queryRows<{ id: string; body: string }>(
    db,
    sql`SELECT id, body FROM search_index WHERE id IN (${uuidList(ids)})`,
  );
  return new Map(rows.map((row) => [row.id, row.body]));
}

function joinPresent(parts: readonly (string | null | undefined)[], separator = " · "): string | null {
  const present = parts.filter((part): part is string => typeof part === "string" && part !== "");
  return present.length > 0 ? present.join(separator) : null;
}

function moduleLabel(module: string | null | undefined): string | null {
  return module && Object.prototype.hasOwnProperty.call(PROCEDURE_MODULE_LABELS, module)
    ? PROCEDURE_MODULE_LABELS[module as ProcedureModuleKey]
    : null;
}

interface IndexPartResult {
  entries: Map<SearchHitType, TypeEntry>;
  fuzzy: boolean;
}

async function indexPart(
  db: SearchDb,
  parsed: ParsedQuery,
  tsQueryText: string,
  audience: SearchAudience,
  types: readonly IndexType[],
  limit: number,
): Promise<IndexPartResult> {
  let rows = await ftsCandidates(db, tsQueryText, audience, types);
  let fuzzy = false;
  if (rows.length === 0) {
    const needle = fuzzyNeedle(parsed);
    if (needle.replace(/\s/g, "").length >= FUZZY_MIN_NEEDLE) {
      rows = await fuzzyCandidates(db, fuzzyTerms(parsed), audience, types);
      fuzzy = rows.length > 0;
    }
  }

  let entities = groupEntities(rows);
  if (parsed.number !== null && types.includes("question")) {
    entities = applyNumberMatches(entities, await questionsByNumber(db, parsed.number, audience));
  }

  const lists = new Map<IndexType, SearchEntity[]>(types.map((t) => [t, []]));
  for (const entity of entities) lists.get(entity.type)?.push(entity);
  const shown = new Map<IndexType, SearchEntity[]>();
  for (const [type, list] of lists) shown.set(type, list.slice(0, limit));
  const shownAll = [...shown.values()].flat();

  const documents = await readDocuments(
    db,
    shownAll.filter((e) => e.type === "document" && !e.mainPdf).map((e) => e.id),
  );
  const procedureIds = new Set<string>();
  for (const e of shownAll) if (e.type === "procedure" || e.mainPdf) procedureIds.add(e.id);
  for (const doc of documents.values()) if (doc.procedure_id) procedureIds.add(doc.procedure_id);
  const procedures = await readProcedures(db, [...procedureIds]);
  const questions = await readQuestions(
    db,
    shownAll.filter((e) => e.type === "question").map((e) => e.id),
    audience,
  );
  const picked = new Map(shownAll.map((e) => [e, pickRows(e, MATCHES_PER_HIT)]));
  const bodies = await readBodies(db, [...picked.values()].flat().map((row) => row.id));

  const matchesOf = (entity: SearchEntity): SearchMatch[] =>
    (picked.get(entity) ?? []).map((row) => ({
      field: row.field as SearchField,
      fieldLabel: searchFieldLabel(row.field, row.locator) ?? row.field,
      context: row.label,
      locator: row.locator,
      snippet: buildSnippet(bodies.get(row.id) ?? "", parsed, { maxChars: SNIPPET_LENGTH, fuzzy }),
    }));
  const title = (text: string) => highlightSegments(text, parsed, fuzzy);

  const entries = new Map<SearchHitType, TypeEntry>();
  for (const type of types) {
    const hits: SearchHit[] = [];
    for (const entity of shown.get(type) ?? []) {
      const hit = buildIndexHit(entity, { documents, procedures, questions }, title, matchesOf);
      if (hit) hits.push(hit);
    }
    entries.set(type, { count: lists.get(type)?.length ?? 0, hits });
  }
  return { entries, fuzzy };
}

interface HitDetails {
  documents: Map<string, DocumentDetailRow>;
  procedures: Map<string, ProcedureDetailRow>;
  questions: Map<string, QuestionDetailRow>;
}

function buildIndexHit(
  entity: SearchEntity,
  details: HitDetails,
  title: (text: string) => SearchHit["title"],
  matchesOf: (entity: SearchEntity) => SearchMatch[],
): SearchHit | null {
  const matchCount = entity.rows.length;
  if (entity.type === "procedure") {
    const p = details.procedures.get(entity.id);
    if (!p) return null;
    return {
      type: "procedure",
      id: entity.id,
      title: title(p.title),
      subtitle: joinPresent([moduleLabel(p.module), p.category_name]),
      matchCount,
      matches: matchesOf(entity),
      procedure: { slug: p.slug, module: p.module, status: p.status, categoryName: p.category_name ?? null },
    };
  }
  if (entity.type === "document") {
    if (entity.mainPdf) {
      const p = details.procedures.get(entity.id);
      if (!p) return null;
      const name = `PDF — ${p.title}`;
      return {
        type: "document",
        id: entity.id,
        title: title(name),
        subtitle: `Procedura: ${p.title}`,
        matchCount,
        matches: matchesOf(entity),
        document: {
          documentId: MAIN_PDF_DOCUMENT_ID,
          name,
          procedureId: p.id,
          procedureTitle: p.title,
          procedureSlug: p.slug,
          module: p.module,
          status: p.status,
        },
      };
    }
    const d = details.documents.get(entity.id);
    if (!d) return null;
    const p = d.procedure_id ? details.procedures.get(d.procedure_id) : undefined;
    return {
      type: "document",
      id: entity.id,
      title: title(d.name),
      subtitle: p ? `Procedura: ${p.title}` : "Biblioteka dokumentów — nieprzypięty",
      matchCount,
      matches: matchesOf(entity),
      document: {
        documentId: d.id,
        name: d.name,
        procedureId: p?.id ?? null,
        procedureTitle: p?.title ?? null,
        procedureSlug: p?.slug ?? null,
        module: p?.module ?? null,
        status: p?.status ?? null,
      },
    };
  }
  const q = details.questions.get(entity.id);
  if (!q) return null;
  const number = q.question_number === null ? null : Number(q.question_number);
  return {
    type: "question",
    id: entity.id,
    title: title(q.question_text),
    subtitle: joinPresent([q.test_type_name, q.category_name, number === null ? null : `pytanie ${number}`]),
    matchCount: Math.max(1, matchCount),
    matches: matchesOf(entity),
    question: {
      number,
      categoryId: q.category_id,
      categoryName: q.category_name,
      testTypeId: q.test_type_id ?? null,
      testTypeName: q.test_type_name ?? null,
      options: questionOptions(q.options),
      correctOption: Number(q.correct_option),
      explanation: q.explanation ?? null,
      imageUrl: q.image_url ?? null,
      status: q.status,
    },
  };
}

// ---- the whole search ----

export async function search(db: SearchDb, options: SearchOptions): Promise<SearchResponse> {
  const query = trimSpace(typeof options.query === "string" ? options.query : "").slice(0, SEARCH_MAX_LENGTH);
  if (query.length < SEARCH_MIN_LENGTH) return emptyResponse(query);
  const parsed = parseSearchQuery(query);
  if (isEmptyQuery(parsed) && parsed.number === null) return emptyResponse(query);

  const limit = searchLimit(options.limit);
  const types = searchedTypes(options);
  const indexTypes = types.filter((t): t is IndexType => (INDEX_HIT_TYPES as readonly string[]).includes(t));
  const tsQueryText = toTsQuery(parsed);

  const entries = new Map<SearchHitType, TypeEntry>();
  let fuzzy = false;
  if (indexTypes.length > 0 && tsQueryText !== null) {
    const part = await indexPart(db, parsed, tsQueryText, options.audience, indexTypes, limit);
    fuzzy = part.fuzzy;
    for (const [type, entry] of part.entries) entries.set(type, entry);
  }
  const context = { db, parsed, tsQueryText, types, limit };
  if (options.audience === "public") {
    for (const [type, entry] of await noteSearches({ ...context, userId: options.userId })) entries.set(type, entry);
  } else {
    for (const [type, entry] of await adminLookups(context)) entries.set(type, entry);
  }

  const groups: SearchGroup[] = [];
  for (const type of types) {
    const entry = entries.get(type);
    if (!entry || entry.hits.length === 0) continue;
    groups.push({ type, label: SEARCH_GROUP_LABELS[type], total: entry.count, items: entry.hits });
  }
  return { query, total: groups.reduce((sum, g) => sum + g.total, 0), fuzzy, groups };
}

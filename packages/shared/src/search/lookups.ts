// The hits that lie outside the search index: the signed-in user's own notes (public
// audience) and the name lookups of the administration panel (admin audience).
import { sql, type SQL } from "drizzle-orm";
import type { SearchHit, SearchMatch } from "../api/search";
import { PROCEDURE_MODULE_LABELS, type ProcedureModuleKey } from "./answer";
import { queryRows, type SearchDb } from "./db";
import { searchFieldLabel, type SearchField, type SearchHitType } from "./labels";
import { buildSnippet, highlightSegments, snippetHasMatch, type ParsedQuery } from "./text";

/** What a type adds to the answer: how many it found and the hits of the first `limit`. */
export interface TypeEntry {
  /**
   * Counts the rows the query returned, so it can exceed `hits.length` but stops at the query's
   * own cap.
   */
  count: number;
  hits: SearchHit[];
}

/**
 * Caps the reported count as well as the rows read: with 130 matching notes the entry says 100.
 */
export const NOTES_QUERY_LIMIT = 100;
export const ADMIN_QUERY_LIMIT = 50;
/** What a note on a draft is titled by instead of the draft's own title (the notes list's word too). */
const HIDDEN_PROCEDURE_TITLE = "Procedura";

/**
 * `limit` trims the hits after a query has run and never reaches the SQL. `tsQueryText` matters
 * only to the note searches; the admin lookups work from `parsed`.
 */
interface LookupContext {
  db: SearchDb;
  parsed: ParsedQuery;
  tsQueryText: string | null;
  types: readonly SearchHitType[];
  limit: number;
}

function entry(count: number, hits: SearchHit[]): TypeEntry {
  return { count, hits };
}

/** "YYYY-MM-DD" written as DD.MM.YYYY. */
function polishDate(date: string): string {
  // Relies on the queries formatting dates with to_char: "2024-03-09" splits into three parts and
  // comes back as "09.03.2024".
  return date.split("-").reverse().join(".");
}

/**
 * A field without a label shows its own key instead, so `fieldLabel` is never missing.
 */
function noteMatch(field: SearchField, blockOrDate: SearchMatch["locator"], snippet: SearchMatch["snippet"]): SearchMatch {
  return { field, fieldLabel: searchFieldLabel(field) ?? field, context: null, locator: blockOrDate, snippet };
}

/** The vector of a note's text, the same configuration and splitting as the index's. */
function noteVector(text: SQL): SQL {
  // `text` becomes part of the statement as an SQL expression. Callers pass fixed column
  // expressions through `sql.raw`, and text typed by a user must not take that way.
  return sql`to_tsvector('brenvika_search', public.brenvika_search_text(${text}))`;
}

/**
 * Runs one query per requested type, one after the other. A type with no rows gets no key in the
 * map, so callers have to treat a missing key as zero found.
 */
export async function noteSearches(context: LookupContext & { userId?: string }): Promise<Map<SearchHitType, TypeEntry>> {
  const { db, parsed, tsQueryText, types, limit, userId } = context;
  const out = new Map<SearchHitType, TypeEntry>();
  // Notes belong to a user, so without an id there is nothing to search; a null query text
  // likewise ends here, before any SQL is built.
  if (!userId || tsQueryText === null) return out;
  // to_tsquery raises an error on malformed syntax, unlike plainto_tsquery, so `tsQueryText` has
  // to arrive already in tsquery form. Both queries below embed this same fragment.
  const tsquery = sql`(SELECT to_tsquery('brenvika_search', ${tsQueryText}))`;

  if (types.includes("day_note")) {
    // Newest day first; `created_at` and then `id` settle ties, so the same notes come first on
    // each call.
    const rows = await queryRows<{ id: string; date: string; body: string }>(
      db,
      sql`SELECT id, to_char(date, 'YYYY-MM-DD') AS date, body FROM day_notes
        WHERE user_id = ${userId}::uuid AND ${noteVector(sql.raw("body"))} @@ ${tsquery}
        ORDER BY date DESC, created_at DESC, id
        LIMIT ${sql.raw(String(NOTES_QUERY_LIMIT))}`,
    );
    if (rows.length > 0) {
      // Cut here and not in SQL so that the count still covers the rest: 12 rows with a limit of 5
      // give a count of 12 and 5 hits.
      const hits = rows.slice(0, limit).map(
        (row): SearchHit => ({
          type: "day_note",
          id: row.id,
          title: [{ text: `Notatka z ${polishDate(row.date)}`, match: false }],
          subtitle: "Kalendarz",
          matchCount: 1,
          matches: [noteMatch("note", { date: row.date }, buildSnippet(row.body, parsed))],
          dayNote: { date: row.date },
        }),
      );
      out.set("day_note", entry(rows.length, hits));
    }
  }

  if (types.includes("procedure_note")) {
    // A note on a procedure that went back to draft stays its owner's, but the draft's title and
    // slug are not shown to someone who cannot read it.
    const vector = noteVector(sql.raw("COALESCE(n.note_body, '') || ' ' || n.text_fragment"));
    // The searched vector joins the note's text and the marked fragment, so a query of two words
    // can match with one word in each. Rank orders the rows, then the latest update. The
    // category's module wins over the procedure's own, which serves only when there is no
    // category.
    const rows = await queryRows<{
      id: string;
      block_id: string;
      text_fragment: string;
      note_body: string | null;
      procedure_id: string;
      slug: string;
      title: string;
      module: ProcedureModuleKey;
    }>(
      db,
      sql`SELECT n.id, n.block_id, n.text_fragment, n.note_body, p.id AS procedure_id,
          CASE WHEN p.status = 'published' THEN p.slug ELSE '' END AS slug,
          CASE WHEN p.status = 'published' THEN p.title ELSE ${HIDDEN_PROCEDURE_TITLE} END AS title,
          COALESCE(pc.module, p.module)::text AS module
        FROM procedure_notes n
        JOIN procedures p ON p.id = n.procedure_id
        LEFT JOIN procedure_categories pc ON pc.id = p.category_id
        WHERE n.user_id = ${userId}::uuid AND ${vector} @@ ${tsquery}
        ORDER BY ts_rank_cd(${vector}, ${tsquery}) DESC, n.updated_at DESC, n.id
        LIMIT ${sql.raw(String(NOTES_QUERY_LIMIT))}`,
    );
    if (rows.length > 0) {
      // Works out which of the two texts to show, since the query tells only that they matched
      // together. The result holds one or two matches, and `matchCount` follows that number.
      const hits = rows.slice(0, limit).map((row): SearchHit => {
        const locator = { blockId: row.block_id };
        const matches: SearchMatch[] = [];
        const body = row.note_body ?? "";
        if (body !== "") {
          const snippet = buildSnippet(body, parsed);
          // The row may have matched through the fragment alone; a body snippet with nothing
          // marked would be noise.
          if (snippetHasMatch(snippet)) matches.push(noteMatch("note", locator, snippet));
        }
        const fragment = buildSnippet(row.text_fragment, parsed);
        // The second condition keeps the list from being empty: when neither snippet marks a word,
        // the fragment is shown unmarked.
        if (snippetHasMatch(fragment) || matches.length === 0) matches.push(noteMatch("fragment", locator, fragment));
        return {
          type: "procedure_note",
          id: row.id,
          title: highlightSegments(row.title, parsed),
          subtitle: "Twoja notatka do procedury",
          matchCount: matches.length,
          matches,
          procedureNote: {
            procedureId: row.procedure_id,
            procedureSlug: row.slug,
            procedureTitle: row.title,
            module: row.module,
            blockId: row.block_id,
          },
        };
      });
      out.set("procedure_note", entry(rows.length, hits));
    }
  }
  return out;
}

/** The admin search words: the terms, then each phrase's words joined by spaces. */
export function adminSearchWords(parsed: ParsedQuery): string[] {
  // Terms ["plan"] and phrases [["droga", "ewakuacyjna"]] give ["plan", "droga ewakuacyjna"], so a
  // phrase must later be found as one unbroken piece of text.
  return [...parsed.terms, ...parsed.phrases.map((phrase) => phrase.join(" "))];
}

/**
 * Every word found anywhere in the text, inside a word too. Both sides get the database's
 * fold, so a letter that unaccent spells out (ß as ss) matches however it was typed.
 */
function nameCondition(words: readonly string[], expression: string): SQL {
  // `expression` enters the statement raw and must be fixed SQL written in this module; the words
  // are bound as parameters.
  const folded = sql.raw(`public.brenvika_unaccent(lower(${expression}))`);
  // Each word must occur, but not all in the same column, because callers join the columns with
  // spaces. The list needs at least one word: an empty one would leave WHERE without a condition.
  return sql.join(
    words.map((word) => sql`${folded} LIKE '%' || public.brenvika_unaccent(lower(${word}::text)) || '%'`),
    sql` AND `,
  );
}

/** The description or e-mail shown as a match, only when its snippet marks a word. */
function textMatch(field: SearchField, text: string | null, parsed: ParsedQuery): SearchMatch[] {
  // Null and empty text both give no match. The empty locator below means the match points at no
  // place inside the record.
  if (!text) return [];
  const snippet = buildSnippet(text, parsed);
  if (!snippetHasMatch(snippet)) return [];
  return [{ field, fieldLabel: searchFieldLabel(field) ?? field, context: null, locator: {}, snippet }];
}

function moduleLabel(module: string): string | null {
  // An own-property check, since a plain index would also find inherited names: "constructor"
  // gives null here, not a function.
  return Object.prototype.hasOwnProperty.call(PROCEDURE_MODULE_LABELS, module)
    ? PROCEDURE_MODULE_LABELS[module as ProcedureModuleKey]
    : null;
}

/**
 * Matches by substring and not by tsquery, so `tsQueryText` goes unused. As with the notes, each
 * requested type costs one query and is left out of the map when nothing was found.
 */
export async function adminLookups(context: LookupContext): Promise<Map<SearchHitType, TypeEntry>> {
  const { db, parsed, types, limit } = context;
  const out = new Map<SearchHitType, TypeEntry>();
  const words = adminSearchWords(parsed);
  // With no word the condition is false: nothing to read.
  if (words.length === 0) return out;
  const max = sql.raw(String(ADMIN_QUERY_LIMIT));
  const title = (text: string) => highlightSegments(text, parsed);

  if (types.includes("category")) {
    // The left join keeps categories without a test type; their subtitle and `testTypeId` are then
    // null.
    const rows = await queryRows<{
      id: string;
      name: string;
      description: string | null;
      test_type_id: string | null;
      test_type_name: string | null;
    }>(
      db,
      sql`SELECT c.id, c.name, c.description, c.test_type_id, tt.name AS test_type_name
        FROM categories c LEFT JOIN test_types tt ON tt.id = c.test_type_id
        WHERE ${nameCondition(words, "c.name || ' ' || COALESCE(c.description, '')")}
        ORDER BY c."order", c.name, c.id LIMIT ${max}`,
    );
    if (rows.length > 0) {
      // When the words stand in the name alone, `matches` is empty while `matchCount` stays 1: the
      // marked title is the match.
      const hits = rows.slice(0, limit).map(
        (row): SearchHit => ({
          type: "category",
          id: row.id,
          title: title(row.name),
          subtitle: row.test_type_name ?? null,
          matchCount: 1,
          matches: textMatch("description", row.description, parsed),
          meta: { name: row.name, testTypeId: row.test_type_id ?? null },
        }),
      );
      out.set("category", entry(rows.length, hits));
    }
  }

  if (types.includes("test_type")) {
    // The abbreviation is searched too but gets no match entry, so a hit found through it alone
    // shows it as a plain subtitle.
    const rows = await queryRows<{ id: string; name: string; abbreviation: string; description: string | null }>(
      db,
      sql`SELECT id, name, abbreviation, description FROM test_types
        WHERE ${nameCondition(words, "name || ' ' || abbreviation || ' ' || COALESCE(description, '')")}
        ORDER BY "order", name, id LIMIT ${max}`,
    );
    if (rows.length > 0) {
      const hits = rows.slice(0, limit).map(
        (row): SearchHit => ({
          type: "test_type",
          id: row.id,
          title: title(row.name),
          subtitle: row.abbreviation,
          matchCount: 1,
          matches: textMatch("description", row.description, parsed),
          meta: { name: row.name },
        }),
      );
      out.set("test_type", entry(rows.length, hits));
    }
  }

  if (types.includes("procedure_category")) {
    const rows = await queryRows<{ id: string; name: string; description: string | null; module: ProcedureModuleKey }>(
      db,
      sql`SELECT id, name, description, module::text AS module FROM procedure_categories
        WHERE ${nameCondition(words, "name || ' ' || COALESCE(description, '')")}
        ORDER BY "order", name, id LIMIT ${max}`,
    );
    if (rows.length > 0) {
      // A module without a known label gives a null subtitle, while `meta` still carries the raw
      // value.
      const hits = rows.slice(0, limit).map(
        (row): SearchHit => ({
          type: "procedure_category",
          id: row.id,
          title: title(row.name),
          subtitle: moduleLabel(row.module),
          matchCount: 1,
          matches: textMatch("description", row.description, parsed),
          meta: { name: row.name, module: row.module },
        }),
      );
      out.set("procedure_category", entry(rows.length, hits));
    }
  }

  if (types.includes("user")) {
    // First name precedes last name in the searched text, so the phrase "Anna Nowak" matches in
    // that order only.
    const rows = await queryRows<{
      id: string;
      email: string;
      first_name: string | null;
      last_name: string | null;
      role: string;
    }>(
      db,
      sql`SELECT id, email, first_name, last_name, role::text AS role FROM users
        WHERE ${nameCondition(words, "email || ' ' || COALESCE(first_name, '') || ' ' || COALESCE(last_name, '')")}
        ORDER BY created_at DESC, id LIMIT ${max}`,
    );
    if (rows.length > 0) {
      const hits = rows.slice(0, limit).map((row): SearchHit => {
        // Dropping null and empty parts before joining avoids stray spaces: "Anna" with no last
        // name gives "Anna", and neither part gives "".
        const name = [row.first_name, row.last_name].filter((part) => part).join(" ");
        // Without a name the e-mail becomes the title, so subtitle and matches leave it out to
        // avoid showing it twice.
        return {
          type: "user",
          id: row.id,
          title: title(name || row.email),
          subtitle: name ? row.email : null,
          matchCount: 1,
          matches: name ? textMatch("email", row.email, parsed) : [],
          meta: { email: row.email, role: row.role },
        };
      });
      out.set("user", entry(rows.length, hits));
    }
  }
  return out;
}

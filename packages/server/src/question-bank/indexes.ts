import { sql } from "drizzle-orm";
import type { Db } from "../db/client";

/** The GIN indexes of the question list's search: the stored word vectors and the trigrams. */
export const QUESTION_SEARCH_INDEXES = ["questions_text_vector_idx", "questions_text_trgm_idx"];

/**
 * After many questions were written at once: fresh statistics, so the searches and lists plan for
 * the new rows at once, and the search indexes' pending entries merged into the indexes proper. A
 * GIN index takes new rows into a pending list that every search reads through in full until a
 * vacuum merges it; PGlite has no autovacuum, and PostgreSQL's comes only later. Like ANALYZE, it
 * leaves alone what the database user does not own (the merge would fail there rather than warn).
 */
export async function settleQuestionIndexes(db: Db): Promise<void> {
  await db.execute(sql`ANALYZE questions`);
  await db.execute(sql`select gin_clean_pending_list(c.oid)
    from pg_class c
    where c.relkind = 'i' and c.relnamespace = 'public'::regnamespace
      and c.relname = any(string_to_array(${QUESTION_SEARCH_INDEXES.join(",")}, ','))
      and pg_has_role(c.relowner, 'USAGE')`);
}

// Keeps search_index in step with the procedures, attached documents and questions it
// mirrors: one owner's rows replaced, or the whole index rebuilt, each in one transaction.
// Replacements share the index lock and hold an owner lock; the rebuild holds the index
// lock alone. Locks are always taken in that order: index, then owner.
import { sql, type SQL } from "drizzle-orm";
import { resolveProcedureDoc, type ProcedureDoc } from "../document";
import {
  documentChunks,
  procedureChunks,
  questionChunks,
  type ProcedureChunkSource,
  type SearchChunk,
} from "./chunks";
import { queryRows, type SearchDb } from "./db";
import { INDEX_LOCK_KEY } from "./schema-sql";

export { INDEX_LOCK_KEY };

/** Most rows per insert statement (seven bound values each). */
export const INSERT_BATCH_ROWS = 400;
/** Width of the label column. */
export const LABEL_MAX_LENGTH = 255;

export type IndexOwner = { procedureId: string } | { documentId: string } | { questionId: string };

export function ownerKey(owner: IndexOwner): string {
  if ("procedureId" in owner) return `p:${owner.procedureId}`;
  if ("documentId" in owner) return `d:${owner.documentId}`;
  return `q:${owner.questionId}`;
}

function ownerId(owner: IndexOwner): string {
  if ("procedureId" in owner) return owner.procedureId;
  if ("documentId" in owner) return owner.documentId;
  return owner.questionId;
}

function ownerColumn(owner: IndexOwner): SQL {
  if ("procedureId" in owner) return sql.raw("procedure_id");
  if ("documentId" in owner) return sql.raw("document_id");
  return sql.raw("question_id");
}

/** A procedure row as the reindexing reads it. */
export interface ProcedureIndexRow extends ProcedureChunkSource {
  id: string;
}

export interface ReindexOptions {
  /**
   * The document to index for a procedure, called inside the replacement's transaction.
   * The server passes the function that also stores a converted document, so that the
   * block ids of the index are those the app is given. By default the document is
   * resolved from the row and nothing is written.
   */
  loadDoc?: (tx: SearchDb, procedure: ProcedureIndexRow) => Promise<ProcedureDoc>;
}

export interface ChunkRow {
  procedureId: string | null;
  documentId: string | null;
  questionId: string | null;
  field: string;
  /** The locator as JSON text. */
  locator: string;
  label: string | null;
  body: string;
}

/** The first `max` UTF-16 units, never ending on half a surrogate pair. */
function cutUnits(text: string, max: number): string {
  if (text.length <= max) return text;
  const code = text.charCodeAt(max - 1);
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? max - 1 : max);
}

export function chunkValues(owner: IndexOwner, chunks: readonly SearchChunk[]): ChunkRow[] {
  const procedureId = "procedureId" in owner ? owner.procedureId : null;
  const documentId = "documentId" in owner ? owner.documentId : null;
  const questionId = "questionId" in owner ? owner.questionId : null;
  return chunks.map((chunk) => ({
    procedureId,
    documentId,
    questionId,
    field: chunk.field,
    locator: JSON.stringify(chunk.locator ?? {}),
    label: chunk.label == null ? null : cutUnits(chunk.label, LABEL_MAX_LENGTH),
    body: chunk.body,
  }));
}

async function insertRows(db: SearchDb, rows: readonly ChunkRow[]): Promise<void> {
  if (rows.length === 0) return;
  const values = rows.map(
    (r) =>
      sql`(${r.procedureId}::uuid, ${r.documentId}::uuid, ${r.questionId}::uuid, ${r.field}, ${r.locator}::text::jsonb, ${r.label}, ${r.body})`,
  );
  await db.execute(
    sql`INSERT INTO search_index (procedure_id, document_id, question_id, field, locator, label, body) VALUES ${sql.join(values, sql`, `)}`,
  );
}

export async function insertChunks(db: SearchDb, owner: IndexOwner, chunks: readonly SearchChunk[]): Promise<void> {
  const rows = chunkValues(owner, chunks);
  for (let start = 0; start < rows.length; start += INSERT_BATCH_ROWS) {
    await insertRows(db, rows.slice(start, start + INSERT_BATCH_ROWS));
  }
}

/**
 * Adds the owner's words to search_words. Sorted, so that two replacements adding the same
 * new words take their row locks in one order and never deadlock.
 */
async function addOwnerWords(tx: SearchDb, owner: IndexOwner): Promise<void> {
  await tx.execute(
    sql`INSERT INTO search_words (word)
      SELECT DISTINCT w FROM search_index si, unnest(tsvector_to_array(si.search_vector)) AS w
      WHERE si.${ownerColumn(owner)} = ${ownerId(owner)}::uuid
      ORDER BY w
      ON CONFLICT (word) DO NOTHING`,
  );
}

async function lockOwner(tx: SearchDb, owner: IndexOwner): Promise<void> {
  await tx.execute(sql`SELECT pg_advisory_xact_lock_shared(${INDEX_LOCK_KEY}::bigint)`);
  await tx.execute(sql`SELECT pg_advisory_xact_lock(hashtext(${ownerKey(owner)}::text))`);
}

/**
 * Replaces one owner's rows by what `produce` gives, read after the locks are taken so
 * that the last replacement to commit carries the latest content; `null` (the owner is
 * gone) leaves it no rows.
 */
async function replaceOwner(
  db: SearchDb,
  owner: IndexOwner,
  produce: (tx: SearchDb) => Promise<readonly SearchChunk[] | null>,
): Promise<void> {
  await db.transaction(async (tx) => {
    await lockOwner(tx, owner);
    const chunks = await produce(tx);
    await tx.execute(sql`DELETE FROM search_index WHERE ${ownerColumn(owner)} = ${ownerId(owner)}::uuid`);
    if (chunks && chunks.length > 0) {
      await insertChunks(tx, owner, chunks);
      await addOwnerWords(tx, owner);
    }
  });
}

export async function replaceChunks(db: SearchDb, owner: IndexOwner, chunks: readonly SearchChunk[]): Promise<void> {
  await replaceOwner(db, owner, async () => chunks);
}

interface ProcedureDbRow {
  id: string;
  title: string;
  description: string | null;
  text_content: string | null;
  content_blocks: unknown;
  content: unknown;
  tree_data: unknown;
  pdf_text_pages: unknown;
}

const PROCEDURE_COLUMNS = sql.raw(
  "id, title, description, text_content, content_blocks, content, tree_data, pdf_text_pages",
);

function toProcedureRow(row: ProcedureDbRow): ProcedureIndexRow {
  return {
    id: row.id,
    title: row.title,
    description: row.description,
    textContent: row.text_content,
    contentBlocks: row.content_blocks,
    content: row.content,
    treeData: row.tree_data,
    pdfTextPages: row.pdf_text_pages,
  };
}

async function chunksOfProcedure(tx: SearchDb, row: ProcedureIndexRow, options: ReindexOptions): Promise<SearchChunk[]> {
  const content = options.loadDoc ? await options.loadDoc(tx, row) : resolveProcedureDoc(row);
  return procedureChunks({ ...row, content });
}

export async function reindexProcedure(db: SearchDb, procedureId: string, options: ReindexOptions = {}): Promise<void> {
  await replaceOwner(db, { procedureId }, async (tx) => {
    const [row] = await queryRows<ProcedureDbRow>(
      tx,
      sql`SELECT ${PROCEDURE_COLUMNS} FROM procedures WHERE id = ${procedureId}::uuid`,
    );
    return row ? chunksOfProcedure(tx, toProcedureRow(row), options) : null;
  });
}

interface DocumentDbRow {
  id: string;
  name: string;
  text_pages: unknown;
}

export async function reindexDocument(db: SearchDb, documentId: string): Promise<void> {
  await replaceOwner(db, { documentId }, async (tx) => {
    const [row] = await queryRows<DocumentDbRow>(
      tx,
      sql`SELECT id, name, text_pages FROM procedure_documents WHERE id = ${documentId}::uuid`,
    );
    return row ? documentChunks({ id: row.id, name: row.name, textPages: row.text_pages }) : null;
  });
}

interface QuestionDbRow {
  id: string;
  question_text: string;
  options: unknown;
  explanation: string | null;
}

function chunksOfQuestion(row: QuestionDbRow): SearchChunk[] {
  return questionChunks({ questionText: row.question_text, options: row.options, explanation: row.explanation });
}

export async function reindexQuestion(db: SearchDb, questionId: string): Promise<void> {
  await replaceOwner(db, { questionId }, async (tx) => {
    const [row] = await queryRows<QuestionDbRow>(
      tx,
      sql`SELECT id, question_text, options, explanation FROM questions WHERE id = ${questionId}::uuid`,
    );
    return row ? chunksOfQuestion(row) : null;
  });
}

/** One question after the other; the first failure stops the rest. */
export async function reindexQuestions(db: SearchDb, questionIds: readonly string[]): Promise<void> {
  for (const id of questionIds) await reindexQuestion(db, id);
}

/** Deletes and rebuilds the whole index in one transaction; gives the number of chunks written. */
export async function reindexAll(db: SearchDb, options: ReindexOptions = {}): Promise<number> {
  return db.transaction(async (tx) => {
    await tx.execute(sql`SELECT pg_advisory_xact_lock(${INDEX_LOCK_KEY}::bigint)`);
    await tx.execute(sql`DELETE FROM search_index`);
    await tx.execute(sql`DELETE FROM search_words`);
    let count = 0;

    const procedures = await queryRows<ProcedureDbRow>(tx, sql`SELECT ${PROCEDURE_COLUMNS} FROM procedures`);
    for (const raw of procedures) {
      const row = toProcedureRow(raw);
      const chunks = await chunksOfProcedure(tx, row, options);
      await insertChunks(tx, { procedureId: row.id }, chunks);
      count += chunks.length;
    }

    const documents = await queryRows<DocumentDbRow>(tx, sql`SELECT id, name, text_pages FROM procedure_documents`);
    for (const row of documents) {
      const chunks = documentChunks({ id: row.id, name: row.name, textPages: row.text_pages });
      await insertChunks(tx, { documentId: row.id }, chunks);
      count += chunks.length;
    }

    // Questions are small: their rows are gathered across questions into full statements.
    const questions = await queryRows<QuestionDbRow>(tx, sql`SELECT id, question_text, options, explanation FROM questions`);
    let pending: ChunkRow[] = [];
    for (const row of questions) {
      const chunks = chunksOfQuestion(row);
      pending.push(...chunkValues({ questionId: row.id }, chunks));
      count += chunks.length;
      if (pending.length >= INSERT_BATCH_ROWS) {
        await insertRows(tx, pending);
        pending = [];
      }
    }
    await insertRows(tx, pending);
    await tx.execute(
      sql`INSERT INTO search_words (word) SELECT word FROM ts_stat('SELECT search_vector FROM public.search_index') ORDER BY word`,
    );

    // Fresh statistics for the planner: without them it cannot tell a rare word from a
    // common one, and PGlite has no background process that would gather them. A database
    // that refuses it keeps its old statistics; the rebuild stands.
    try {
      await tx.transaction(async (inner) => {
        await inner.execute(sql`ANALYZE search_index`);
        await inner.execute(sql`ANALYZE search_words`);
      });
    } catch {
      // no right to analyse: the planner works with what it has
    }
    return count;
  });
}

// The one place where a procedure's stored text becomes the version-2 document the app is
// given. A record kept as HTML or version-1 blocks gets fresh block ids at each conversion,
// so the converted document is stored the first time: from then on the app, the notes and
// the search index all see the same ids.
import { isDeepStrictEqual } from "node:util";
import { sql } from "drizzle-orm";
import { ensureBlockIds, isProcedureDoc, resolveProcedureDoc, type ProcedureDoc } from "@brenvika/shared";
import { searchQueryRows, type SearchDb } from "@brenvika/shared/search-server";

/** What the conversion reads of a procedure (API names of its columns). */
export interface ProcedureDocSource {
  id: string;
  content?: unknown;
  contentBlocks?: unknown;
  textContent?: string | null;
}

const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/** JSON text of the document; jsonb refuses lone surrogates, which become U+FFFD. */
export function storableDocJson(doc: ProcedureDoc): string {
  return JSON.stringify(doc, (_key, value: unknown) =>
    typeof value === "string" ? value.replace(LONE_SURROGATE, "\ufffd") : value,
  );
}

/** The document the app shows, and whether it differs from what `content` holds. */
export function convertProcedureDoc(record: Omit<ProcedureDocSource, "id">): { doc: ProcedureDoc; changed: boolean } {
  const doc = JSON.parse(storableDocJson(ensureBlockIds(resolveProcedureDoc(record)))) as ProcedureDoc;
  // Key order does not count: jsonb gives keys back in an order of its own.
  return { doc, changed: !isProcedureDoc(record.content) || !isDeepStrictEqual(doc, record.content) };
}

/**
 * The procedure's version-2 document with valid block ids, as ensureBlockIds(resolveProcedureDoc)
 * gives it. When `content` did not already hold exactly that, the document is stored (and
 * updated_at moved, so the app renews its offline copy). The row is re-read under a row
 * lock first, so two first readers store one conversion. `db` is the server's database
 * handle or a transaction of it.
 */
export async function loadProcedureDoc(db: SearchDb, procedure: ProcedureDocSource): Promise<ProcedureDoc> {
  const first = convertProcedureDoc(procedure);
  if (!first.changed) return first.doc;
  return db.transaction(async (tx) => {
    const [row] = await searchQueryRows<{ content: unknown; content_blocks: unknown; text_content: string | null }>(
      tx,
      sql`SELECT content, content_blocks, text_content FROM procedures WHERE id = ${procedure.id}::uuid FOR UPDATE`,
    );
    // Gone meanwhile: nothing to store.
    if (!row) return first.doc;
    const current = convertProcedureDoc({
      content: row.content,
      contentBlocks: row.content_blocks,
      textContent: row.text_content,
    });
    if (current.changed) {
      await tx.execute(
        sql`UPDATE procedures SET content = ${storableDocJson(current.doc)}::text::jsonb, updated_at = now()
            WHERE id = ${procedure.id}::uuid`,
      );
    }
    return current.doc;
  });
}

import { and, eq, sql } from "drizzle-orm";
import { ensureBlockIds, resolveProcedureDoc, type ProcedureDoc } from "@brenvika/shared";
import { procedures } from "@brenvika/shared/db";
import type { Db } from "../db/client";

/** What the document of a procedure is made from. */
export interface ProcedureDocSource {
  id: string;
  content: unknown;
  contentBlocks: unknown;
  textContent: string | null;
}

/**
 * A copy of a JSON value in which every lone UTF-16 surrogate is U+FFFD. JSON writes a lone
 * surrogate as a "\ud800" escape, which PostgreSQL's jsonb refuses; an HTML character reference
 * such as &#xD800; makes one.
 */
export function replaceLoneSurrogates<T>(value: T): T {
  if (typeof value === "string") return value.replace(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g, "\ufffd") as T;
  if (Array.isArray(value)) return value.map(replaceLoneSurrogates) as T;
  if (value && typeof value === "object") {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[replaceLoneSurrogates(k)] = replaceLoneSurrogates(v);
    return out as T;
  }
  return value;
}

/** JSON text with object keys sorted, so two values compare equal whatever their key order. */
function canonical(value: unknown): string {
  return JSON.stringify(value, (_key, v) =>
    v && typeof v === "object" && !Array.isArray(v)
      ? Object.fromEntries(Object.keys(v).sort().map((k) => [k, (v as Record<string, unknown>)[k]]))
      : v,
  );
}

/**
 * The procedure's version-2 document with stable block ids. The first time a procedure's document
 * has to be converted (or given ids), the result is stored in `content`, so every later call, the
 * search index and the users' notes see the same ids. When two first calls race, the one stored
 * first wins and both answer with it.
 */
export async function loadProcedureDoc(db: Db, procedure: ProcedureDocSource): Promise<ProcedureDoc> {
  const doc = replaceLoneSurrogates(ensureBlockIds(resolveProcedureDoc(procedure)));
  if (canonical(doc) === canonical(procedure.content)) return doc;
  const stored = await db
    .update(procedures)
    .set({ content: doc })
    .where(
      and(
        eq(procedures.id, procedure.id),
        procedure.content === null || procedure.content === undefined
          ? sql`${procedures.content} is null`
          : sql`${procedures.content} = ${JSON.stringify(procedure.content)}::jsonb`,
      ),
    )
    .returning({ id: procedures.id });
  if (stored.length > 0) return doc;
  // Someone else stored the document first: answer with theirs.
  const [row] = await db
    .select({ id: procedures.id, content: procedures.content, contentBlocks: procedures.contentBlocks, textContent: procedures.textContent })
    .from(procedures)
    .where(eq(procedures.id, procedure.id))
    .limit(1);
  if (!row) return doc;
  return replaceLoneSurrogates(ensureBlockIds(resolveProcedureDoc(row)));
}

/*
 * Reads published procedures from the database, either as a module's list or as one full record
 * found by slug. Both queries left join the category, because the module shown may come from it.
 * The detail path needs the row first; its document, attachments and PDF version are then fetched
 * side by side. Loading the document may also write a converted form back, so a read here is not
 * always free of writes.
 */
import { createHash } from "node:crypto";
import fs from "node:fs/promises";
import { and, asc, eq, sql } from "drizzle-orm";
import type { ProcedureDetail, ProcedureListItem, ProcedureModule, ProcedureTree } from "@brenvika/shared";
import { procedureCategories, procedureDocuments, procedures } from "@brenvika/shared/db";
import type { Db } from "../db/client";
import { filesDir, storagePath } from "../storage";
import { loadProcedureDoc } from "./procedure-doc";

/**
 * The module a procedure is listed under: its category's when it has one (as the search reports it),
 * else its own.
 */
export const effectiveModule = sql<ProcedureModule>`coalesce(${procedureCategories.module}, ${procedures.module})`;

/** A module's published items in the order to show: by category, then the procedures' own order. */
export async function listProcedures(db: Db, module: ProcedureModule): Promise<ProcedureListItem[]> {
  // The left join keeps procedures that have no category. False sorts before true, so the "is
  // null" key puts those last, and the closing id keys keep the order stable when names or titles
  // are equal.
  const rows = await db
    .select({
      id: procedures.id,
      slug: procedures.slug,
      title: procedures.title,
      description: procedures.description,
      categoryId: procedureCategories.id,
      categoryName: procedureCategories.name,
      categoryOrder: procedureCategories.order,
    })
    .from(procedures)
    .leftJoin(procedureCategories, eq(procedures.categoryId, procedureCategories.id))
    .where(and(eq(procedures.status, "published"), sql`${effectiveModule} = ${module}`))
    .orderBy(
      sql`${procedureCategories.id} is null`,
      asc(procedureCategories.order),
      asc(procedureCategories.name),
      asc(procedureCategories.id),
      asc(procedures.order),
      asc(procedures.title),
      asc(procedures.id),
    );
  return rows.map((r) => ({
    id: r.id,
    slug: r.slug,
    title: r.title,
    description: r.description,
    categoryId: r.categoryId,
    categoryName: r.categoryName,
    categoryOrder: r.categoryOrder,
  }));
}

/**
 * A stored file's version: it changes whenever the file is replaced (its key, size or modification
 * time), which is what the app's PDF cache names files by. null when the file is not there.
 */
export async function fileVersion(dataDir: string, key: string): Promise<string | null> {
  // Only the file's metadata is read, so large PDFs cost no more than small ones. Any failure of
  // the lookup, not just a missing file, ends as null.
  try {
    const stat = await fs.stat(storagePath(filesDir(dataDir), key));
    return createHash("sha256").update(`${key}\n${stat.size}\n${stat.mtimeMs}`).digest("hex").slice(0, 16);
  } catch {
    return null;
  }
}

/**
 * Null, a non-array value and an empty array all count as having no text.
 */
const hasPages = (pages: unknown) => Array.isArray(pages) && pages.length > 0;

/** One published procedure with its document, schematic and files; null when there is none. */
export async function procedureDetail(db: Db, dataDir: string, apiPrefix: string, slug: string): Promise<ProcedureDetail | null> {
  // The status is part of the condition, so an unpublished slug gives null just like an unknown
  // one.
  const [row] = await db
    .select({
      id: procedures.id,
      slug: procedures.slug,
      title: procedures.title,
      description: procedures.description,
      module: effectiveModule,
      pdfKey: procedures.pdfKey,
      pdfTextPages: procedures.pdfTextPages,
      content: procedures.content,
      contentBlocks: procedures.contentBlocks,
      textContent: procedures.textContent,
      treeData: procedures.treeData,
      updatedAt: procedures.updatedAt,
    })
    .from(procedures)
    .leftJoin(procedureCategories, eq(procedures.categoryId, procedureCategories.id))
    .where(and(eq(procedures.slug, slug), eq(procedures.status, "published")))
    .limit(1);
  if (!row) return null;

  // The row carries the id and content columns the document loader works from, so it is passed on
  // whole.
  const [content, files, pdfVersion] = await Promise.all([
    loadProcedureDoc(db, row),
    db
      .select({
        id: procedureDocuments.id,
        name: procedureDocuments.name,
        mimeType: procedureDocuments.mimeType,
        fileKey: procedureDocuments.fileKey,
        textPages: procedureDocuments.textPages,
      })
      .from(procedureDocuments)
      .where(eq(procedureDocuments.procedureId, row.id))
      .orderBy(asc(procedureDocuments.uploadedAt), asc(procedureDocuments.name), asc(procedureDocuments.id)),
    row.pdfKey ? fileVersion(dataDir, row.pdfKey) : Promise.resolve(null),
  ]);
  // Promise.all keeps the order of the query, and a file that cannot be found gives its own entry
  // a null version without failing the rest.
  const documents = await Promise.all(
    files.map(async (d) => ({
      id: d.id,
      name: d.name,
      mimeType: d.mimeType,
      version: await fileVersion(dataDir, d.fileKey),
      hasText: hasPages(d.textPages),
    })),
  );
  // The cast checks nothing; the Array.isArray test on nodes below is what turns any other stored
  // shape into null.
  const tree = row.treeData as ProcedureTree | null;
  // The PDF address depends on the key alone, so it can be present while pdfVersion is null
  // because the file is gone. With prefix /api/v1 and slug abc it is
  // /api/v1/procedures/abc/pdf/stream.
  return {
    id: row.id,
    slug: row.slug,
    title: row.title,
    description: row.description,
    module: row.module,
    updatedAt: row.updatedAt.toISOString(),
    pdfUrl: row.pdfKey ? `${apiPrefix}/procedures/${row.slug}/pdf/stream` : null,
    pdfVersion: row.pdfKey ? pdfVersion : null,
    pdfHasText: row.pdfKey ? hasPages(row.pdfTextPages) : false,
    documents,
    content,
    treeData: tree && Array.isArray(tree.nodes) ? tree : null,
  };
}

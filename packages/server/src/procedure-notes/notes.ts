import { and, asc, eq } from "drizzle-orm";
import type { CreateProcedureNote, ProcedureNoteRecord, UpdateProcedureNote } from "@brenvika/shared/api";
import { procedureCategories, procedureNotes, procedures } from "@brenvika/shared/db";
import { deleteOwnedRow, updateOwnedRow } from "../accounts/owned-rows";
import { effectiveModule } from "../content/procedures";
import type { Db } from "../db/client";

type NoteRow = typeof procedureNotes.$inferSelect;

function toNote(row: NoteRow): ProcedureNoteRecord {
  return {
    id: row.id,
    procedureId: row.procedureId,
    blockId: row.blockId,
    textFragment: row.textFragment,
    noteBody: row.noteBody,
    color: row.color,
    createdAt: row.createdAt.toISOString(),
    updatedAt: row.updatedAt.toISOString(),
  };
}

/** The user's notes on one procedure, oldest first (the first note of a block gives its colour). */
export async function listProcedureNotes(db: Db, userId: string, procedureId: string): Promise<ProcedureNoteRecord[]> {
  const rows = await db
    .select()
    .from(procedureNotes)
    .where(and(eq(procedureNotes.userId, userId), eq(procedureNotes.procedureId, procedureId)))
    .orderBy(asc(procedureNotes.createdAt), asc(procedureNotes.id));
  return rows.map(toNote);
}

/**
 * All the user's notes with their procedures' title, module and slug, procedure by procedure. A note
 * whose procedure went back to draft stays its owner's, but the draft's title, slug and module are
 * not shown to someone who cannot read it.
 */
export async function listAllNotes(db: Db, userId: string): Promise<ProcedureNoteRecord[]> {
  const rows = await db
    .select({
      note: procedureNotes,
      procedureTitle: procedures.title,
      procedureSlug: procedures.slug,
      procedureModule: effectiveModule,
      procedureStatus: procedures.status,
    })
    .from(procedureNotes)
    .innerJoin(procedures, eq(procedureNotes.procedureId, procedures.id))
    .leftJoin(procedureCategories, eq(procedures.categoryId, procedureCategories.id))
    .where(eq(procedureNotes.userId, userId))
    .orderBy(asc(procedures.title), asc(procedures.id), asc(procedureNotes.createdAt), asc(procedureNotes.id));
  return rows.map((r) => {
    const readable = r.procedureStatus === "published";
    return {
      ...toNote(r.note),
      procedureTitle: readable ? r.procedureTitle : null,
      procedureModule: readable ? r.procedureModule : null,
      procedureSlug: readable ? r.procedureSlug : null,
    };
  });
}

/** Whether a note may be made on the procedure: only on one its reader can open, a published one. */
export async function procedureOpenForNotes(db: Db, procedureId: string): Promise<boolean> {
  const [row] = await db
    .select({ id: procedures.id })
    .from(procedures)
    .where(and(eq(procedures.id, procedureId), eq(procedures.status, "published")))
    .limit(1);
  return row !== undefined;
}

export async function createNote(db: Db, userId: string, body: CreateProcedureNote): Promise<ProcedureNoteRecord> {
  const [row] = await db
    .insert(procedureNotes)
    .values({
      userId,
      procedureId: body.procedureId,
      blockId: body.blockId,
      textFragment: body.textFragment,
      noteBody: body.noteBody,
      color: body.color,
    })
    .returning();
  return toNote(row);
}

/** Changes one of the user's own notes; null when the user has no note of that id. */
export async function updateNote(
  db: Db,
  userId: string,
  id: string,
  body: UpdateProcedureNote,
): Promise<ProcedureNoteRecord | null> {
  const changes: Partial<typeof procedureNotes.$inferInsert> = {};
  if (body.noteBody !== undefined) changes.noteBody = body.noteBody;
  if (body.color !== undefined) changes.color = body.color;
  const row = await updateOwnedRow(db, procedureNotes, userId, id, changes);
  return row ? toNote(row) : null;
}

/** Deletes one of the user's own notes; false when the user has no note of that id. */
export const deleteNote = (db: Db, userId: string, id: string): Promise<boolean> => deleteOwnedRow(db, procedureNotes, userId, id);

import { and, asc, eq, gte, inArray, lte, sql } from "drizzle-orm";
import type { DayNote } from "@brenvika/shared/api";
import { dayNotes } from "@brenvika/shared/db";
import { deleteOwnedRow, updateOwnedRow } from "../accounts/owned-rows";
import { ensureRoom } from "../accounts/row-limits";
import type { Db } from "../db/client";

type DayNoteRow = typeof dayNotes.$inferSelect;

/** A day note as the API answers it; `date` is the "YYYY-MM-DD" text of the column. */
export function toDayNote(row: DayNoteRow): DayNote {
  return {
    id: row.id,
    date: row.date,
    body: row.body,
    createdAt: row.createdAt.toISOString(),
    updatedAt: row.updatedAt.toISOString(),
  };
}

/** The owner's notes from one day to another, both included, by day and then as written. */
export async function listDayNotes(db: Db, userId: string, range: { from: string; to: string }): Promise<DayNote[]> {
  const rows = await db
    .select()
    .from(dayNotes)
    .where(and(eq(dayNotes.userId, userId), gte(dayNotes.date, range.from), lte(dayNotes.date, range.to)))
    .orderBy(asc(dayNotes.date), asc(dayNotes.createdAt), asc(dayNotes.id));
  return rows.map(toDayNote);
}

export async function createDayNote(db: Db, userId: string, note: { date: string; body: string }): Promise<DayNote> {
  const [row] = await db.insert(dayNotes).values({ userId, date: note.date, body: note.body }).returning();
  return toDayNote(row);
}

/** The changed note, or null when the owner has no note of that id. */
export async function updateDayNote(db: Db, userId: string, id: string, body: string): Promise<DayNote | null> {
  const row = await updateOwnedRow(db, dayNotes, userId, id, { body });
  return row ? toDayNote(row) : null;
}

/** Whether the owner had a note of that id. */
export const deleteDayNote = (db: Db, userId: string, id: string): Promise<boolean> => deleteOwnedRow(db, dayNotes, userId, id);

const pairKey = (date: string, body: string) => `${date}\u0000${body}`;

/**
 * Takes the notes a device kept while signed out. Each one that the owner already has (same day,
 * same text) is skipped, one for one, so a sync repeated after a lost answer adds nothing twice
 * while two equal notes sent together still make two. When the new ones would take the owner
 * past `max` notes, none is taken (409): the answer cannot say which were, and the device keeps
 * all of them until a sync succeeds.
 */
export async function syncDayNotes(
  db: Db,
  userId: string,
  notes: readonly { date: string; body: string }[],
  max: number,
): Promise<{ created: number; skipped: number }> {
  if (notes.length === 0) return { created: 0, skipped: 0 };
  return db.transaction(async (tx) => {
    // Two syncs of one account at once (a retry racing its lost original, two devices) would each
    // see none of the other's notes and store them all again: one sync per account at a time.
    // Two keys: a lock space of its own, apart from the search index's one-key locks.
    await tx.execute(sql`select pg_advisory_xact_lock(hashtext('day-notes-sync'), hashtext(${userId}::text))`);
    const dates = [...new Set(notes.map((n) => n.date))];
    const existing = await tx
      .select({ date: dayNotes.date, body: dayNotes.body })
      .from(dayNotes)
      .where(and(eq(dayNotes.userId, userId), inArray(dayNotes.date, dates)));
    const unmatched = new Map<string, number>();
    for (const row of existing) {
      const key = pairKey(row.date, row.body);
      unmatched.set(key, (unmatched.get(key) ?? 0) + 1);
    }
    const fresh: { date: string; body: string }[] = [];
    for (const note of notes) {
      const key = pairKey(note.date, note.body);
      const left = unmatched.get(key) ?? 0;
      if (left > 0) unmatched.set(key, left - 1);
      else fresh.push(note);
    }
    if (fresh.length > 0) {
      await ensureRoom(tx, "dayNotes", userId, fresh.length, max);
      // One statement gives every row the same now(); a day's notes are listed by that time, so
      // each row is stamped a microsecond after the one before it (the last at now()) to keep the
      // order in which the device wrote them, ahead of any note written later.
      const rows = fresh.map((note, i) => {
        const stamp = sql`now() - ${fresh.length - 1 - i}::int * interval '1 microsecond'`;
        return { userId, date: note.date, body: note.body, createdAt: stamp, updatedAt: stamp };
      });
      await tx.insert(dayNotes).values(rows);
    }
    return { created: fresh.length, skipped: notes.length - fresh.length };
  });
}

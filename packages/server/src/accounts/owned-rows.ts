import { and, eq } from "drizzle-orm";
import type { PgColumn, PgTable, PgUpdateSetSource } from "drizzle-orm/pg-core";
import type { Db } from "../db/client";

/** A table of rows that each belong to one account and may be changed only by it. */
type OwnedTable = PgTable & { id: PgColumn; userId: PgColumn; updatedAt: PgColumn };

// The owner is part of the condition itself, so another account's id reads as no row at all:
// the caller cannot tell "not yours" from "not there".
const ownedBy = (table: OwnedTable, userId: string, id: string) => and(eq(table.id, id), eq(table.userId, userId));

/** Changes the account's own row of that id and stamps its `updatedAt`; null when the account has none. */
export async function updateOwnedRow<T extends OwnedTable>(
  db: Db,
  table: T,
  userId: string,
  id: string,
  changes: PgUpdateSetSource<T>,
): Promise<T["$inferSelect"] | null> {
  const stamped = { ...changes, updatedAt: new Date() } as PgUpdateSetSource<T>;
  const [row] = (await db.update(table).set(stamped).where(ownedBy(table, userId, id)).returning()) as T["$inferSelect"][];
  return row ?? null;
}

/** Deletes the account's own row of that id; false when the account had none. */
export async function deleteOwnedRow(db: Db, table: OwnedTable, userId: string, id: string): Promise<boolean> {
  const rows = await db.delete(table).where(ownedBy(table, userId, id)).returning({ id: table.id });
  return rows.length > 0;
}

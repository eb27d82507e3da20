import { count, eq, sql } from "drizzle-orm";
import { API_ERROR_CODES } from "@brenvika/shared/api";
import { calendarEvents, dayNotes, procedureNotes } from "@brenvika/shared/db";
import type { Db } from "../db/client";
import { conflict } from "../http/errors";
import type { AccountRowLimits } from "../settings";

const KINDS = {
  dayNotes: { table: dayNotes, owner: dayNotes.userId, what: "notatek w kalendarzu" },
  procedureNotes: { table: procedureNotes, owner: procedureNotes.userId, what: "notatek w procedurach" },
  calendarEvents: { table: calendarEvents, owner: calendarEvents.userId, what: "wydarzeń w kalendarzu" },
} as const;

export type LimitedRows = keyof AccountRowLimits;

/** The refusal when the account already holds as many rows of the kind as it may. */
export function accountFullMessage(kind: LimitedRows, max: number): string {
  return `Osiągnięto limit ${KINDS[kind].what} (${max}). Usuń niepotrzebne, aby dodać nowe.`;
}

/**
 * In a transaction about to add `adding` rows of the kind for the account: waits for the
 * account's other additions of that kind, so the count stays true until this one commits,
 * then refuses (409) when the rows would pass `max`. Nothing is added in part.
 */
export async function ensureRoom(tx: Db, kind: LimitedRows, userId: string, adding: number, max: number): Promise<void> {
  const { table, owner } = KINDS[kind];
  await tx.execute(sql`SELECT pg_advisory_xact_lock(hashtext(${`account-rows:${kind}:${userId}`}::text))`);
  const [{ n }] = await tx.select({ n: count() }).from(table).where(eq(owner, userId));
  if (n + adding > max) throw conflict(accountFullMessage(kind, max), API_ERROR_CODES.CONFLICT);
}

/** Adds one row of the kind through `write`, in one transaction with the check above. */
export function withRoomForOne<T>(db: Db, kind: LimitedRows, userId: string, max: number, write: (tx: Db) => Promise<T>): Promise<T> {
  return db.transaction(async (tx) => {
    await ensureRoom(tx, kind, userId, 1, max);
    return write(tx);
  });
}

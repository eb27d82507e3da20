import type { CalendarEvent, CalendarEventInput } from "@brenvika/shared/api";
import { calendarEvents } from "@brenvika/shared/db";
import { deleteOwnedRow, updateOwnedRow } from "../accounts/owned-rows";
import type { Db } from "../db/client";

type EventRow = typeof calendarEvents.$inferSelect;

export function toApiEvent(row: EventRow): CalendarEvent {
  return {
    id: row.id,
    title: row.title,
    type: row.type,
    startAt: row.startAt.toISOString(),
    endAt: row.endAt.toISOString(),
    allDay: row.allDay,
    createdAt: row.createdAt.toISOString(),
    updatedAt: row.updatedAt.toISOString(),
  };
}

// The columns carry no zone; the driver writes a Date's universal time, so the instant the form
// sent is stored as its own wall-clock time.
const columns = (values: CalendarEventInput) => ({
  title: values.title,
  type: values.type,
  startAt: new Date(values.startAt),
  endAt: new Date(values.endAt),
  allDay: values.allDay,
});

export async function createCalendarEvent(db: Db, userId: string, values: CalendarEventInput): Promise<CalendarEvent> {
  const [row] = await db.insert(calendarEvents).values({ userId, ...columns(values) }).returning();
  return toApiEvent(row);
}

/** The changed event, or null when the owner has no event of that id. */
export async function updateCalendarEvent(
  db: Db,
  userId: string,
  id: string,
  values: CalendarEventInput,
): Promise<CalendarEvent | null> {
  const row = await updateOwnedRow(db, calendarEvents, userId, id, columns(values));
  return row ? toApiEvent(row) : null;
}

/** Whether the owner had an event of that id. */
export const deleteCalendarEvent = (db: Db, userId: string, id: string): Promise<boolean> =>
  deleteOwnedRow(db, calendarEvents, userId, id);

import { and, eq } from "drizzle-orm";
import type { CalendarEvent, CalendarEventInput } from "@brenvika/shared";
import { calendarEvents } from "@brenvika/shared/db";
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
  const [row] = await db
    .update(calendarEvents)
    .set({ ...columns(values), updatedAt: new Date() })
    .where(and(eq(calendarEvents.id, id), eq(calendarEvents.userId, userId)))
    .returning();
  return row ? toApiEvent(row) : null;
}

export async function deleteCalendarEvent(db: Db, userId: string, id: string): Promise<boolean> {
  const rows = await db
    .delete(calendarEvents)
    .where(and(eq(calendarEvents.id, id), eq(calendarEvents.userId, userId)))
    .returning({ id: calendarEvents.id });
  return rows.length > 0;
}

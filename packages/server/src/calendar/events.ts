import { and, eq } from "drizzle-orm";
import { calendarEvents } from "@brenvika/shared";
import type { Db } from "../db/client";

type EventRow = typeof calendarEvents.$inferSelect;
type EventType = EventRow["type"];

/** What the event form sends; the instants are ISO 8601 texts in universal time. */
export interface CalendarEventValues {
  title: string;
  type: EventType;
  startAt: string;
  endAt: string;
  allDay: boolean;
}

export function toApiEvent(row: EventRow) {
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

export type ApiCalendarEvent = ReturnType<typeof toApiEvent>;

// The columns carry no zone; the driver writes a Date's universal time, so the instant the form
// sent is stored as its own wall-clock time.
const columns = (values: CalendarEventValues) => ({
  title: values.title,
  type: values.type,
  startAt: new Date(values.startAt),
  endAt: new Date(values.endAt),
  allDay: values.allDay,
});

export async function createCalendarEvent(db: Db, userId: string, values: CalendarEventValues): Promise<ApiCalendarEvent> {
  const [row] = await db.insert(calendarEvents).values({ userId, ...columns(values) }).returning();
  return toApiEvent(row);
}

/** The changed event, or null when the owner has no event of that id. */
export async function updateCalendarEvent(
  db: Db,
  userId: string,
  id: string,
  values: CalendarEventValues,
): Promise<ApiCalendarEvent | null> {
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

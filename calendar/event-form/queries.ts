import { apiClient } from "@/session/api-client";
import { queryClient } from "@/session/query-client";
import type { CalendarEventInput } from "./event-form";

/** Query key of the user's calendar events; every change made by the form invalidates it. */
export const calendarKeys = { all: ["calendar"] as const };

export function saveCalendarEvent(eventId: string | undefined, input: CalendarEventInput): Promise<unknown> {
  return eventId ? apiClient.patch(`/calendar/${encodeURIComponent(eventId)}`, input) : apiClient.post("/calendar", input);
}

export function deleteCalendarEvent(eventId: string): Promise<unknown> {
  return apiClient.delete(`/calendar/${encodeURIComponent(eventId)}`);
}

export function invalidateCalendarEvents(): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: calendarKeys.all });
}

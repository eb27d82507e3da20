import { queryClient } from "@/session/query-client";

/** Query keys of the day notes; every change invalidates the common prefix. */
export const dayNoteKeys = {
  all: ["day-notes"] as const,
  month: (year: number, monthIndex: number) => ["day-notes", year, monthIndex] as const,
  year: (year: number) => ["day-notes", "year", year] as const,
};

/** Every month and year on screen is fetched again. */
export function invalidateDayNotes(): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: dayNoteKeys.all });
}

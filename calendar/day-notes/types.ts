import type { DayNote } from "@brenvika/shared";

/** A day note kept on the server, as the API lists it. */
export type { DayNote };

/** A day note kept on the device while signed out. */
export interface LocalDayNote {
  id: string;
  /** The day as a date key "YYYY-MM-DD". */
  date: string;
  body: string;
  /** ISO 8601 in universal time with milliseconds and "Z". */
  createdAt: string;
  /** The same form; equal to createdAt until the body first changes. */
  updatedAt: string;
}

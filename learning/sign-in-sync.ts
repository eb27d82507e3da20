import { uploadLocalDayNotes } from "@/calendar/day-notes/upload";

/**
 * Merges what was collected on the device while signed out into the account that just signed in.
 * The uploads run side by side; each one's failure is swallowed and leaves its local data in place.
 */
export async function syncLocalDataToServer(): Promise<void> {
  await Promise.allSettled([uploadLocalDayNotes()]);
}

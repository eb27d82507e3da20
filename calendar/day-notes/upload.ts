import { apiClient } from "@/session/api-client";
import { dropUploadedLocalDayNotes, ensureLocalDayNotesHydrated, getLocalDayNotes } from "./local-store";
import { invalidateDayNotes } from "./keys";

/**
 * Moves the notes made on the device while signed out into the account that just signed in.
 * Nothing is sent without notes; they leave the device only once the server has taken them.
 * A failure rejects, and the notes wait for the next sign-in.
 */
export async function uploadLocalDayNotes(): Promise<void> {
  await ensureLocalDayNotesHydrated();
  const notes = getLocalDayNotes();
  if (notes.length === 0) return;
  await apiClient.post("/day-notes/sync", { notes: notes.map(({ date, body }) => ({ date, body })) });
  dropUploadedLocalDayNotes(notes);
  await invalidateDayNotes();
}

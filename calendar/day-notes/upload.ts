import { ApiError, apiClient } from "@/session/api-client";
import type { LocalDayNote } from "./types";
import { cleanLocalDayNotes, dropUploadedLocalDayNotes, ensureLocalDayNotesHydrated, getLocalDayNotes } from "./local-day-notes";
import { invalidateDayNotes } from "./keys";

/** The server refused the batch as it stands (a note it does not take, or too many at once). */
function isRefusal(error: unknown): boolean {
  return error instanceof ApiError && (error.status === 400 || error.status === 413);
}

/**
 * Sends a batch; when the server refuses it, sends its halves instead, so one note it does not
 * take never holds back the others. A single refused note stays on the device. Any other
 * failure rejects and leaves what was not yet taken for the next sign-in.
 */
async function sendBatch(batch: readonly LocalDayNote[], taken: { any: boolean }): Promise<void> {
  try {
    await apiClient.post("/day-notes/sync", { notes: batch.map(({ date, body }) => ({ date, body })) });
  } catch (error) {
    if (!isRefusal(error)) throw error;
    if (batch.length === 1) return;
    const half = Math.ceil(batch.length / 2);
    await sendBatch(batch.slice(0, half), taken);
    await sendBatch(batch.slice(half), taken);
    return;
  }
  dropUploadedLocalDayNotes(batch);
  taken.any = true;
}

/**
 * Moves the notes made on the device while signed out into the account that just signed in.
 * Nothing is sent without notes; they leave the device only once the server has taken them.
 * Notes stored before the device held to the text rule are cleaned by it first.
 */
export async function uploadLocalDayNotes(): Promise<void> {
  await ensureLocalDayNotesHydrated();
  cleanLocalDayNotes();
  const notes = getLocalDayNotes();
  if (notes.length === 0) return;
  const taken = { any: false };
  try {
    await sendBatch(notes, taken);
  } finally {
    if (taken.any) await invalidateDayNotes();
  }
}

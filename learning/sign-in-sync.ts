import { uploadLocalDayNotes } from "@/calendar/day-notes/upload";
import { apiClient } from "@/session/api-client";
import { applyResults, applyStarChanges } from "./stores/progress-rules";
import { ensureQuestionContextHydrated, getQuestionContexts, mergeQuestionContexts } from "./stores/question-contexts";
import { ensureStarredHydrated, getStarredIds, openStarJournal, replaceStarredIds } from "./stores/starred-store";
import { ensureWrongAnswersHydrated, getWrongCounts, openWrongCountJournal, replaceWrongCounts } from "./stores/wrong-counts";

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((id) => typeof id === "string");

const isCountMap = (value: unknown): value is Record<string, number> =>
  typeof value === "object" && value !== null && !Array.isArray(value) &&
  Object.values(value).every((n) => typeof n === "number");

/**
 * The server answers the union of its stars and ours. Stars changed here while the answer
 * was on its way are applied again on top of it, so none of them is lost.
 */
async function syncStarred(): Promise<void> {
  await Promise.all([ensureStarredHydrated(), ensureQuestionContextHydrated()]);
  const ids = getStarredIds();
  const journal = openStarJournal();
  try {
    const answer = await apiClient.post<{ ids?: unknown; contexts?: Record<string, string> }>(
      "/starred-questions/sync",
      { ids, contexts: getQuestionContexts(ids) },
    );
    if (!answer || !isTextList(answer.ids)) return;
    replaceStarredIds(applyStarChanges(answer.ids, journal.changes));
    mergeQuestionContexts(answer.contexts);
  } finally {
    journal.close();
  }
}

/** The server answers the larger count per question; tests finished meanwhile are replayed on it. */
async function syncWrongAnswers(): Promise<void> {
  await Promise.all([ensureWrongAnswersHydrated(), ensureQuestionContextHydrated()]);
  const counts = getWrongCounts();
  const journal = openWrongCountJournal();
  try {
    const answer = await apiClient.post<unknown>("/attempts/wrong-questions/sync", {
      counts,
      contexts: getQuestionContexts(Object.keys(counts)),
    });
    if (!isCountMap(answer)) return;
    replaceWrongCounts(applyResults(answer, journal.results));
  } finally {
    journal.close();
  }
}

// Uploads that run side by side at every sign-in: stars, wrong-answer counts and the calendar's day notes.
const uploads: (() => Promise<void>)[] = [syncStarred, syncWrongAnswers, uploadLocalDayNotes];

/** Merges what was collected on the device into the account that just signed in; never fails. */
export async function syncLocalDataToServer(): Promise<void> {
  await Promise.allSettled(uploads.map((upload) => upload()));
}

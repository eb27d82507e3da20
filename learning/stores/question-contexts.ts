import { useEffect, useSyncExternalStore } from "react";
import { createLocalStore, readEntries } from "./local-store";
import { overlayContexts } from "./progress-rules";

export const QUESTION_CONTEXT_KEY = "question-context";

export type QuestionContexts = Readonly<Record<string, string>>;

const isText = (value: unknown): value is string => typeof value === "string" && value !== "";

const store = createLocalStore<QuestionContexts>({
  key: QUESTION_CONTEXT_KEY,
  empty: {},
  // Stored entries go under what memory holds: memory wins.
  read: (stored, current) => {
    const entries = readEntries(stored, isText);
    return entries ? overlayContexts(entries, current) : undefined;
  },
  serialize: (value) => JSON.stringify(value),
  writes: "debounced",
});

// The chapter each question was last shown in on a screen; memory only, never notifies.
const shownChapters = new Map<string, string>();

export function ensureQuestionContextHydrated(): Promise<void> {
  return store.ensureLoaded();
}

export function isQuestionContextLoaded(): boolean {
  return store.isLoaded();
}

export function subscribeQuestionContexts(listener: () => void): () => void {
  return store.subscribe(listener);
}

/** Notes the chapter every listed question is shown in, for when it is starred or answered wrongly. */
export function noteShownChapters(questions: readonly { id: string; categoryId?: string | null }[]): void {
  for (const q of questions) if (q.categoryId) shownChapters.set(q.id, q.categoryId);
}

/** Copies the shown chapter of the given questions into the remembered contexts. */
export function rememberContexts(ids: readonly string[]): void {
  const shown: [string, string][] = [];
  for (const id of ids) {
    const chapter = shownChapters.get(id);
    if (chapter) shown.push([id, chapter]);
  }
  if (shown.length === 0) return;
  store.update((current) => {
    let next: Record<string, string> | undefined;
    for (const [id, chapter] of shown) {
      if (current[id] === chapter) continue;
      next ??= { ...current };
      next[id] = chapter;
    }
    return next;
  });
}

/** The whole map, or a new map of the given ids that have a context. */
export function getQuestionContexts(ids?: readonly string[]): QuestionContexts {
  const current = store.get();
  if (!ids) return current;
  const out: Record<string, string> = {};
  for (const id of ids) if (current[id]) out[id] = current[id];
  return out;
}

/** Adds the given contexts under the local ones: a local chapter always wins. */
export function mergeQuestionContexts(map: Readonly<Record<string, string>> | null | undefined): void {
  if (!map) return;
  const entries = readEntries(map, isText) ?? {};
  store.update((current) => overlayContexts(entries, current));
}

export function useQuestionContexts(): QuestionContexts {
  useEffect(() => {
    if (!store.isLoaded()) void store.ensureLoaded();
  }, []);
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

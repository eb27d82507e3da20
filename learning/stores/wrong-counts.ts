import { useEffect, useState } from "react";
import { createLocalStore, readEntries } from "./local-store";
import { applyResults, type ResultEntry } from "./progress-rules";
import { rememberContexts } from "./question-contexts";

export const WRONG_ANSWERS_KEY = "wrong-answers";

export type WrongCounts = Readonly<Record<string, number>>;

const isCount = (value: unknown): value is number => typeof value === "number" && Number.isInteger(value) && value >= 1;

const store = createLocalStore<WrongCounts>({
  key: WRONG_ANSWERS_KEY,
  empty: {},
  read: (stored) => readEntries(stored, isCount),
  serialize: (value) => JSON.stringify(value),
  // A finished test is worth keeping even if the app dies right after it.
  writes: "at-once",
});

const journals = new Set<ResultEntry[]>();

export function ensureWrongAnswersHydrated(): Promise<void> {
  return store.ensureLoaded();
}

export function isWrongAnswersLoaded(): boolean {
  return store.isLoaded();
}

export function subscribeWrongCounts(listener: () => void): () => void {
  return store.subscribe(listener);
}

export function getWrongCounts(): WrongCounts {
  return store.get();
}

/** A correct result clears the question's count, a wrong one raises it; the wrong ones' chapters are remembered. */
export function recordResults(results: readonly ResultEntry[]): void {
  if (results.length === 0) return;
  const entries = results.map(({ questionId, isCorrect }) => ({ questionId, isCorrect }));
  store.update((current) => {
    for (const journal of journals) journal.push(...entries);
    return applyResults(current, entries);
  });
  rememberContexts(entries.filter((r) => !r.isCorrect).map((r) => r.questionId));
}

export function replaceWrongCounts(map: Readonly<Record<string, number>>): void {
  const next = readEntries(map, isCount) ?? {};
  store.update(() => next);
}

/** Collects every recorded result from now on until closed. */
export function openWrongCountJournal(): { results: ResultEntry[]; close(): void } {
  const results: ResultEntry[] = [];
  journals.add(results);
  return { results, close: () => journals.delete(results) };
}

/** Keeps its own copy of the counts and the loaded flag, refreshed by a listener it also calls on mount. */
export function useWrongAnswers(): {
  wrongCounts: WrongCounts;
  recordResult: (questionId: string, isCorrect: boolean) => void;
  isLoaded: boolean;
} {
  const [state, setState] = useState(() => ({ wrongCounts: store.get(), isLoaded: store.isLoaded() }));
  useEffect(() => {
    const refresh = () => setState({ wrongCounts: store.get(), isLoaded: store.isLoaded() });
    const unsubscribe = store.subscribe(refresh);
    refresh();
    if (!store.isLoaded()) void store.ensureLoaded();
    return unsubscribe;
  }, []);
  return { ...state, recordResult };
}

function recordResult(questionId: string, isCorrect: boolean): void {
  recordResults([{ questionId, isCorrect }]);
}

/*
 * Keeps the chosen option index of each question on the device and serves it to plain code and
 * React hooks. Changes go through one store as fresh objects, so hooks see a new snapshot and
 * re-render. The load starts with the first mounted hook or the first change, and changes made
 * before it ends are queued and applied to the stored answers.
 */
import { useCallback, useEffect, useSyncExternalStore } from "react";
import { createLocalStore, readEntries } from "./local-store";
import { countAnswered } from "../run-figures";

export const QUESTION_ANSWERS_KEY = "question-answers";

export type LearningAnswers = Readonly<Record<string, number>>;

/**
 * Option 0 is a valid answer, so the check is on range and not on truthiness; -1 and 1.5 fail.
 */
const isOption = (value: unknown): value is number => typeof value === "number" && Number.isInteger(value) && value >= 0;

const store = createLocalStore<LearningAnswers>({
  key: QUESTION_ANSWERS_KEY,
  empty: {},
  // Bad entries are dropped one by one; a stored value that is no object leaves the empty map.
  read: (stored) => readEntries(stored, isOption),
  serialize: (value) => JSON.stringify(value),
  writes: "debounced",
});

export function isLearningAnswersLoaded(): boolean {
  return store.isLoaded();
}

export function getLearningAnswers(): LearningAnswers {
  return store.get();
}

export function subscribeLearningAnswers(listener: () => void): () => void {
  return store.subscribe(listener);
}

export function setAnswer(questionId: string, optionIndex: number): void {
  store.update((current) => ({ ...current, [questionId]: optionIndex }));
}

export function clearAnswersFor(ids: readonly string[]): void {
  // Returns a copy even when no id had an answer, so listeners are notified and a write is
  // scheduled every time.
  store.update((current) => {
    const next = { ...current };
    for (const id of ids) delete next[id];
    return next;
  });
}

function useLoadOnMount(): void {
  useEffect(() => {
    if (!store.isLoaded()) void store.ensureLoaded();
  }, []);
}

/** The option chosen for one question; re-renders only when that answer changes. */
export function useAnswer(id: string): number | undefined {
  useLoadOnMount();
  const read = useCallback(() => store.get()[id], [id]);
  return useSyncExternalStore(store.subscribe, read, read);
}

export function useAnsweredCount(ids: readonly string[]): number {
  useLoadOnMount();
  // The snapshot is a number, so changing an answer from 1 to 2 leaves the count equal and causes
  // no re-render.
  const read = useCallback(() => countAnswered(ids, store.get()), [ids]);
  return useSyncExternalStore(store.subscribe, read, read);
}

export function useAnswers(): {
  answers: LearningAnswers;
  setAnswer: (questionId: string, optionIndex: number) => void;
  clearFor: (ids: readonly string[]) => void;
  answeredCount: (ids: readonly string[]) => number;
  isLoaded: boolean;
} {
  useLoadOnMount();
  const answers = useSyncExternalStore(store.subscribe, store.get, store.get);
  const isLoaded = useSyncExternalStore(store.subscribe, store.isLoaded, store.isLoaded);
  const answeredCount = useCallback((ids: readonly string[]) => countAnswered(ids, answers), [answers]);
  return { answers, setAnswer, clearFor: clearAnswersFor, answeredCount, isLoaded };
}

import { useCallback, useEffect, useState } from "react";
import { kvStorage } from "@/platform/storage";
import { createDebouncedPersist } from "./debounced-persist";
import type { NavQuestion } from "../question-nav";
import { noteShownChapters } from "./question-contexts";
import {
  TEST_RUN_KEY,
  isActive,
  isExpired,
  parseStored,
  restoreRun,
  toStoredRun,
  type TestRun,
} from "./stored-run";

export { SAVED_RUN_TTL_MS, getRunElapsedMs, type TestRun, type StoredTestRun } from "./stored-run";

let run: TestRun | null = null;
const listeners = new Set<() => void>();
let hydrated = false;
let hydration: Promise<void> | null = null;

function writeNow(): void {
  try {
    const current = run;
    const done = isActive(current)
      ? kvStorage.setItem(TEST_RUN_KEY, JSON.stringify(toStoredRun(current)))
      : kvStorage.removeItem(TEST_RUN_KEY);
    done.catch(() => undefined);
  } catch {
    // Storage errors are ignored: the run in memory goes on.
  }
}

const saveSoon = createDebouncedPersist(writeNow);

function notify(): void {
  for (const listener of [...listeners]) listener();
}

/** Listeners first, then the save: at once, or debounced. */
function replace(next: TestRun | null, save: "now" | "soon"): void {
  run = next;
  notify();
  if (save === "now") writeNow();
  else saveSoon();
}

export function subscribeTestRun(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function getTestRun(): TestRun | null {
  return run;
}

export function startTestRun(
  questions: NavQuestion[],
  { typeId, categoryMap }: { typeId: string; categoryMap: Record<string, string> },
): void {
  noteShownChapters(questions);
  const now = Date.now();
  replace(
    { typeId, questions, categoryMap, answers: {}, index: 0, startedAt: now, createdAt: now, savedAt: now },
    "now",
  );
}

export function setTestAnswer(questionId: string, optionIndex: number): void {
  if (!isActive(run)) return;
  replace({ ...run, answers: { ...run.answers, [questionId]: optionIndex }, savedAt: Date.now() }, "soon");
}

export function setTestRunIndex(index: number): void {
  if (!isActive(run) || run.index === index) return;
  replace({ ...run, index, savedAt: Date.now() }, "soon");
}

export function pauseTestClock(): void {
  if (!isActive(run) || run.pausedAt !== undefined) return;
  const now = Date.now();
  replace({ ...run, pausedAt: now, savedAt: now }, "now");
}

export function resumeTestClock(): void {
  if (!isActive(run) || run.pausedAt === undefined) return;
  const { pausedAt, ...rest } = run;
  replace({ ...rest, startedAt: run.startedAt + (Date.now() - pausedAt) }, "soon");
}

/** Same questions, no answers, back at the first one, the clock paused at zero. */
export function restartTestRun(): void {
  if (!isActive(run)) return;
  const now = Date.now();
  replace({ ...run, answers: {}, index: 0, startedAt: now, pausedAt: now, savedAt: now }, "now");
}

/** The run stays in memory for the result and the review, no longer stored. */
export function finishTestRun(): void {
  if (!run) return;
  replace({ ...run, finishedAt: Date.now() }, "now");
}

export function clearTestRun(): void {
  replace(null, "now");
}

/** The active run saved within the lifetime, of the given type when one is named. */
export function getSavedTestRun(typeId?: string): TestRun | null {
  if (!hydrated) void hydrateTestRun();
  if (!isActive(run) || isExpired(run.savedAt, Date.now())) return null;
  if (typeId !== undefined && run.typeId !== typeId) return null;
  return run;
}

export function isTestRunHydrated(): boolean {
  return hydrated;
}

/** Removes the stored copy unless a run is active; the run in memory is left alone. */
export function forgetPersistedTestRun(): void {
  if (isActive(run)) return;
  try {
    kvStorage.removeItem(TEST_RUN_KEY).catch(() => undefined);
  } catch {
    // ignored
  }
}

const removeStored = async () => {
  try {
    await kvStorage.removeItem(TEST_RUN_KEY);
  } catch {
    // ignored
  }
};

/** Restores a saved run once per app run; later calls get the same promise. */
export function hydrateTestRun(): Promise<void> {
  if (!hydration) {
    hydration = (async () => {
      try {
        const text = await kvStorage.getItem(TEST_RUN_KEY);
        // A run started while the read was on its way wins; its own save overwrites the key.
        if (text !== null && !run) {
          const now = Date.now();
          const stored = parseStored(text);
          if (!stored || isExpired(stored.savedAt, now)) await removeStored();
          else {
            run = restoreRun(stored, now);
            noteShownChapters(run.questions);
          }
        }
      } catch {
        // A failed read leaves no run.
      }
      hydrated = true;
      notify();
    })();
  }
  return hydration;
}

/** The snapshot at mount, re-read on every change; starts the hydration when needed. */
function useRunSnapshot<T>(read: () => T): T {
  const [value, setValue] = useState(read);
  useEffect(() => {
    const refresh = () => setValue(() => read());
    const unsubscribe = subscribeTestRun(refresh);
    refresh();
    if (!hydrated) void hydrateTestRun();
    return unsubscribe;
  }, [read]);
  return value;
}

export function useTestRun(): {
  run: TestRun | null;
  setTestAnswer: typeof setTestAnswer;
  clearTestRun: typeof clearTestRun;
} {
  const current = useRunSnapshot(getTestRun);
  return { run: current, setTestAnswer, clearTestRun };
}

export function useSavedTestRun(typeId?: string): { saved: TestRun | null; hydrated: boolean } {
  const readSaved = useCallback(() => getSavedTestRun(typeId), [typeId]);
  const saved = useRunSnapshot(readSaved);
  const isHydrated = useRunSnapshot(isTestRunHydrated);
  return { saved, hydrated: isHydrated };
}

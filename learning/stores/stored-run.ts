import type { NavQuestion } from "../question-nav";

/** The one test run of the app; times are milliseconds since the epoch. */
export interface TestRun {
  typeId: string;
  questions: NavQuestion[];
  categoryMap: Record<string, string>;
  answers: Record<string, number>;
  index: number;
  /** Clock origin; every resume moves it forward by the length of the pause. */
  startedAt: number;
  pausedAt?: number;
  createdAt: number;
  savedAt: number;
  finishedAt?: number;
}

/** The saved form of an active run under "test-run-v1". */
export interface StoredTestRun {
  v: 1;
  typeId: string;
  questions: NavQuestion[];
  categoryMap: Record<string, string>;
  answers: Record<string, number>;
  index: number;
  elapsedMs: number;
  /** The run's createdAt, not its clock origin. */
  startedAt: number;
  savedAt: number;
}

export const TEST_RUN_KEY = "test-run-v1";
export const SAVED_RUN_TTL_MS = 604800000;

export function isActive(run: TestRun | null | undefined): run is TestRun {
  return !!run && run.finishedAt === undefined;
}

/** Active time: up to the finish, else the pause, else now. */
export function getRunElapsedMs(run: TestRun, now: number = Date.now()): number {
  const end = run.finishedAt ?? run.pausedAt ?? now;
  return Math.max(0, end - run.startedAt);
}

export function toStoredRun(run: TestRun, now: number = Date.now()): StoredTestRun {
  return {
    v: 1,
    typeId: run.typeId,
    questions: run.questions,
    categoryMap: run.categoryMap,
    answers: run.answers,
    index: run.index,
    elapsedMs: getRunElapsedMs(run, now),
    startedAt: run.createdAt,
    savedAt: run.savedAt,
  };
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** A stored question the screens can show: an id and a list of option texts. */
function isStoredQuestion(value: unknown): value is NavQuestion {
  if (!isObject(value)) return false;
  if (typeof value.id !== "string" || value.id === "") return false;
  return Array.isArray(value.options) && value.options.every((option) => typeof option === "string");
}

/** What the hydration may restore from the text under "test-run-v1"; null for anything else. */
export interface ParsedStoredRun {
  typeId: string;
  questions: NavQuestion[];
  categoryMap: Record<string, string> | undefined;
  answers: Record<string, number>;
  index: unknown;
  elapsedMs: unknown;
  startedAt: unknown;
  savedAt: number;
}

export function parseStored(text: string): ParsedStoredRun | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(value) || value.v !== 1) return null;
  if (typeof value.typeId !== "string") return null;
  if (!Array.isArray(value.questions) || value.questions.length === 0) return null;
  if (!value.questions.every(isStoredQuestion)) return null;
  if (!isObject(value.answers)) return null;
  if (typeof value.savedAt !== "number" || !Number.isFinite(value.savedAt)) return null;
  return {
    typeId: value.typeId,
    questions: value.questions,
    // A map that is no object is treated as absent: the screen only reads names from it.
    categoryMap: isObject(value.categoryMap) ? (value.categoryMap as Record<string, string>) : undefined,
    answers: value.answers as Record<string, number>,
    index: value.index,
    elapsedMs: value.elapsedMs,
    startedAt: value.startedAt,
    savedAt: value.savedAt,
  };
}

const asNumber = (value: unknown): number | undefined =>
  typeof value === "number" && Number.isFinite(value) ? value : undefined;

/** A restored run is paused at its saved active time, so time spent away is never counted. */
export function restoreRun(stored: ParsedStoredRun, now: number): TestRun {
  const last = stored.questions.length - 1;
  const rawIndex = asNumber(stored.index);
  const index = Math.min(last, Math.max(0, rawIndex === undefined ? 0 : Math.trunc(rawIndex)));
  const elapsed = Math.max(0, asNumber(stored.elapsedMs) ?? 0);
  return {
    typeId: stored.typeId,
    questions: stored.questions,
    categoryMap: stored.categoryMap ?? {},
    answers: stored.answers,
    index,
    startedAt: now - elapsed,
    pausedAt: now,
    createdAt: asNumber(stored.startedAt) ?? stored.savedAt,
    savedAt: stored.savedAt,
  };
}

export function isExpired(savedAt: number, now: number): boolean {
  return now - savedAt > SAVED_RUN_TTL_MS;
}

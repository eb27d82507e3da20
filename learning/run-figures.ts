import type { NavQuestion } from "./question-nav";
import { getRunElapsedMs, type TestRun } from "./stores/stored-run";

// The clock rules: on screen and in the dialogs time is rounded down to whole seconds;
// the attempts sent to the server carry it rounded to the nearest second.

/** Whole seconds from startedAt to now, fraction dropped. */
export function secondsSince(startedAt: number, now: number = Date.now()): number {
  return Math.max(0, Math.floor((now - startedAt) / 1000));
}

/** The run's active time in whole seconds, fraction dropped. */
export function elapsedSeconds(run: TestRun, now: number = Date.now()): number {
  return Math.floor(getRunElapsedMs(run, now) / 1000);
}

/** The attempts' time: seconds since the clock origin, to the nearest whole second. */
export function attemptTimeSpent(startedAt: number, now: number = Date.now()): number {
  return Math.round((now - startedAt) / 1000);
}

/** The dialogs' time: minutes without a leading zero, two-digit seconds (75 s read 1:15). */
export function formatDialogTime(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const rest = s % 60;
  return `${Math.floor(s / 60)}:${rest < 10 ? "0" : ""}${rest}`;
}

export interface RunProgress {
  answered: number;
  total: number;
  elapsedSeconds?: number;
}

export function countAnswered(ids: readonly string[], answers: Readonly<Record<string, number>>): number {
  let n = 0;
  for (const id of ids) if (answers[id] !== undefined) n += 1;
  return n;
}

export function runProgress(run: TestRun, now: number = Date.now()): RunProgress {
  return {
    answered: countAnswered(
      run.questions.map((q) => q.id),
      run.answers,
    ),
    total: run.questions.length,
    elapsedSeconds: elapsedSeconds(run, now),
  };
}

/** The share of the progress bar: answered / total, at most 1, 0 without questions. */
export function progressFraction(progress: Pick<RunProgress, "answered" | "total">): number {
  if (progress.total <= 0) return 0;
  return Math.min(1, progress.answered / progress.total);
}

export const SHORT_MONTH_NAMES = ["sty", "lut", "mar", "kwi", "maj", "cze", "lip", "sie", "wrz", "paź", "lis", "gru"] as const;

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** "zapisano dziś, 9:05", "zapisano wczoraj, 23:59", "zapisano 3 lut, 14:30"; local time. */
export function formatSavedLabel(savedAt: number, now: number = Date.now()): string {
  const saved = new Date(savedAt);
  const today = new Date(now);
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  const minutes = saved.getMinutes();
  const clock = `${saved.getHours()}:${minutes < 10 ? "0" : ""}${minutes}`;
  let day: string;
  if (sameDay(saved, today)) day = "dziś";
  else if (sameDay(saved, yesterday)) day = "wczoraj";
  else day = `${saved.getDate()} ${SHORT_MONTH_NAMES[saved.getMonth()]}`;
  return `zapisano ${day}, ${clock}`;
}

/** One element of the body of POST /attempts/batch. */
export interface Attempt {
  questionId: string;
  selectedOption: number;
  isCorrect: boolean;
  mode: "sprawdzian";
  timeSpent: number;
  contextCategoryId: string;
}

/** One attempt per question in run order; an unanswered question is sent as -1 and wrong. */
export function buildAttempts(
  questions: readonly NavQuestion[],
  answers: Readonly<Record<string, number>>,
  startedAt: number,
  now: number = Date.now(),
): Attempt[] {
  const timeSpent = attemptTimeSpent(startedAt, now);
  return questions.map((q) => {
    const chosen = answers[q.id];
    const selectedOption = typeof chosen === "number" ? chosen : -1;
    return {
      questionId: q.id,
      selectedOption,
      isCorrect: selectedOption === q.correctOption,
      mode: "sprawdzian",
      timeSpent,
      contextCategoryId: q.categoryId,
    };
  });
}

export type ResultTone = "correct" | "warning" | "wrong";

export function getResultTier(percent: number): { tone: ResultTone; label: string } {
  if (percent < 50) return { tone: "wrong", label: "Słabo" };
  if (percent < 75) return { tone: "warning", label: "Musisz jeszcze poćwiczyć" };
  if (percent < 100) return { tone: "correct", label: "Super" };
  return { tone: "correct", label: "Perfekcyjnie" };
}

export interface ResultFigures {
  questions: NavQuestion[];
  correct: number;
  wrongQuestions: NavQuestion[];
  percent: number;
  durationSeconds: number | undefined;
}

export function resultFigures(run: TestRun | null | undefined): ResultFigures {
  const questions = run?.questions ?? [];
  const answers = run?.answers ?? {};
  const wrongQuestions = questions.filter((q) => answers[q.id] !== q.correctOption);
  const correct = questions.length - wrongQuestions.length;
  // The quotient first, then times 100: 23 of 40 reads 57, as the double falls below 57.5.
  const percent = questions.length === 0 ? 0 : Math.round((correct / questions.length) * 100);
  const durationSeconds =
    run?.finishedAt !== undefined ? Math.round((run.finishedAt - run.startedAt) / 1000) : undefined;
  return { questions, correct, wrongQuestions, percent, durationSeconds };
}

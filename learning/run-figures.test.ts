import {
  attemptTimeSpent,
  buildAttempts,
  elapsedSeconds,
  formatDialogTime,
  formatSavedLabel,
  getResultTier,
  progressFraction,
  resultFigures,
  runProgress,
  secondsSince,
} from "./run-figures";
import type { TestRun } from "./stores/stored-run";
import { navQuestions } from "@/test/learning-fixtures";

const T0 = new Date(2026, 1, 6, 12, 0, 0).getTime();

function run(overrides: Partial<TestRun> = {}): TestRun {
  return {
    typeId: "t1",
    questions: navQuestions(20),
    categoryMap: {},
    answers: {},
    index: 0,
    startedAt: T0,
    createdAt: T0,
    savedAt: T0,
    ...overrides,
  };
}

describe("clock rules", () => {
  it.each([
    [0, 0, 0, 0],
    [999, 0, 1, 0],
    [1_499, 1, 1, 1],
    [1_500, 1, 2, 1],
    [125_700, 125, 126, 125],
  ])("%d ms: clock %d s, attempts %d s, dialog %d s", (ms, clock, attempts, dialog) => {
    expect(secondsSince(T0, T0 + ms)).toBe(clock);
    expect(attemptTimeSpent(T0, T0 + ms)).toBe(attempts);
    expect(elapsedSeconds(run(), T0 + ms)).toBe(dialog);
  });

  it("never shows a clock below zero", () => {
    expect(secondsSince(T0 + 5_000, T0)).toBe(0);
  });

  it.each([
    [0, "0:00"],
    [9, "0:09"],
    [75, "1:15"],
    [3_725, "62:05"],
  ])("dialog time of %d s reads %j", (seconds, text) => {
    expect(formatDialogTime(seconds)).toBe(text);
  });
});

describe("progress", () => {
  it("counts answered questions of the run and its whole seconds", () => {
    const r = run({ answers: { q1: 0, q5: 3, other: 1 }, pausedAt: T0 + 125_900 });
    expect(runProgress(r, T0 + 999_999)).toEqual({ answered: 2, total: 20, elapsedSeconds: 125 });
  });

  it.each([
    [0, 20, 0],
    [12, 20, 0.6],
    [20, 20, 1],
    [25, 20, 1],
    [0, 0, 0],
  ])("%d of %d fills %d of the bar", (answered, total, fraction) => {
    expect(progressFraction({ answered, total })).toBe(fraction);
  });
});

describe("formatSavedLabel", () => {
  const at = (y: number, m: number, d: number, h: number, min: number) => new Date(y, m, d, h, min).getTime();

  it.each([
    ["today", at(2026, 1, 6, 9, 5), at(2026, 1, 6, 18, 0), "zapisano dziś, 9:05"],
    ["yesterday", at(2026, 1, 5, 23, 59), at(2026, 1, 6, 0, 10), "zapisano wczoraj, 23:59"],
    ["days ago", at(2026, 1, 3, 14, 30), at(2026, 1, 6, 8, 0), "zapisano 3 lut, 14:30"],
    ["over a month boundary", at(2026, 0, 31, 20, 0), at(2026, 1, 1, 7, 0), "zapisano wczoraj, 20:00"],
    ["over a year boundary", at(2025, 11, 31, 22, 15), at(2026, 0, 1, 1, 0), "zapisano wczoraj, 22:15"],
    ["a year earlier, same day", at(2025, 1, 6, 9, 0), at(2026, 1, 6, 9, 0), "zapisano 6 lut, 9:00"],
    ["in October", at(2025, 9, 12, 7, 7), at(2026, 1, 6, 9, 0), "zapisano 12 paź, 7:07"],
  ])("%s", (_label, savedAt, now, text) => {
    expect(formatSavedLabel(savedAt, now)).toBe(text);
  });
});

describe("attempts", () => {
  it("sends every question in run order, unanswered ones as -1 and wrong", () => {
    const questions = navQuestions(3);
    questions[2] = { ...questions[2], categoryId: "ch9" };
    const attempts = buildAttempts(questions, { q1: 1, q2: 0 }, T0, T0 + 61_500);
    expect(attempts).toEqual([
      { questionId: "q1", selectedOption: 1, isCorrect: true, mode: "sprawdzian", timeSpent: 62, contextCategoryId: "ch1" },
      { questionId: "q2", selectedOption: 0, isCorrect: false, mode: "sprawdzian", timeSpent: 62, contextCategoryId: "ch1" },
      { questionId: "q3", selectedOption: -1, isCorrect: false, mode: "sprawdzian", timeSpent: 62, contextCategoryId: "ch9" },
    ]);
  });
});

describe("result", () => {
  const answered = (n: number, correct: number) => {
    const answers: Record<string, number> = {};
    for (let i = 1; i <= n; i++) answers[`q${i}`] = i <= correct ? 1 : 0;
    return answers;
  };

  it.each([
    [20, 15, 75, "Super"],
    [20, 14, 70, "Musisz jeszcze poćwiczyć"],
    [20, 10, 50, "Musisz jeszcze poćwiczyć"],
    [20, 9, 45, "Słabo"],
    [20, 20, 100, "Perfekcyjnie"],
    [8, 1, 13, "Słabo"],
    [40, 23, 57, "Musisz jeszcze poćwiczyć"],
    [3, 2, 67, "Musisz jeszcze poćwiczyć"],
  ])("%d questions, %d correct: %d%% %j", (n, correct, percent, label) => {
    const figures = resultFigures(run({ questions: navQuestions(n), answers: answered(n, correct) }));
    expect(figures.percent).toBe(percent);
    expect(getResultTier(figures.percent).label).toBe(label);
  });

  it("counts unanswered questions as wrong, in run order", () => {
    const answers = answered(17, 12);
    const figures = resultFigures(run({ answers }));
    expect(figures.correct).toBe(12);
    expect(figures.wrongQuestions.map((q) => q.id)).toEqual(["q13", "q14", "q15", "q16", "q17", "q18", "q19", "q20"]);
  });

  it("gives the active time only once finished, rounded to the nearest second", () => {
    expect(resultFigures(run()).durationSeconds).toBeUndefined();
    expect(resultFigures(run({ startedAt: T0 + 600_000, finishedAt: T0 + 725_400 })).durationSeconds).toBe(125);
  });

  it("has nothing to count without a run", () => {
    expect(resultFigures(null)).toMatchObject({ correct: 0, percent: 0, questions: [], wrongQuestions: [] });
  });
});

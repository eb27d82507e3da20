/*
 * Checks the conversion of a run to its saved form and back, with no storage or timers involved. A
 * helper builds valid saved text that single cases spoil in one place: parseStored decides whether
 * the text is refused, and restoreRun then repairs the loosely typed fields that parsing lets
 * through. The current time is passed in as NOW or an offset from it, so no result depends on the
 * real clock.
 */
import { navQuestion, navQuestions } from "@/test/learning-fixtures";
import {
  SAVED_RUN_TTL_MS,
  getRunElapsedMs,
  isExpired,
  parseStored,
  restoreRun,
  toStoredRun,
  type TestRun,
} from "./stored-run";

const NOW = 1_750_000_000_000;

/**
 * Overrides are spread last and so replace the defaults. An override of undefined drops the key
 * altogether, because JSON.stringify omits it.
 */
function stored(overrides: Record<string, unknown> = {}) {
  return JSON.stringify({
    v: 1,
    typeId: "t1",
    questions: navQuestions(20),
    categoryMap: { ch1: "I. Organizacja" },
    answers: { q1: 2 },
    index: 4,
    elapsedMs: 125_000,
    startedAt: NOW - 3_600_000,
    savedAt: NOW - 60_000,
    ...overrides,
  });
}

describe("parseStored", () => {
  it("reads a run as it was written", () => {
    const parsed = parseStored(stored());
    expect(parsed).not.toBeNull();
    expect(parsed!.questions).toHaveLength(20);
    expect(parsed!.categoryMap).toEqual({ ch1: "I. Organizacja" });
  });

  // Each row breaks one condition while the rest stays valid. "[1]" parses as JSON and is stopped
  // only because isObject excludes arrays.
  it.each([
    ["text that is no JSON", "{not json"],
    ["an array", "[1]"],
    ["v 2", stored({ v: 2 })],
    ["no typeId", stored({ typeId: 5 })],
    ["an empty question list", stored({ questions: [] })],
    ["questions that are no list", stored({ questions: {} })],
    ["a null question", stored({ questions: [null] })],
    ["a question without id", stored({ questions: [{ options: ["A"] }] })],
    ["a question with an empty id", stored({ questions: [navQuestion("")] })],
    ["a question without options", stored({ questions: [{ id: "q1" }] })],
    ["options that are no texts", stored({ questions: [{ id: "q1", options: [1, 2] }] })],
    ["answers null", stored({ answers: null })],
    ["answers a list", stored({ answers: [] })],
    ["savedAt a text", stored({ savedAt: "yesterday" })],
  ])("refuses %s", (_label, text) => {
    expect(parseStored(text)).toBeNull();
  });

  // Unlike answers, a malformed categoryMap does not cost the run: parsing yields undefined and
  // restoreRun puts an empty map in its place.
  it.each([
    ["a text", "I. Rozdział"],
    ["null", null],
    ["a list", ["x"]],
  ])("treats a categoryMap that is %s as absent", (_label, categoryMap) => {
    const parsed = parseStored(stored({ categoryMap }));
    expect(parsed).not.toBeNull();
    expect(restoreRun(parsed!, NOW).categoryMap).toEqual({});
  });
});

describe("restoreRun", () => {
  const restored = (overrides: Record<string, unknown>) => restoreRun(parseStored(stored(overrides))!, NOW);

  // With 20 questions the last index is 19, so 57 is clamped to it; 4.9 is truncated, and "7"
  // falls back to 0 because texts are not converted.
  it.each([
    [57, 19],
    [-3, 0],
    [4.9, 4],
    ["7", 0],
    [null, 0],
  ])("index %j of 20 questions becomes %d", (index, expected) => {
    expect(restored({ index }).index).toBe(expected);
  });

  it("comes back paused at exactly the active time saved last", () => {
    const run = restored({ elapsedMs: 125_000 });
    expect(run.pausedAt).toBe(NOW);
    // startedAt becomes NOW - 125,000 and pausedAt NOW, so the later time passed here has no
    // effect.
    expect(getRunElapsedMs(run, NOW + 600_000)).toBe(125_000);
  });

  it.each([
    [-50, 0],
    ["lots", 0],
  ])("elapsedMs %j counts as %d", (elapsedMs, expected) => {
    expect(getRunElapsedMs(restored({ elapsedMs }), NOW)).toBe(expected);
  });

  it("takes createdAt from the stored startedAt, else from savedAt", () => {
    expect(restored({}).createdAt).toBe(NOW - 3_600_000);
    expect(restored({ startedAt: undefined }).createdAt).toBe(NOW - 60_000);
  });
});

describe("saving and the lifetime", () => {
  // startedAt and createdAt lie 40 seconds apart, so swapping the clock origin and the creation
  // time would show.
  const run: TestRun = {
    typeId: "t1",
    questions: navQuestions(3),
    categoryMap: {},
    answers: { q2: 0 },
    index: 1,
    startedAt: NOW - 10_000,
    createdAt: NOW - 50_000,
    savedAt: NOW - 1_000,
  };

  it("stores the active time and the creation time, and reads back the same run", () => {
    const saved = toStoredRun(run, NOW);
    // The saved startedAt carries createdAt; the clock origin survives only as elapsedMs.
    expect(saved).toMatchObject({ v: 1, elapsedMs: 10_000, startedAt: NOW - 50_000, savedAt: NOW - 1_000, index: 1 });
    const back = restoreRun(parseStored(JSON.stringify(saved))!, NOW + 5_000);
    expect(back.answers).toEqual({ q2: 0 });
    expect(getRunElapsedMs(back, NOW + 99_000)).toBe(10_000);
  });

  it("counts a paused or finished run only up to its pause or finish", () => {
    // Counted from NOW - 10,000: the pause gives 6,000, a finish outranks the pause and gives
    // 8,000, and a start in the future is cut to 0.
    expect(getRunElapsedMs({ ...run, pausedAt: NOW - 4_000 }, NOW)).toBe(6_000);
    expect(getRunElapsedMs({ ...run, finishedAt: NOW - 2_000, pausedAt: NOW - 4_000 }, NOW)).toBe(8_000);
    expect(getRunElapsedMs({ ...run, startedAt: NOW + 5 }, NOW)).toBe(0);
  });

  it("keeps a run saved exactly 7 days ago and drops one 1 ms older", () => {
    expect(isExpired(NOW - SAVED_RUN_TTL_MS, NOW)).toBe(false);
    expect(isExpired(NOW - SAVED_RUN_TTL_MS - 1, NOW)).toBe(true);
  });
});

import {
  answerFill,
  answerTone,
  claimsSwipe,
  createScrollMetrics,
  imageRatio,
  optionBadge,
  optionLabel,
  progressDots,
  questionScreenTitle,
  scoreCounts,
  swipeAction,
  type AnswerPalette,
} from "./question-screen-rules";
import { navQuestions } from "@/test/learning-fixtures";

describe("option colours", () => {
  // Options 0..3, the right one is 1.
  const tones = (mode: "learning" | "test" | "review", chosen: number | undefined) =>
    [0, 1, 2, 3].map((i) => answerTone(mode, i, chosen, 1));

  it.each([
    ["learning", undefined, ["neutral", "neutral", "neutral", "neutral"]],
    ["learning", 2, ["neutral", "neutral", "wrong", "neutral"]],
    ["learning", 1, ["neutral", "correct", "neutral", "neutral"]],
    ["test", undefined, ["neutral", "neutral", "neutral", "neutral"]],
    ["test", 2, ["neutral", "correct", "wrong", "neutral"]],
    ["test", 1, ["neutral", "correct", "neutral", "neutral"]],
    ["review", undefined, ["neutral", "correct", "neutral", "neutral"]],
    ["review", 3, ["neutral", "correct", "neutral", "wrong"]],
  ] as const)("%s with answer %j", (mode, chosen, expected) => {
    expect(tones(mode, chosen)).toEqual(expected);
  });

  const palette: AnswerPalette = {
    card: "card",
    card2: "card2",
    border: "border",
    muted: "muted",
    qCorrectBg: "okBg",
    qCorrectBorder: "ok",
    qWrongBg: "badBg",
    qWrongBorder: "bad",
  };

  it("fills each tone with its colours", () => {
    expect(answerFill("neutral", palette)).toEqual({ fill: "card", stroke: "border", letterBg: "card2", letterText: "muted" });
    expect(answerFill("correct", palette)).toEqual({ fill: "okBg", stroke: "ok", letterBg: "ok", letterText: "#ffffff" });
    expect(answerFill("wrong", palette)).toEqual({ fill: "badBg", stroke: "bad", letterBg: "bad", letterText: "#ffffff" });
  });

  it("letters and announces options", () => {
    expect([0, 3, 7, 8].map(optionBadge)).toEqual(["A", "D", "H", "9"]);
    expect(optionLabel(1, "Woda", false)).toBe("Odpowiedź B: Woda");
    expect(optionLabel(2, "", true)).toBe("Odpowiedź C: ilustracja");
    expect(optionLabel(0, "", false)).toBe("Odpowiedź A: ");
  });
});

describe("score strip", () => {
  const questions = navQuestions(5);
  const answers = { q1: 1, q2: 0, q3: 1 };

  it("counts a test's wrong answers among those given, and a review's among all", () => {
    expect(scoreCounts("test", questions, answers)).toEqual({ answered: 3, correct: 2, wrong: 1 });
    expect(scoreCounts("review", questions, answers)).toEqual({ answered: 3, correct: 2, wrong: 3 });
  });
});

describe("progress dots", () => {
  it("draws one opaque bar per question up to 41", () => {
    const dots = progressDots(navQuestions(41), 40, { q1: 1, q2: 0 });
    expect(dots).toHaveLength(41);
    expect(dots.every((d) => d.opacity === 1)).toBe(true);
    expect(dots.slice(0, 3).map((d) => d.kind)).toEqual(["correct", "wrong", "open"]);
    expect(dots[40].kind).toBe("current");
  });

  it("centres 41 places on the shown question of a long list, blank beyond its ends", () => {
    const list = navQuestions(100);
    const start = progressDots(list, 0, {});
    expect(start).toHaveLength(41);
    expect(start.slice(0, 20).every((d) => d.kind === "gap" && d.position === null)).toBe(true);
    expect(start[20]).toEqual({ position: 0, kind: "current", opacity: 1 });
    expect(start[40]).toEqual({ position: 20, kind: "open", opacity: 1 - 20 / 21 });
    const end = progressDots(list, 99, {});
    expect(end.slice(21).every((d) => d.kind === "gap")).toBe(true);
    expect(end[20].position).toBe(99);
  });

  it("fades 42 questions by distance", () => {
    const dots = progressDots(navQuestions(42), 21, {});
    expect(dots).toHaveLength(41);
    expect(dots[0].opacity).toBeCloseTo(1 / 21);
    expect(dots[0].position).toBe(1);
  });
});

describe("swipes", () => {
  const top = { offset: 0, contentHeight: 2000, visibleHeight: 600 };
  const scrolled = { offset: 100, contentHeight: 2000, visibleHeight: 600 };
  const end = { offset: 1400, contentHeight: 2000, visibleHeight: 600 };

  it.each([
    [-25, 5, 1, top, true],
    [-25, 15, 1, top, false],
    [-25, 5, 2, top, false],
    [15, 0, 1, top, false],
    [0, 25, 1, top, true],
    [0, 25, 1, scrolled, false],
    [0, -25, 1, scrolled, false],
    [0, -25, 1, end, true],
    [5, 30, 1, { ...top, offset: 1 }, true],
  ])("a move of %d,%d with %d finger(s) is claimed: %s", (dx, dy, touches, scroll, claimed) => {
    expect(claimsSwipe(dx, dy, touches, scroll)).toBe(claimed);
  });

  it("a scroll back to the top reported right after another report still lets a downward swipe star", () => {
    const metrics = createScrollMetrics();
    metrics.sized(2000);
    metrics.shown(600);
    // Reports come at the scroll view's own pace, often a few ms apart at the end of a fling.
    for (const offset of [300, 120, 40, 0]) metrics.scrolled(offset);
    expect(claimsSwipe(0, 30, 1, metrics.get())).toBe(true);
    metrics.scrolled(1400);
    expect(claimsSwipe(0, -30, 1, metrics.get())).toBe(true);
    expect(claimsSwipe(0, 30, 1, metrics.get())).toBe(false);
  });

  it.each([
    [-50, 0, null],
    [-60, 10, "next"],
    [60, -10, "previous"],
    [0, 60, "star"],
    [5, -60, "unstar"],
    [30, 40, null],
  ])("a release at %d,%d does %j", (dx, dy, action) => {
    expect(swipeAction(dx, dy)).toBe(action);
  });
});

describe("screen texts and pictures", () => {
  it("titles learning and tests", () => {
    expect(questionScreenTitle("learning", 3, 10)).toBe("Testy");
    expect(questionScreenTitle("test", 3, 10)).toBe("Pytanie 3/10");
    expect(questionScreenTitle("review", 1, 1)).toBe("Pytanie 1/1");
  });

  it.each([
    [400, 300, 4 / 3],
    [0, 300, undefined],
    [400, -1, undefined],
    [undefined, 300, undefined],
  ])("ratio of %j × %j", (w, h, ratio) => {
    expect(imageRatio(w, h)).toBe(ratio);
  });
});

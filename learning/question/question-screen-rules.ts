import { WHITE } from "@/ui/theme/fixed-colors";
import type { NavQuestion } from "../question-nav";

// The question screen's rules that need no screen: colours by state, the progress dots,
// the counts of the score strip and the swipe gestures.

export type ScreenMode = "learning" | "test" | "review";

/** The colour roles the option rows and the card read. */
export interface AnswerPalette {
  card: string;
  card2: string;
  border: string;
  muted: string;
  qCorrectBg: string;
  qCorrectBorder: string;
  qWrongBg: string;
  qWrongBorder: string;
}

export interface AnswerFill {
  fill: string;
  stroke: string;
  letterBg: string;
  letterText: string;
}

export type AnswerTone = "neutral" | "correct" | "wrong";

/**
 * Learning shows only the chosen option, so a wrong choice does not give the right one away;
 * a test and its review show the right option once the question is revealed.
 */
export function answerTone(
  mode: ScreenMode,
  optionIndex: number,
  chosen: number | undefined,
  correctOption: number,
): AnswerTone {
  if (mode === "learning") {
    if (chosen !== optionIndex) return "neutral";
    return optionIndex === correctOption ? "correct" : "wrong";
  }
  const revealed = mode === "review" || chosen !== undefined;
  if (!revealed) return "neutral";
  if (optionIndex === correctOption) return "correct";
  return optionIndex === chosen ? "wrong" : "neutral";
}

export function answerFill(tone: AnswerTone, colors: AnswerPalette): AnswerFill {
  if (tone === "correct") {
    return { fill: colors.qCorrectBg, stroke: colors.qCorrectBorder, letterBg: colors.qCorrectBorder, letterText: WHITE };
  }
  if (tone === "wrong") {
    return { fill: colors.qWrongBg, stroke: colors.qWrongBorder, letterBg: colors.qWrongBorder, letterText: WHITE };
  }
  return { fill: colors.card, stroke: colors.border, letterBg: colors.card2, letterText: colors.muted };
}

const LETTERS = "ABCDEFGH";

/** "A" to "H", then the option's position: a question rarely has more. */
export function optionBadge(index: number): string {
  return LETTERS[index] ?? String(index + 1);
}

/** The option's announced text: its text, or "ilustracja" for a picture alone. */
export function optionLabel(index: number, text: string, hasImage: boolean): string {
  const said = text !== "" ? text : hasImage ? "ilustracja" : "";
  return `Odpowiedź ${optionBadge(index)}: ${said}`;
}

export interface ScoreCounts {
  answered: number;
  correct: number;
  wrong: number;
}

/** In a test the wrong ones are the answers given and not right; in review every unanswered one counts. */
export function scoreCounts(
  mode: ScreenMode,
  questions: readonly Pick<NavQuestion, "id" | "correctOption">[],
  answers: Readonly<Record<string, number>>,
): ScoreCounts {
  let answered = 0;
  let correct = 0;
  for (const q of questions) {
    const chosen = answers[q.id];
    if (chosen === undefined) continue;
    answered += 1;
    if (chosen === q.correctOption) correct += 1;
  }
  const wrong = mode === "review" ? questions.length - correct : answered - correct;
  return { answered, correct, wrong };
}

export const DOTS_WINDOW = 41;
const HALF_WINDOW = 20;

export type DotKind = "current" | "correct" | "wrong" | "open" | "gap";

export interface Dot {
  /** The question's position, or null for an empty place at either end of the window. */
  position: number | null;
  kind: DotKind;
  opacity: number;
}

/** One bar per question up to 41; beyond, 41 places centred on the shown question, fading outwards. */
export function progressDots(
  questions: readonly Pick<NavQuestion, "id" | "correctOption">[],
  index: number,
  answers: Readonly<Record<string, number>>,
): Dot[] {
  const kindAt = (position: number): DotKind => {
    if (position === index) return "current";
    const q = questions[position];
    const chosen = answers[q.id];
    if (chosen === undefined) return "open";
    return chosen === q.correctOption ? "correct" : "wrong";
  };
  const n = questions.length;
  if (n <= DOTS_WINDOW) return questions.map((_, i) => ({ position: i, kind: kindAt(i), opacity: 1 }));
  const dots: Dot[] = [];
  for (let position = index - HALF_WINDOW; position <= index + HALF_WINDOW; position++) {
    const opacity = Math.max(0, 1 - Math.abs(position - index) / 21);
    if (position < 0 || position >= n) dots.push({ position: null, kind: "gap", opacity });
    else dots.push({ position, kind: kindAt(position), opacity });
  }
  return dots;
}

export const SWIPE_CLAIM = 20;
export const SWIPE_ACT = 55;

export interface ScrollMetrics {
  offset: number;
  contentHeight: number;
  visibleHeight: number;
}

/**
 * The content's scroll state, read by the swipes without redrawing the screen. The scroll view
 * already reports at most every 16 ms; every report is kept, since dropping one would drop the
 * last (the content back at its top) and refuse the swipe that follows.
 */
export function createScrollMetrics() {
  const metrics: ScrollMetrics = { offset: 0, contentHeight: 0, visibleHeight: 0 };
  return {
    get: (): ScrollMetrics => metrics,
    scrolled(offset: number) {
      metrics.offset = offset;
    },
    sized(contentHeight: number) {
      metrics.contentHeight = contentHeight;
    },
    shown(visibleHeight: number) {
      metrics.visibleHeight = visibleHeight;
    },
  };
}

/**
 * Whether a one-finger move is taken from the scroll view: clearly sideways, or clearly up or down
 * with the content already at the end it moves away from.
 */
export function claimsSwipe(dx: number, dy: number, touches: number, scroll: ScrollMetrics): boolean {
  if (touches !== 1) return false;
  const ax = Math.abs(dx);
  const ay = Math.abs(dy);
  if (ax > SWIPE_CLAIM && ax > 2 * ay) return true;
  if (ay > SWIPE_CLAIM && ay > 2 * ax) {
    if (dy > 0) return scroll.offset <= 1;
    return scroll.offset + scroll.visibleHeight >= scroll.contentHeight - 1;
  }
  return false;
}

export type SwipeAction = "next" | "previous" | "star" | "unstar" | null;

/** What a released swipe does: moves sideways, stars downwards, un-stars upwards; short ones nothing. */
export function swipeAction(dx: number, dy: number): SwipeAction {
  if (Math.abs(dx) > Math.abs(dy)) {
    if (dx < -SWIPE_ACT) return "next";
    if (dx > SWIPE_ACT) return "previous";
    return null;
  }
  if (dy > SWIPE_ACT) return "star";
  if (dy < -SWIPE_ACT) return "unstar";
  return null;
}

/** The header's title: "Testy" while learning, else the position of the question. */
export function questionScreenTitle(mode: ScreenMode, position: number, count: number): string {
  return mode === "learning" ? "Testy" : `Pytanie ${position}/${count}`;
}

/** A width/height ratio from a loaded picture's size, only when both are positive. */
export function imageRatio(width: number | undefined, height: number | undefined): number | undefined {
  return width !== undefined && height !== undefined && width > 0 && height > 0 ? width / height : undefined;
}

import type { Question } from "./records";
import { noteShownChapters } from "./stores/question-contexts";

/** A question as the question screen and a test run hold it; also stored inside a saved run. */
export interface NavQuestion {
  id: string;
  questionText: string;
  options: string[];
  correctOption: number;
  categoryId: string;
  explanation?: string | null;
  questionNumber?: number | null;
  imageUrl?: string | null;
  optionImages: (string | null)[] | null;
  sourceCategoryId?: string | null;
}

export type NavSource = "test" | "review" | "lista" | "rozdzialy" | "zapisane" | "bledne";

/** What a list hands to the question screen. */
export interface QuestionNav {
  questions: NavQuestion[];
  index: number;
  source: NavSource;
  /** Chapter id to chapter name (a name may begin with its Roman numeral). */
  categoryMap: Record<string, string>;
}

/** The ten fields the question screen uses, and nothing else of the server's record. */
export function toNavQuestion(question: Question | NavQuestion): NavQuestion {
  const nav: NavQuestion = {
    id: question.id,
    questionText: question.questionText,
    options: question.options,
    correctOption: question.correctOption,
    categoryId: question.categoryId,
    explanation: question.explanation,
    questionNumber: question.questionNumber,
    imageUrl: question.imageUrl,
    optionImages: question.optionImages ?? null,
  };
  if (question.sourceCategoryId !== undefined) nav.sourceCategoryId = question.sourceCategoryId;
  return nav;
}

/** The mode a source opens the question screen in. */
export function navMode(source: NavSource | undefined): "learning" | "test" | "review" {
  if (source === "test") return "test";
  if (source === "review") return "review";
  return "learning";
}

/**
 * The route parameter that names the navigation a question screen was opened for. A screen
 * that regains focus takes a newer navigation only when its own route carries that navigation's
 * tag, so a question opened above it (from the search, say) never replaces what it shows.
 */
export const QUESTION_NAV_PARAM = "nav";

/** A stored navigation with the tag of the screen it is meant to open. */
export type TaggedQuestionNav = QuestionNav & { tag: string };

let current: TaggedQuestionNav | null = null;
let serial = 0;

/** Replaces the one navigation and returns its tag; put the tag into the route as QUESTION_NAV_PARAM. */
export function setQuestionNav(nav: QuestionNav): string {
  serial += 1;
  const tag = String(serial);
  current = { ...nav, tag };
  noteShownChapters(nav.questions);
  return tag;
}

export function getQuestionNav(): TaggedQuestionNav | null {
  return current;
}

/** The question screen's route for a navigation of the given type and tag. */
export function questionRoute(typeId: string, tag: string) {
  return {
    pathname: "/(tabs)/testy/[typeId]/pytanie" as const,
    params: { typeId, [QUESTION_NAV_PARAM]: tag },
  };
}

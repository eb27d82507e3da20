import type { Question } from "./records";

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

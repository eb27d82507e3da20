// Learning one question found by the search: the one-question list the question screen steps through.
import type { SearchHit } from "@brenvika/shared/api";
import { questionRoute, setQuestionNav, toNavQuestion, type QuestionNav } from "@/learning/question-nav";

type QuestionHit = Extract<SearchHit, { type: "question" }>;

export interface StudyPlan {
  typeId: string;
  nav: QuestionNav;
}

/** The list that opens a question hit for learning, or nothing when the hit has no test type to open it in. */
export function studyPlan(hit: QuestionHit, titleText: string): StudyPlan | null {
  const part = hit.question;
  if (!part || typeof part.testTypeId !== "string" || part.testTypeId === "") return null;
  const question = toNavQuestion({
    id: hit.id,
    questionText: titleText,
    options: part.options,
    correctOption: part.correctOption,
    categoryId: part.categoryId,
    explanation: part.explanation,
    questionNumber: part.number,
    imageUrl: part.imageUrl,
    optionImages: null,
  });
  const categoryMap: Record<string, string> =
    typeof part.categoryName === "string" && part.categoryName !== "" ? { [part.categoryId]: part.categoryName } : {};
  return { typeId: part.testTypeId, nav: { questions: [question], index: 0, source: "lista", categoryMap } };
}

/**
 * Hands the question to the question screen, lets the overlay close, then opens the screen. The route
 * carries the navigation's tag, so a question screen already below keeps its own list.
 */
export function openQuestionForStudy(
  hit: QuestionHit,
  titleText: string,
  onNavigate: () => void,
  push: (route: ReturnType<typeof questionRoute>) => void,
): void {
  const plan = studyPlan(hit, titleText);
  if (!plan) return;
  const tag = setQuestionNav(plan.nav);
  onNavigate();
  push(questionRoute(plan.typeId, tag));
}

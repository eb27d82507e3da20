import type { NavQuestion } from "@/learning/question-nav";

/** A question with the given id; options A–D, the second one right. */
export function navQuestion(id: string, overrides: Partial<NavQuestion> = {}): NavQuestion {
  return {
    id,
    questionText: `Pytanie ${id}`,
    options: ["A", "B", "C", "D"],
    correctOption: 1,
    categoryId: "ch1",
    explanation: `Wyjaśnienie ${id}`,
    questionNumber: null,
    imageUrl: null,
    optionImages: null,
    ...overrides,
  };
}

export function navQuestions(n: number, prefix = "q"): NavQuestion[] {
  return Array.from({ length: n }, (_, i) => navQuestion(`${prefix}${i + 1}`));
}

// The question-bank records (the server's contract) and the small rules every screen of the section shares.

import type { Category } from "@brenvika/shared";

export type { Category, ChapterScope, Question, QuestionPage, TestType } from "@brenvika/shared";

/** A copy sorted by order, ascending; equal orders keep the server's order. */
export function sortChapters<T extends Pick<Category, "order">>(chapters: readonly T[]): T[] {
  return chapters
    .map((chapter, position) => ({ chapter, position }))
    .sort((a, b) => a.chapter.order - b.chapter.order || a.position - b.position)
    .map((entry) => entry.chapter);
}

/** A question count as a number, whether it came as a number or as digits. */
export function countOf(value: number | string | null | undefined): number {
  const n = typeof value === "number" ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

export function sumQuestionCounts(chapters: readonly Pick<Category, "questionCount">[] | undefined): number {
  let sum = 0;
  for (const chapter of chapters ?? []) sum += countOf(chapter.questionCount);
  return sum;
}

/** n, a blank and the Polish form that fits n: singular for 1, few for 2–4 (not 12–14), else many. */
export function pluralPL(n: number, one: string, few: string, many: string): string {
  return `${n} ${pluralForm(n, one, few, many)}`;
}

export function pluralForm(n: number, one: string, few: string, many: string): string {
  if (n === 1) return one;
  const tens = Math.abs(n) % 100;
  const units = Math.abs(n) % 10;
  if (units >= 2 && units <= 4 && !(tens >= 12 && tens <= 14)) return few;
  return many;
}

export const QUESTION_FORMS = ["pytanie", "pytania", "pytań"] as const;
export const CHAPTER_FORMS = ["rozdział", "rozdziały", "rozdziałów"] as const;

export function questionsPL(n: number): string {
  return pluralPL(n, ...QUESTION_FORMS);
}

export function chaptersPL(n: number): string {
  return pluralPL(n, ...CHAPTER_FORMS);
}

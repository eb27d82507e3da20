import type { Category, Question } from "../records";

export interface WrongQuestion extends Question {
  categoryName: string;
  wrongCount: number;
}

export interface WrongGroup {
  /** The chapter name as received; empty for a chapter missing from the chapters' answer. */
  name: string;
  order: number;
  items: WrongQuestion[];
}

/** The wrong questions with their chapter's name and their count. */
export function toWrongQuestions(
  questions: readonly Question[],
  chapters: readonly Category[] | undefined,
  counts: Readonly<Record<string, number>>,
): WrongQuestion[] {
  const names = new Map((chapters ?? []).map((c) => [c.id, c.name]));
  return questions.map((q) => ({ ...q, categoryName: names.get(q.categoryId) ?? "", wrongCount: counts[q.id] ?? 0 }));
}

/** One group per chapter, opened by its first question, sorted by order; equal orders keep opening order. */
export function groupWrongQuestions(questions: readonly WrongQuestion[], chapters: readonly Category[] | undefined): WrongGroup[] {
  const byId = new Map((chapters ?? []).map((c) => [c.id, c]));
  const groups = new Map<string, WrongGroup>();
  for (const q of questions) {
    let group = groups.get(q.categoryId);
    if (!group) {
      const chapter = byId.get(q.categoryId);
      group = { name: chapter?.name ?? "", order: chapter?.order ?? 0, items: [] };
      groups.set(q.categoryId, group);
    }
    group.items.push(q);
  }
  return [...groups.values()]
    .map((group, opened) => ({ group, opened }))
    .sort((a, b) => a.group.order - b.group.order || a.opened - b.opened)
    .map((entry) => entry.group);
}

/** Chapter id to name for every chapter that holds a wrong question. */
export function wrongChapterMap(questions: readonly WrongQuestion[]): Record<string, string> {
  const map: Record<string, string> = {};
  for (const q of questions) map[q.categoryId] = q.categoryName;
  return map;
}

/** "… Odpowiedziano źle 3 razy." / "… 1 raz." */
export function wrongRowLabel(text: string, count: number): string {
  return `${text}. Odpowiedziano źle ${count} ${count === 1 ? "raz" : "razy"}.`;
}

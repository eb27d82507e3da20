import { countOf, type Category } from "./records";

export const DEFAULT_QUESTION_COUNT = 20;
export const MAX_QUESTION_COUNT = 100;

/** The count field keeps digits only, at most three. */
export function sanitizeCountText(text: string): string {
  return text.replace(/[^0-9]/g, "").slice(0, 3);
}

/** The typed count, the default when empty, kept within 1 … min(100, available); 0 available counts as 100. */
export function clampCount(countText: string, available: number): number {
  const parsed = parseInt(countText, 10);
  const wanted = Number.isNaN(parsed) ? DEFAULT_QUESTION_COUNT : parsed;
  const most = Math.min(MAX_QUESTION_COUNT, available > 0 ? available : MAX_QUESTION_COUNT);
  return Math.max(1, Math.min(most, wanted));
}

export type DrawScope = "categories" | "wrong";

/** Base chapters always count; extended ones only when chosen. */
export function availableInChapters(chapters: readonly Category[], chosen: ReadonlySet<string>): number {
  let sum = 0;
  for (const chapter of chapters) {
    if (chapter.scope === "base" || chosen.has(chapter.id)) sum += countOf(chapter.questionCount);
  }
  return sum;
}

/** Adds an id at the end of a new set, or removes it; a chapter chosen again goes last. */
export function toggledChoice(chosen: ReadonlySet<string>, id: string): Set<string> {
  const next = new Set(chosen);
  if (next.has(id)) next.delete(id);
  else next.add(id);
  return next;
}

/** The query of GET /questions/draw, form-encoded, so the commas of categoryIds travel as %2C. */
export function drawQuery(count: number, testTypeId: string, categoryIds: readonly string[]): string {
  const params = new URLSearchParams();
  params.set("count", String(count));
  params.set("testTypeId", testTypeId);
  if (categoryIds.length > 0) params.set("categoryIds", categoryIds.join(","));
  return params.toString();
}

/** GET /questions/by-ids with each id encoded on its own and the commas left literal. */
export function byIdsPath(ids: readonly string[], testTypeId: string): string {
  return `/questions/by-ids?ids=${ids.map(encodeURIComponent).join(",")}&testTypeId=${encodeURIComponent(testTypeId)}`;
}

/** "Dostępnych w wybranym zakresie: 80 pytań", with the limit note when more than one test can hold. */
export function limitNote(available: number): string {
  return available > MAX_QUESTION_COUNT ? ` · maksymalnie ${MAX_QUESTION_COUNT} na test` : "";
}

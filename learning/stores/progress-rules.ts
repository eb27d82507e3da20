// How the learning records change: shared by the stores and by the sign-in sync, which replays
// on top of the server's answer whatever changed on the device while the upload was waiting.

export type WrongCountMap = Readonly<Record<string, number>>;
export type ContextMap = Readonly<Record<string, string>>;

export interface ResultEntry {
  questionId: string;
  isCorrect: boolean;
}

/** A correct result deletes the entry, a wrong one adds 1; a question listed twice counts twice. */
export function applyResults(counts: WrongCountMap, results: readonly ResultEntry[]): Record<string, number> {
  const next: Record<string, number> = { ...counts };
  for (const result of results) {
    if (result.isCorrect) delete next[result.questionId];
    else next[result.questionId] = (next[result.questionId] ?? 0) + 1;
  }
  return next;
}

export interface StarChange {
  id: string;
  starred: boolean;
}

/** The starred ids after the given changes, in insertion order. */
export function applyStarChanges(ids: Iterable<string>, changes: readonly StarChange[]): Set<string> {
  const next = new Set(ids);
  for (const change of changes) {
    if (change.starred) next.add(change.id);
    else next.delete(change.id);
  }
  return next;
}

/** base's entries overlaid with local's: a local chapter always wins. */
export function overlayContexts(base: ContextMap | undefined, local: ContextMap): Record<string, string> {
  return { ...(base ?? {}), ...local };
}

export interface LabelledQuestion {
  id: string;
  categoryId: string;
  sourceCategoryId?: string | null;
}

/**
 * The chapter a question is listed under in the starred and wrong lists: the remembered one
 * when it is a sub-chapter of the question's source chapter, else its own.
 */
export function contextLabel(
  question: LabelledQuestion,
  contexts: ContextMap,
  parentOf: (chapterId: string) => string | null | undefined,
): string {
  const remembered = contexts[question.id];
  if (remembered && question.sourceCategoryId && parentOf(remembered) === question.sourceCategoryId) {
    return remembered;
  }
  return question.categoryId;
}

/** The list relabelled; the same list when nothing changed, the same record when its label stays. */
export function relabel<Q extends LabelledQuestion>(
  questions: readonly Q[],
  contexts: ContextMap,
  parentOf: (chapterId: string) => string | null | undefined,
): readonly Q[] {
  let changed = false;
  const out = questions.map((q) => {
    const label = contextLabel(q, contexts, parentOf);
    if (label === q.categoryId) return q;
    changed = true;
    return { ...q, categoryId: label };
  });
  return changed ? out : questions;
}

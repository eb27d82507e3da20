import { and, asc, eq, inArray, sql } from "drizzle-orm";
import { isUuid, type Attempt } from "@brenvika/shared/api";
import { categories, questionAttempts, questionMistakes, questions, starredQuestions } from "@brenvika/shared/db";
import type { Db } from "../db/client";
import { retryOnConflict } from "../db/errors";

// A signed-in user's progress: the attempts of finished tests, the starred questions and the
// wrong-answer counts. Ids that name no question or chapter are left out rather than refused,
// since the device may hold ids of questions deleted since.

async function existingQuestions(db: Db, ids: Iterable<string>): Promise<Set<string>> {
  const wanted = [...new Set([...ids].filter(isUuid).map((id) => id.toLowerCase()))];
  if (wanted.length === 0) return new Set();
  const rows = await db.select({ id: questions.id }).from(questions).where(inArray(questions.id, wanted));
  return new Set(rows.map((r) => r.id));
}

async function existingChapters(db: Db, ids: Iterable<string | null | undefined>): Promise<Set<string>> {
  const wanted = [...new Set([...ids].filter((id): id is string => typeof id === "string" && isUuid(id)).map((id) => id.toLowerCase()))];
  if (wanted.length === 0) return new Set();
  const rows = await db.select({ id: categories.id }).from(categories).where(inArray(categories.id, wanted));
  return new Set(rows.map((r) => r.id));
}

export interface MistakeChange {
  /** Remove the count first (a correct answer came after the last wrong ones)… */
  reset: boolean;
  /** …then add this many wrong answers. */
  add: number;
  contextCategoryId: string | null;
}

/**
 * What a finished test does to the wrong-answer counts, as the device does it: a correct answer
 * removes the count, each wrong one adds 1, in the order given.
 */
export function mistakeChanges(attempts: readonly Pick<Attempt, "questionId" | "isCorrect" | "contextCategoryId">[]) {
  const changes = new Map<string, MistakeChange>();
  for (const attempt of attempts) {
    const change = changes.get(attempt.questionId) ?? { reset: false, add: 0, contextCategoryId: null };
    if (attempt.isCorrect) {
      change.reset = true;
      change.add = 0;
    } else {
      change.add += 1;
      change.contextCategoryId = attempt.contextCategoryId ?? change.contextCategoryId;
    }
    changes.set(attempt.questionId, change);
  }
  return changes;
}

/** Stores a finished test's attempts and brings the wrong-answer counts along; gives how many were kept. */
export async function recordAttempts(db: Db, userId: string, attempts: readonly Attempt[]): Promise<number> {
  const known = await existingQuestions(db, attempts.map((a) => a.questionId));
  const kept = attempts
    .map((a) => ({ ...a, questionId: a.questionId.toLowerCase() }))
    .filter((a) => known.has(a.questionId));
  if (kept.length === 0) return 0;
  const chapters = await existingChapters(db, kept.map((a) => a.contextCategoryId));
  const contextOf = (id: string | null | undefined) => (id && chapters.has(id.toLowerCase()) ? id.toLowerCase() : null);
  // The counts are written in question order, whatever the test's order, so two tests of one
  // account over the same questions lock the same rows in the same order; a deadlock with any
  // other writer is one transaction, tried again.
  const tests = [...mistakeChanges(kept.filter((a) => a.mode === "sprawdzian"))].sort(([a], [b]) =>
    a < b ? -1 : a > b ? 1 : 0,
  );
  await retryOnConflict(() =>
    db.transaction(async (tx) => {
      await tx.insert(questionAttempts).values(
        kept.map((a) => ({
          userId,
          questionId: a.questionId,
          selectedOption: a.selectedOption,
          isCorrect: a.isCorrect,
          mode: a.mode,
          timeSpent: a.timeSpent,
        })),
      );
      for (const [questionId, change] of tests) {
        const mine = and(eq(questionMistakes.userId, userId), eq(questionMistakes.questionId, questionId));
        if (change.reset) await tx.delete(questionMistakes).where(mine);
        if (change.add === 0) continue;
        await tx
          .insert(questionMistakes)
          .values({ userId, questionId, wrongCount: change.add, contextCategoryId: contextOf(change.contextCategoryId) })
          .onConflictDoUpdate({
            target: [questionMistakes.userId, questionMistakes.questionId],
            set: {
              wrongCount: sql`${questionMistakes.wrongCount} + excluded.wrong_count`,
              lastWrongAt: sql`now()`,
              contextCategoryId: sql`coalesce(excluded.context_category_id, ${questionMistakes.contextCategoryId})`,
            },
          });
      }
    }),
  );
  return kept.length;
}

/** Adds the device's stars to the account's and gives the union with the remembered chapters. */
export async function syncStarred(
  db: Db,
  userId: string,
  ids: readonly string[],
  contexts: Readonly<Record<string, string>>,
): Promise<{ ids: string[]; contexts: Record<string, string> }> {
  const known = await existingQuestions(db, ids);
  const byQuestion = new Map(Object.entries(contexts).map(([id, chapter]) => [id.toLowerCase(), chapter]));
  const chapters = await existingChapters(db, byQuestion.values());
  if (known.size > 0) {
    await db
      .insert(starredQuestions)
      .values(
        // In question order, as the counts: concurrent syncs then lock rows in one order.
        [...known].sort().map((questionId) => {
          const chapter = byQuestion.get(questionId)?.toLowerCase();
          return { userId, questionId, contextCategoryId: chapter && chapters.has(chapter) ? chapter : null };
        }),
      )
      .onConflictDoUpdate({
        target: [starredQuestions.userId, starredQuestions.questionId],
        // The chapter remembered first stays.
        set: { contextCategoryId: sql`coalesce(${starredQuestions.contextCategoryId}, excluded.context_category_id)` },
      });
  }
  const rows = await db
    .select({ id: starredQuestions.questionId, context: starredQuestions.contextCategoryId })
    .from(starredQuestions)
    .where(eq(starredQuestions.userId, userId))
    .orderBy(asc(starredQuestions.createdAt), asc(starredQuestions.id));
  const answer: Record<string, string> = {};
  for (const row of rows) if (row.context) answer[row.id] = row.context;
  return { ids: rows.map((r) => r.id), contexts: answer };
}

/** Merges the device's wrong-answer counts into the account's, keeping the larger per question. */
export async function syncWrongCounts(
  db: Db,
  userId: string,
  counts: Readonly<Record<string, number>>,
  contexts: Readonly<Record<string, string>>,
): Promise<Record<string, number>> {
  // Keys that differ only in case name one question: fold them, the larger count winning as in the merge.
  const folded = new Map<string, number>();
  for (const [id, n] of Object.entries(counts)) {
    const key = id.toLowerCase();
    folded.set(key, Math.max(folded.get(key) ?? 0, n));
  }
  const entries = [...folded];
  const known = await existingQuestions(db, folded.keys());
  const byQuestion = new Map(Object.entries(contexts).map(([id, chapter]) => [id.toLowerCase(), chapter.toLowerCase()]));
  const chapters = await existingChapters(db, byQuestion.values());
  const rows = entries
    .filter(([id]) => known.has(id))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([questionId, wrongCount]) => {
      const chapter = byQuestion.get(questionId);
      return { userId, questionId, wrongCount, contextCategoryId: chapter && chapters.has(chapter) ? chapter : null };
    });
  if (rows.length > 0) {
    // Rows in question order (as every write of the counts), so two syncs of one account wait
    // for each other instead of deadlocking; a deadlock with another writer is tried again.
    await retryOnConflict(() =>
      db
        .insert(questionMistakes)
        .values(rows)
        .onConflictDoUpdate({
          target: [questionMistakes.userId, questionMistakes.questionId],
          set: {
            wrongCount: sql`greatest(${questionMistakes.wrongCount}, excluded.wrong_count)`,
            lastWrongAt: sql`case when excluded.wrong_count > ${questionMistakes.wrongCount} then now() else ${questionMistakes.lastWrongAt} end`,
            contextCategoryId: sql`coalesce(${questionMistakes.contextCategoryId}, excluded.context_category_id)`,
          },
        }),
    );
  }
  const all = await db
    .select({ id: questionMistakes.questionId, n: questionMistakes.wrongCount })
    .from(questionMistakes)
    .where(eq(questionMistakes.userId, userId));
  const answer: Record<string, number> = {};
  for (const row of all) if (row.n >= 1) answer[row.id] = row.n;
  return answer;
}

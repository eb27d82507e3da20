import { categories, questions, testTypes } from "@brenvika/shared/db";
import type { Db } from "../src/db/client";

/** A test type with one chapter and three questions; names carry a prefix so fixtures never collide. */
export async function seedQuestionBankFixture(db: Db, prefix: string) {
  const [type] = await db
    .insert(testTypes)
    .values({ name: `${prefix} typ`, abbreviation: `${prefix}-T`.slice(0, 20) })
    .returning();
  const [chapter] = await db
    .insert(categories)
    .values({ name: `${prefix} rozdział`, slug: `${prefix}-rozdzial`, testTypeId: type.id })
    .returning();
  const rows = await db
    .insert(questions)
    .values(
      [1, 2, 3].map((n) => ({
        questionText: `${prefix} pytanie ${n}`,
        options: ["A", "B", "C"],
        correctOption: n % 3,
        categoryId: chapter.id,
        questionNumber: n,
      })),
    )
    .returning({ id: questions.id });
  return { testTypeId: type.id, categoryId: chapter.id, questionIds: rows.map((r) => r.id) };
}

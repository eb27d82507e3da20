/*
 * Sends many requests at once from one account to a test app, then reads the tables back to check
 * that no write was lost or counted twice. The setup seeds one chapter of 30 questions, and the
 * question tests share those ids. Each test signs up its own account, so counts left by one never
 * reach another. Requests are built first and released together through Promise.all, which lets
 * their transactions overlap.
 */
import { eq } from "drizzle-orm";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { categories, dayNotes, questionMistakes, questions, testTypes } from "@brenvika/shared/db";
import { createTestApp, type TestContext } from "./helpers";
import { post, signUp } from "./accounts-helpers";

// One account sending the same writes at once (two devices, or a retry racing its original):
// PostgreSQL only, since PGlite is one connection and runs them one after another.
describe.skipIf(!process.env.TEST_DATABASE_URL)("one account's writes racing on PostgreSQL", () => {
  let ctx: TestContext;
  let ids: string[];
  let n = 0;

  beforeAll(async () => {
    ctx = await createTestApp("postgres");
    const db = ctx.database.db;
    const [type] = await db.insert(testTypes).values({ name: "Wyścig", abbreviation: "W" }).returning();
    const [chapter] = await db
      .insert(categories)
      .values({ name: "Wyścig rozdział", slug: "wyscig", testTypeId: type.id })
      .returning();
    const rows = await db
      .insert(questions)
      .values(
        Array.from({ length: 30 }, (_, i) => ({
          questionText: `Pytanie wyścigu ${i + 1}`,
          options: ["A", "B", "C"],
          correctOption: 0,
          categoryId: chapter.id,
          questionNumber: i + 1,
        })),
      )
      .returning({ id: questions.id });
    ids = rows.map((r) => r.id);
  });
  afterAll(async () => {
    await ctx?.close();
  });

  // The counter gives every call a new address, so each test, and each row of a table-driven test,
  // starts with no attempts, counts or notes.
  const account = async () => {
    const { accessToken, user } = await signUp(ctx.app, ctx.settings.dataDir, `wyscig-postepy${++n}@example.pl`);
    return { token: accessToken, userId: user.id };
  };
  const countsOf = async (userId: string) => {
    const rows = await ctx.database.db
      .select({ id: questionMistakes.questionId, n: questionMistakes.wrongCount })
      .from(questionMistakes)
      .where(eq(questionMistakes.userId, userId));
    return Object.fromEntries(rows.map((r) => [r.id, r.n]));
  };
  /** The questions in an order of their own for each request (a seeded shuffle). */
  const shuffledIds = (seed: number) => {
    const out = [...ids];
    let state = seed + 1;
    for (let i = out.length - 1; i > 0; i--) {
      // The same seed gives the same order on every run, so a failing mix of orders can be
      // repeated. For seed 0 the first state is 1103527590, and 1103527590 % 30 is 0, so the last
      // id is swapped with the first.
      state = (state * 1103515245 + 12345) % 2 ** 31;
      const j = state % (i + 1);
      [out[i], out[j]] = [out[j], out[i]];
    }
    return out;
  };

  it("twenty tests of one account over the same questions in different orders are all kept", async () => {
    const { token, userId } = await account();
    // The order differs per request on purpose: transactions that update the same rows in opposite
    // orders can deadlock in PostgreSQL, which sending one fixed order would hardly show.
    const batch = (i: number) => ({
      attempts: shuffledIds(i).map((questionId) => ({
        questionId,
        selectedOption: 1,
        isCorrect: false,
        mode: "sprawdzian",
        timeSpent: 30,
      })),
    });
    const answers = await Promise.all(Array.from({ length: 20 }, (_, i) => post(ctx.app, "/api/v1/attempts/batch", batch(i), token)));
    expect(answers.map((r) => r.statusCode)).toEqual(Array(20).fill(200));
    expect(answers.map((r) => r.json().saved)).toEqual(Array(20).fill(ids.length));
    // Every wrong answer of every test counted once.
    expect(await countsOf(userId)).toEqual(Object.fromEntries(ids.map((id) => [id, 20])));
  });

  it("wrong-count syncs and finished tests of one account at once all answer and keep the larger counts", async () => {
    const { token, userId } = await account();
    // Counts run from 1 to 5. For i = 1 the first shuffled id gets 1 + (1 % 5) = 2 and the fifth
    // gets 1 + (5 % 5) = 1.
    const sync = (i: number) => ({ counts: Object.fromEntries(shuffledIds(i).map((id, k) => [id, 1 + ((k + i) % 5)])) });
    const test = (i: number) => ({
      attempts: shuffledIds(i + 100).map((questionId) => ({ questionId, selectedOption: 2, isCorrect: false, mode: "sprawdzian", timeSpent: 5 })),
    });
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        i % 2 ? post(ctx.app, "/api/v1/attempts/wrong-questions/sync", sync(i), token) : post(ctx.app, "/api/v1/attempts/batch", test(i), token),
      ),
    );
    expect(answers.map((r) => r.statusCode)).toEqual(Array(20).fill(200));
    const counts = await countsOf(userId);
    expect(Object.keys(counts).sort()).toEqual([...ids].sort());
    // Ten tests add 10 each; a sync only ever raises a count to its own, at most 5.
    for (const id of ids) expect(counts[id]).toBeGreaterThanOrEqual(10);
  });

  it.each([
    [2, 20],
    [8, 200],
  ])("%i syncs of the same %i day notes at once store each note once", async (syncs, notes) => {
    const { token, userId } = await account();
    // Dates repeat after 90 notes: notes 0 and 90 both fall on 2025-01-10 and differ only in their
    // body. With 200 notes a date alone therefore can't identify a note.
    const body = {
      notes: Array.from({ length: notes }, (_, i) => ({ date: `2025-0${1 + (i % 9)}-1${i % 10}`, body: `Notatka ${i}` })),
    };
    const answers = await Promise.all(Array.from({ length: syncs }, () => post(ctx.app, "/api/v1/day-notes/sync", body, token)));
    expect(answers.map((r) => r.statusCode)).toEqual(Array(syncs).fill(200));
    // Which request creates which note is open; only the sum over the racing answers has to match.
    expect(answers.reduce((sum, r) => sum + r.json().created, 0)).toBe(notes);
    const rows = await ctx.database.db.select({ id: dayNotes.id }).from(dayNotes).where(eq(dayNotes.userId, userId));
    expect(rows).toHaveLength(notes);
  });
});

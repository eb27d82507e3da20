import { sql } from "drizzle-orm";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { categories, questions, testTypes } from "@brenvika/shared/db";
import { queryRows, type Db } from "../src/db/client";
import { questionSearch } from "../src/question-bank/search";
import { call } from "./accounts-helpers";
import { createTestApp, DB_KINDS, type TestContext } from "./helpers";

// The search's order and totals against a plain statement of the rule: by relevance, then as the
// list orders (chapter shown in, number with the unnumbered last, the older first, then the id).
// Many questions share their relevance, number and creation time, so every tie-break counts.

const WORDS = ["pożar", "drabina", "hydrant", "wentylacja", "pojazdu", "dymu", "butla", "rota"];

function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 0x100000000;
  };
}

/**
 * One type with visible chapters out of their insertion order, a hidden chapter that lends its
 * questions to its first visible sub-chapter, and a hidden one without any; drafts; another type
 * with the same words. Questions go in by batches, so a batch shares its creation time.
 */
async function seedBank(db: Db) {
  const [type, other] = await db
    .insert(testTypes)
    .values([
      { name: "Typ", abbreviation: "T" },
      { name: "Inny", abbreviation: "O" },
    ])
    .returning();
  const chapter = async (name: string, order: number, extra: Partial<typeof categories.$inferInsert> = {}) => {
    const [row] = await db
      .insert(categories)
      .values({ name, slug: `s-${name}-${order}`, testTypeId: type.id, order, ...extra })
      .returning();
    return row.id;
  };
  const c = await chapter("C", 3);
  const a = await chapter("A", 1);
  const b = await chapter("B", 2);
  const hidden = await chapter("H", 4, { visibleInApp: false });
  const child = await chapter("H1", 5, { parentId: hidden });
  const orphan = await chapter("X", 6, { visibleInApp: false });
  const [foreign] = await db
    .insert(categories)
    .values({ name: "O", slug: "s-o", testTypeId: other.id, order: 0 })
    .returning();
  const own = [a, b, c, hidden, child, orphan, foreign.id];
  const next = rng(11);
  for (let batch = 0; batch < 6; batch++) {
    const rows = Array.from({ length: 25 }, (_, i) => {
      const words = Array.from({ length: 2 + Math.floor(next() * 5) }, () => WORDS[Math.floor(next() * WORDS.length)]);
      return {
        questionText: `${words.join(" ")}?`,
        options: ["A", "B"],
        correctOption: 0,
        categoryId: own[Math.floor(next() * own.length)],
        // Numbers repeat across chapters and some are missing; one per chapter and number.
        questionNumber: (batch * 25 + i) % 5 === 0 ? null : batch * 25 + i,
        status: (next() < 0.1 ? "draft" : "published") as "draft" | "published",
      };
    });
    await db.insert(questions).values(rows);
  }
  // The chapter each own chapter is shown in, and the shown chapters by order.
  const shownIn = new Map([a, b, c, child].map((id) => [id, id]));
  shownIn.set(hidden, child);
  const shownRank = new Map([a, b, c, child].map((id, i) => [id, i]));
  return { typeId: type.id, shownIn, shownRank };
}

interface Candidate {
  id: string;
  category_id: string;
  question_number: number | null;
  micros: string;
  relevance: number;
}

describe.each(DB_KINDS)("question search order on %s", (kind) => {
  let ctx: TestContext;
  let bank: Awaited<ReturnType<typeof seedBank>>;
  const get = async (text: string, page: number, limit: number) => {
    const res = await call(
      ctx.app,
      "GET",
      `/api/v1/questions?search=${encodeURIComponent(text)}&limit=${limit}&page=${page}&testTypeId=${bank.typeId}`,
    );
    expect(res.statusCode).toBe(200);
    return res.json() as { data: { id: string; categoryId: string }[]; meta: { total: number } };
  };

  /** The expected result, sorted here from each match's relevance as the database gives it. */
  async function expected(text: string): Promise<{ ids: string[]; shown: string[] }> {
    const search = questionSearch(text);
    const words = search.tsQuery
      ? await queryRows<Candidate>(
          ctx.database.db,
          sql`select id, category_id, question_number, (extract(epoch from created_at) * 1000000)::bigint::text as micros,
            ts_rank(text_vector, to_tsquery('simple', ${search.tsQuery})) as relevance
          from questions where status = 'published' and text_vector @@ to_tsquery('simple', ${search.tsQuery})`,
        )
      : [];
    const pick = (rows: Candidate[]) => rows.filter((r) => bank.shownIn.has(r.category_id));
    let found = pick(words);
    if (found.length === 0) {
      found = pick(
        await queryRows<Candidate>(
          ctx.database.db,
          sql`select id, category_id, question_number, (extract(epoch from created_at) * 1000000)::bigint::text as micros,
            word_similarity(${search.text}, question_text) as relevance
          from questions where status = 'published' and (question_text ilike ${search.likePattern} or ${search.text} <% question_text)`,
        ),
      );
    }
    const rank = (r: Candidate) => bank.shownRank.get(bank.shownIn.get(r.category_id)!)!;
    const number = (r: Candidate) => r.question_number ?? Number.MAX_SAFE_INTEGER;
    found.sort(
      (x, y) =>
        Number(y.relevance) - Number(x.relevance) ||
        rank(x) - rank(y) ||
        number(x) - number(y) ||
        Number(BigInt(x.micros) - BigInt(y.micros)) ||
        (x.id < y.id ? -1 : x.id > y.id ? 1 : 0),
    );
    return { ids: found.map((r) => r.id), shown: found.map((r) => bank.shownIn.get(r.category_id)!) };
  }

  beforeAll(async () => {
    ctx = await createTestApp(kind);
    bank = await seedBank(ctx.database.db);
  });
  afterAll(async () => {
    await ctx?.close();
  });

  it.each([
    ["one word", "pożar"],
    ["a word cut short", "wentyl"],
    ["two words", "wentylacja pojazdu"],
    ["three words", "dymu butla rota"],
    ["a typo", "wentylacjja"],
  ])("%s: the same rows, order and total as the rule, whole and page by page", async (_name, text) => {
    const want = await expected(text);
    expect(want.ids.length).toBeGreaterThan(2);
    const whole = await get(text, 1, 500);
    expect(whole.meta.total).toBe(want.ids.length);
    expect(whole.data.map((q) => q.id)).toEqual(want.ids);
    expect(whole.data.map((q) => q.categoryId)).toEqual(want.shown);
    const paged: string[] = [];
    for (let page = 1; page <= Math.ceil(want.ids.length / 7); page++) {
      const part = await get(text, page, 7);
      expect(part.meta.total).toBe(want.ids.length);
      paged.push(...part.data.map((q) => q.id));
    }
    expect(paged).toEqual(want.ids);
    const beyond = await get(text, 100, 7);
    expect(beyond.data).toEqual([]);
    expect(beyond.meta.total).toBe(want.ids.length);
  });
});

/*
 * Drives the question bank's HTTP routes on each database kind and compares the answers with a
 * bank seeded once per kind. Tests name questions by short seed keys, and a helper turns returned
 * ids back into those keys. The reading tests leave the bank as it is, but the attempts and syncs
 * tests share one account and build on each other's rows, so their order matters. A last block
 * listens on a real port for a case that depends on the HTTP layer.
 */
import fs from "node:fs/promises";
import path from "node:path";
import { eq } from "drizzle-orm";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { categories, media, questionAttempts, questionMistakes, questions, starredQuestions, testTypes } from "@brenvika/shared/db";
import type { Db } from "../src/db/client";
import { mediaDir } from "../src/storage";
import { call, post, signUp } from "./accounts-helpers";
import { createTestApp, DB_KINDS, type TestContext } from "./helpers";

/**
 * Type A: base chapters "I" (3 questions, one a draft) and "II" (2), an extended chapter "III" (2),
 * a hidden chapter "H" (1 question) whose first visible sub-chapter is "H2" (order 2; "H3" comes
 * later; each has 1 question), and a hidden chapter "X" without sub-chapters (1 question).
 * Type B: one base chapter (2 questions). Type C: coming soon, empty.
 */
async function seedBank(db: Db) {
  // Type C is inserted last but has the lowest order, so a list that came back in insertion order
  // would fail.
  const [a, b, c] = await db
    .insert(testTypes)
    .values([
      { name: "Typ A", abbreviation: "A", order: 1 },
      { name: "Typ B", abbreviation: "B", order: 2 },
      { name: "Typ C", abbreviation: "C", order: 0, comingSoon: true },
    ])
    .returning();
  const chapter = async (name: string, typeId: string, order: number, extra: Partial<typeof categories.$inferInsert> = {}) => {
    const [row] = await db
      .insert(categories)
      .values({ name, slug: `${typeId}-${name}`, testTypeId: typeId, order, ...extra })
      .returning();
    return row.id;
  };
  const ch = {
    I: await chapter("I. Pierwszy", a.id, 1),
    II: await chapter("II. Drugi", a.id, 2),
    III: await chapter("III. Rozszerzony", a.id, 3, { scope: "extended" }),
    H: await chapter("H. Ukryty", a.id, 4, { visibleInApp: false }),
    X: await chapter("X. Ukryty bez podrozdziałów", a.id, 9, { visibleInApp: false }),
    B1: await chapter("I. Typ B", b.id, 1),
  };
  // H3 goes in before H2 although its order is later, so the first visible sub-chapter has to be
  // found by order and not by insertion.
  const H3 = await chapter("H3. Później", a.id, 3, { parentId: ch.H });
  const H2 = await chapter("H2. Pierwszy widoczny", a.id, 2, { parentId: ch.H });
  // This one has the lowest order under H but is hidden itself, so it must be passed over when H's
  // questions are given a place to appear.
  const hiddenChild = await chapter("H1. Ukryty podrozdział", a.id, 1, { parentId: ch.H, visibleInApp: false });
  const ids: Record<string, string> = {};
  // The extra values are spread last and win over the defaults, which is how a draft overrides the
  // published status. The new id is filed under its key for the tests to look up.
  const add = async (key: string, categoryId: string, text: string, number: number | null, extra: Partial<typeof questions.$inferInsert> = {}) => {
    const [row] = await db
      .insert(questions)
      .values({
        questionText: text,
        options: ["A", "B", "C", "D"],
        correctOption: 1,
        categoryId,
        questionNumber: number,
        status: "published",
        explanation: `Wyjaśnienie ${key}`,
        ...extra,
      })
      .returning();
    ids[key] = row.id;
  };
  // Number 2 is inserted before number 1, so the chapter list can only come out right by sorting.
  await add("I2", ch.I, "Pożary budynków mieszkalnych gasi się wodą", 2);
  await add("I1", ch.I, "Jak zbudowany jest trójkąt spalania?", 1, { imageUrl: "11111111-1111-4111-8111-111111111111" });
  await add("Idraft", ch.I, "Szkic pytania o pożar", 3, { status: "draft" });
  await add("II1", ch.II, "Resuscytacja krążeniowo-oddechowa dorosłych: 30 uciśnięć", 1, {
    optionImages: ["aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa", null, "", null],
  });
  await add("II2", ch.II, "Łączność radiowa na miejscu zdarzenia", null);
  // The only seeded text with "100%" and "1203", which the search tests rely on when they expect
  // exactly this question.
  await add("III1", ch.III, "Pożar cysterny z benzyną 100% (UN 1203)", 1);
  await add("III2", ch.III, "Tablica ostrzegawcza i numer zagrożenia", 2);
  // H, H2, H3, Hidden1 and X share the word "Pytanie", as does B2 in the other type. A search for
  // it in type A must give three results, because Hidden1 and X have no chapter in which the app
  // shows them.
  await add("H", ch.H, "Pytanie rozdziału ukrytego z podrozdziałami", 1);
  await add("H2", H2, "Pytanie widocznego podrozdziału", 1);
  await add("H3", H3, "Pytanie późniejszego podrozdziału", 1);
  await add("Hidden1", hiddenChild, "Pytanie ukrytego podrozdziału", 1);
  await add("X", ch.X, "Pytanie, którego aplikacja nie pokazuje", 1);
  await add("B1", ch.B1, "Pożar w typie B", 1);
  await add("B2", ch.B1, "Drugie pytanie typu B", 2);
  return { types: { a: a.id, b: b.id, c: c.id }, ch: { ...ch, H2, H3, hiddenChild }, ids };
}

describe.each(DB_KINDS)("question bank on %s", (kind) => {
  let ctx: TestContext;
  let bank: Awaited<ReturnType<typeof seedBank>>;
  const get = (url: string, token?: string) => call(ctx.app, "GET", `/api/v1${url}`, token);
  // Accepts both a paged body and a bare array. An id that was not seeded becomes undefined, so an
  // unexpected question makes the comparison fail instead of going unnoticed.
  const questionIds = (body: { data?: { id: string }[] } | { id: string }[]) =>
    (Array.isArray(body) ? body : body.data!).map((q) => Object.entries(bank.ids).find(([, id]) => id === q.id)?.[0]);

  beforeAll(async () => {
    ctx = await createTestApp(kind);
    bank = await seedBank(ctx.database.db);
  });
  afterAll(async () => {
    await ctx?.close();
  });

  describe("test types and chapters", () => {
    it("lists the types in their order with the chapters and questions the app shows", async () => {
      const res = await get("/test-types");
      expect(res.statusCode).toBe(200);
      // Type A counts what is shown: chapters I, H2, II, H3 and III with 2 + 2 + 2 + 1 + 2 = 9
      // questions. The draft, X and the question of the hidden sub-chapter are left out, while H's
      // own question is counted under H2.
      expect(res.json()).toEqual([
        { id: bank.types.c, name: "Typ C", abbreviation: "C", comingSoon: true, chapterCount: 0, questionCount: 0 },
        { id: bank.types.a, name: "Typ A", abbreviation: "A", comingSoon: false, chapterCount: 5, questionCount: 9 },
        { id: bank.types.b, name: "Typ B", abbreviation: "B", comingSoon: false, chapterCount: 1, questionCount: 2 },
      ]);
    });

    it("lists a type's visible chapters by order (then name) with their question counts, and nothing more of them", async () => {
      const res = await get(`/categories?testTypeId=${bank.types.a}`);
      expect(res.statusCode).toBe(200);
      const chapters = res.json() as Record<string, unknown>[];
      // H2 and II both have order 2, and H3 and III both have order 3, so the name decides within
      // each pair. Sub-chapters stand in the same flat list as top-level chapters.
      expect(chapters.map((c) => [c.name, c.questionCount, c.scope])).toEqual([
        ["I. Pierwszy", 2, "base"],
        ["H2. Pierwszy widoczny", 2, "base"],
        ["II. Drugi", 2, "base"],
        ["H3. Później", 1, "base"],
        ["III. Rozszerzony", 2, "extended"],
      ]);
      // The full key list is compared, so a newly exposed column fails here until it is added on
      // purpose.
      expect(Object.keys(chapters[0]).sort()).toEqual(["id", "name", "order", "parentId", "questionCount", "scope"]);
      // The parent named here is hidden and absent from the list, so a client can't count on
      // finding every parentId among the chapters.
      expect(chapters[1].parentId).toBe(bank.ch.H);
    });

    it("refuses a type id that is no id", async () => {
      const res = await get("/categories?testTypeId=nie-uuid");
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({ message: "Nieprawidłowy typ testu.", code: "VALIDATION_ERROR" });
    });
  });

  describe("question lists", () => {
    it("lists a chapter's published questions by number, numberless ones last", async () => {
      const res = await get(`/questions?categoryId=${bank.ch.I}&limit=500&page=1`);
      expect(res.statusCode).toBe(200);
      const page = res.json();
      expect(questionIds(page)).toEqual(["I1", "I2"]);
      // The total leaves out the draft, so it agrees with the rows a reader can page through.
      expect(page.meta).toEqual({ total: 2, page: 1, limit: 500 });
      expect(page.data[0]).toEqual({
        id: bank.ids.I1,
        questionText: "Jak zbudowany jest trójkąt spalania?",
        options: ["A", "B", "C", "D"],
        correctOption: 1,
        categoryId: bank.ch.I,
        explanation: "Wyjaśnienie I1",
        questionNumber: 1,
        imageUrl: "11111111-1111-4111-8111-111111111111",
        optionImages: null,
      });
      expect(questionIds(await (await get(`/questions?categoryId=${bank.ch.II}`)).json())).toEqual(["II1", "II2"]);
    });

    it("keeps option picture keys in place and turns empty ones into null", async () => {
      const page = (await get(`/questions?categoryId=${bank.ch.II}`)).json();
      // Pictures belong to options by index. The empty string seeded at index 2 becomes null and
      // keeps its place; dropping it would shorten the array and shift the entries after it.
      expect(page.data[0].optionImages).toEqual(["aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa", null, null, null]);
    });

    it("lists a hidden chapter's questions under its first visible sub-chapter, naming their own chapter", async () => {
      const page = (await get(`/questions?categoryId=${bank.ch.H2}`)).json();
      // Both questions carry number 1 in the chapter they are shown under, so the older one, H,
      // comes first.
      expect(questionIds(page)).toEqual(["H", "H2"]);
      expect(page.data[0]).toMatchObject({ categoryId: bank.ch.H2, sourceCategoryId: bank.ch.H });
      expect(page.data[1]).not.toHaveProperty("sourceCategoryId");
      // X has no sub-chapter to lend its question to, and asking for a hidden chapter directly
      // gives an empty list, not an error.
      expect((await (await get(`/questions?categoryId=${bank.ch.X}`)).json()).data).toEqual([]);
      expect((await (await get(`/questions?categoryId=${bank.ch.hiddenChild}`)).json()).data).toEqual([]);
    });

    it("lists a whole type in chapter order, and pages through it", async () => {
      const all = (await get(`/questions?limit=2000&page=1&testTypeId=${bank.types.a}`)).json();
      // H's question sits with H2, right after chapter I, although H itself has order 4: the
      // chapter a question is shown in decides its place.
      expect(questionIds(all)).toEqual(["I1", "I2", "H", "H2", "II1", "II2", "H3", "III1", "III2"]);
      expect(all.meta.total).toBe(9);
      const second = (await get(`/questions?limit=4&page=2&testTypeId=${bank.types.a}`)).json();
      // Page 2 with a limit of 4 skips four rows and holds rows 5 to 8 of the order above.
      expect(questionIds(second)).toEqual(["II1", "II2", "H3", "III1"]);
      expect(second.meta).toEqual({ total: 9, page: 2, limit: 4 });
      const beyond = (await get(`/questions?limit=4&page=9&testTypeId=${bank.types.a}`)).json();
      expect(beyond).toEqual({ data: [], meta: { total: 9, page: 9, limit: 4 } });
    });

    // Number() would read 0x10 as 16, 1e3 as 1000 and 0b10 as 2, all within range, so these rows
    // require plain decimal digits. An empty limit is refused too and doesn't fall back to a
    // default.
    it.each([
      ["limit=2001", "Jedna strona może mieć od 1 do 2000 pytań."],
      ["limit=0", "Jedna strona może mieć od 1 do 2000 pytań."],
      ["page=0", "Nieprawidłowy numer strony."],
      ["limit=0x10", "Jedna strona może mieć od 1 do 2000 pytań."],
      ["limit=1e3", "Jedna strona może mieć od 1 do 2000 pytań."],
      ["limit=", "Jedna strona może mieć od 1 do 2000 pytań."],
      ["page=0b10", "Nieprawidłowy numer strony."],
      ["categoryId=1;drop", "Nieprawidłowy rozdział."],
    ])("refuses %s", async (query, message) => {
      const res = await get(`/questions?${query}`);
      expect(res.statusCode).toBe(400);
      expect(res.json().message).toBe(message);
    });
  });

  describe("search", () => {
    // The default type is read at each call, when beforeAll has already filled the bank. The
    // it.each tables are built earlier, while tests are collected, so they hold seed keys and not
    // ids. Encoding the text keeps characters such as % and & from breaking the query string.
    const search = async (text: string, typeId = bank.types.a) =>
      (await get(`/questions?search=${encodeURIComponent(text)}&limit=500&page=1&testTypeId=${typeId}`)).json();

    // The first two rows show that other word endings, letter case and missing Polish accents
    // still match. The draft and type B's question also contain the word for fire but must stay
    // out.
    it.each([
      ["pożarów", ["I2", "III1"]],
      ["POZAR", ["I2", "III1"]],
      ["  łączność  ", ["II2"]],
      ['"numer zagrożenia"', ["III2"]],
      ["1203", ["III1"]],
    ])("%j finds the type's published questions word by word", async (text, expected) => {
      expect((questionIds(await search(text)) as string[]).sort()).toEqual(expected);
    });

    it("falls back to near matches for a typo", async () => {
      // The typed word lacks one letter, so it is no prefix of the word in II1 and only the near
      // match can find it.
      expect(questionIds(await search("resuscytcja"))).toEqual(["II1"]);
    });

    it.each([
      ["a typo", "ppytanie"],
      ["a word", "pytanie"],
    ])("pages through the results of %s with one total, past the end too", async (_name, text) => {
      const page = async (n: number) =>
        (await get(`/questions?search=${encodeURIComponent(text)}&limit=2&page=${n}&testTypeId=${bank.types.a}`)).json();
      const [first, second, beyond] = [await page(1), await page(2), await page(5)];
      expect(first.meta.total).toBe(3);
      expect(second.meta.total).toBe(3);
      // Two results on page 1 and one on page 2 must together be the three questions, which rules
      // out one shown twice or skipped between pages.
      expect([...questionIds(first), ...questionIds(second)].sort()).toEqual(["H", "H2", "H3"]);
      // An empty page still has to report 3, so the total can't be read off the rows that the page
      // returns.
      expect(beyond).toEqual({ data: [], meta: { total: 3, page: 5, limit: 2 } });
    });

    // Equal relevance: list order (chapter shown in, number, then the older first); a lent
    // question keeps its own chapter. A page never reorders what the whole list shows.
    it("orders equally relevant results as the list does", async () => {
      const found = await search("pytanie");
      expect(questionIds(found)).toEqual(["H", "H2", "H3"]);
      expect(found.data.map((q: { categoryId: string }) => q.categoryId)).toEqual([bank.ch.H2, bank.ch.H2, bank.ch.H3]);
      expect(found.data[0].sourceCategoryId).toBe(bank.ch.H);
      expect(found.data[1]).not.toHaveProperty("sourceCategoryId");
    });

    // The typo ranks H3 first, unlike the list order, so its pages must follow the ranking itself.
    // Unlike the test above, the joined pages are compared unsorted.
    it.each([
      ["a word", "pytanie", ["H", "H2", "H3"]],
      ["a typo", "ppytanie", ["H3", "H", "H2"]],
    ])("pages of %s follow the order of the whole result", async (_name, text, order) => {
      const page = async (n: number, limit: number) =>
        (await get(`/questions?search=${encodeURIComponent(text)}&limit=${limit}&page=${n}&testTypeId=${bank.types.a}`)).json();
      expect(questionIds(await page(1, 500))).toEqual(order);
      expect([...questionIds(await page(1, 2)), ...questionIds(await page(2, 2))]).toEqual(order);
    });

    it("takes a tab or a line break in a pasted phrase as a space", async () => {
      for (const text of ["numer\tzagrożenia", "numer\r\nzagrożenia", "\tnumer zagrożenia\n"]) {
        const res = await get(`/questions?search=${encodeURIComponent(text)}&limit=500&page=1&testTypeId=${bank.types.a}`);
        expect(res.statusCode).toBe(200);
        expect(questionIds(res.json())).toEqual(["III2"]);
      }
    });

    it("takes wildcards and query syntax as plain text", async () => {
      // Unescaped, % would match every text and _ any text with a character in it. Escaped, %
      // finds the one text that contains it and _ finds nothing.
      expect(questionIds(await search("100%"))).toEqual(["III1"]);
      expect(questionIds(await search("%"))).toEqual(["III1"]);
      expect((await search("_")).data).toEqual([]);
      // The operators drop out and leave the plain word, which gives I2 and III1.
      expect((await search("pożar & | ! ( )")).meta.total).toBe(2);
    });

    it("searches only the given type and never drafts or hidden chapters", async () => {
      expect(questionIds(await search("pożar", bank.types.b))).toEqual(["B1"]);
      // These words are in the texts of X and of the draft, so an empty answer shows that the
      // filter works, not that the words are missing.
      expect((await search("nie pokazuje")).data).toEqual([]);
      expect((await search("szkic")).data).toEqual([]);
    });

    it("refuses a search text with control characters", async () => {
      // PostgreSQL text can't hold a NUL character, so this has to be refused before it reaches a
      // query. Tabs and line breaks are control characters as well, but they are accepted as
      // spaces.
      const res = await get(`/questions?search=${encodeURIComponent("pożar\u0000")}`);
      expect(res.statusCode).toBe(400);
    });
  });

  describe("questions by ids", () => {
    it("gives only the given type's questions, for literal and encoded commas alike", async () => {
      // The mix covers another type, a hidden chapter and a draft. Those three are left out
      // silently, and the request still succeeds.
      const ids = [bank.ids.B1, bank.ids.I2, bank.ids.X, bank.ids.Idraft, bank.ids.III1];
      const literal = await get(`/questions/by-ids?ids=${ids.join(",")}&testTypeId=${bank.types.a}`);
      expect(literal.statusCode).toBe(200);
      expect(questionIds(literal.json())).toEqual(["I2", "III1"]);
      const encoded = await get(`/questions/by-ids?ids=${ids.map(encodeURIComponent).join("%2C")}&testTypeId=${bank.types.a}`);
      expect(questionIds(encoded.json())).toEqual(["I2", "III1"]);
    });

    it("ignores ids that are no ids and answers an empty list for none", async () => {
      // Upper-case ids count as valid, while "x" and the empty pieces between commas are skipped
      // without failing the rest.
      const res = await get(`/questions/by-ids?ids=x,${bank.ids.I1.toUpperCase()},,&testTypeId=${bank.types.a}`);
      expect(questionIds(res.json())).toEqual(["I1"]);
      expect((await get(`/questions/by-ids?ids=&testTypeId=${bank.types.a}`)).json()).toEqual([]);
    });

    it("refuses more than 5000 ids", async () => {
      // These are well-formed, distinct ids, one more than allowed, so neither dropping bad ids
      // nor merging duplicates could bring the number under the limit.
      const ids = Array.from({ length: 5001 }, (_, i) => `00000000-0000-4000-8000-${String(i).padStart(12, "0")}`);
      const res = await get(`/questions/by-ids?ids=${ids.join(",")}&testTypeId=${bank.types.a}`);
      expect(res.statusCode).toBe(400);
      expect(res.json().message).toBe("Jedno zapytanie może objąć najwyżej 5000 pytań.");
    });
  });

  describe("draw", () => {
    const draw = async (query: string) => (await get(`/questions/draw?${query}`)).json();

    it("draws from the base chapters only when no extended chapter is named", async () => {
      // A count above the pool size returns the whole pool, which makes a random draw checkable: 9
      // shown questions less the 2 extended ones leaves 7. The result is sorted because its order
      // varies.
      const drawn = questionIds(await draw(`count=100&testTypeId=${bank.types.a}`)) as string[];
      expect(drawn.sort()).toEqual(["H", "H2", "H3", "I1", "I2", "II1", "II2"]);
    });

    it("adds the named extended chapters, with encoded or literal commas", async () => {
      // The second chapter belongs to type B and is ignored without an error, so the pool is 7 + 2
      // = 9.
      const drawn = questionIds(await draw(`count=100&testTypeId=${bank.types.a}&categoryIds=${bank.ch.III}%2C${bank.ch.B1}`));
      expect(drawn).toHaveLength(9);
      expect(drawn).toEqual(expect.arrayContaining(["III1", "III2"]));
      expect(drawn).not.toContain("B1");
    });

    it("draws at most count questions, in an order of its own", async () => {
      expect(await draw(`count=3&testTypeId=${bank.types.a}`)).toHaveLength(3);
      const orders = new Set<string>();
      // Drawing 7 from a pool of 7 fixes the set, so only the order can differ. With 5040 possible
      // orders, twelve equal shuffles are practically impossible.
      for (let i = 0; i < 12; i++) orders.add((questionIds(await draw(`count=7&testTypeId=${bank.types.a}`)) as string[]).join());
      expect(orders.size).toBeGreaterThan(1);
    });

    it.each(["count=0", "count=101", "count=abc"])("refuses %s", async (query) => {
      const res = await get(`/questions/draw?${query}&testTypeId=${bank.types.a}`);
      expect(res.statusCode).toBe(400);
      expect(res.json().message).toBe("Test może mieć od 1 do 100 pytań.");
    });
  });

  describe("attempts and syncs", () => {
    // One account serves this whole block. Its stored attempts and counts carry over from test to
    // test, so moving a test or running it alone can change what it finds.
    let token: string;
    let userId: string;
    beforeAll(async () => {
      const session = await signUp(ctx.app, ctx.settings.dataDir, `qb-${kind}@example.pl`);
      token = session.accessToken;
      userId = session.user.id;
    });

    // Seeded questions have correctOption 1, so a right answer picks 1 and a wrong one picks 0.
    // The extra values come last and can replace any field, even with an invalid value.
    const attempt = (key: string, isCorrect: boolean, extra: Record<string, unknown> = {}) => ({
      questionId: bank.ids[key],
      selectedOption: isCorrect ? 1 : 0,
      isCorrect,
      mode: "sprawdzian",
      timeSpent: 61,
      contextCategoryId: bank.ch.I,
      ...extra,
    });

    it("takes a signed-out finish with 200 and keeps nothing", async () => {
      const res = await post(ctx.app, "/api/v1/attempts/batch", { attempts: [attempt("I1", false)] });
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({ saved: 0 });
      // This reads the table for all users, so it holds only while no earlier test has saved an
      // attempt.
      expect(await ctx.database.db.select().from(questionAttempts)).toEqual([]);
    });

    it("keeps a signed-in user's attempts and follows them with the wrong-answer counts", async () => {
      const res = await post(
        ctx.app,
        "/api/v1/attempts/batch",
        {
          attempts: [
            attempt("I1", false),
            attempt("I2", false, { selectedOption: -1 }),
            attempt("II1", true),
            { ...attempt("I1", false), questionId: "00000000-0000-4000-8000-000000000000" },
          ],
        },
        token,
      );
      // The attempt on an unknown question is dropped and the other three are kept, so one stale
      // id doesn't cost the user the whole test.
      expect(res.json()).toEqual({ saved: 3 });
      const rows = await ctx.database.db.select().from(questionAttempts).where(eq(questionAttempts.userId, userId));
      expect(rows.map((r) => [r.selectedOption, r.isCorrect, r.mode, r.timeSpent]).sort()).toEqual(
        [[-1, false, "sprawdzian", 61], [0, false, "sprawdzian", 61], [1, true, "sprawdzian", 61]].sort(),
      );
      // I1 goes from 1 to 2 and I2's correct answer removes its row. II1 was only answered
      // correctly and never had one, so a single row remains.
      await post(ctx.app, "/api/v1/attempts/batch", { attempts: [attempt("I1", false), attempt("I2", true)] }, token);
      const mistakes = await ctx.database.db.select().from(questionMistakes).where(eq(questionMistakes.userId, userId));
      expect(mistakes.map((m) => [m.questionId, m.wrongCount, m.contextCategoryId])).toEqual([[bank.ids.I1, 2, bank.ch.I]]);
    });

    it("answers 401 to a token that is sent but bad, so the app renews it", async () => {
      // The same route answers 200 and saves nothing when no token is sent. Treating a bad token
      // that way would lose the user's attempts behind a success.
      const res = await post(ctx.app, "/api/v1/attempts/batch", { attempts: [] }, "zepsuty");
      expect(res.statusCode).toBe(401);
    });

    it("refuses attempts of the wrong form", async () => {
      // An option of -1 was accepted above, so -2 is the first value below the range. No token is
      // sent, which shows that the form is checked even when nothing would be saved.
      const res = await post(ctx.app, "/api/v1/attempts/batch", { attempts: [attempt("I1", false, { selectedOption: -2 })] });
      expect(res.statusCode).toBe(400);
    });

    it("answers the union of stars, keeps the first chapter remembered and changes nothing when repeated", async () => {
      await ctx.database.db.insert(starredQuestions).values({ userId, questionId: bank.ids.B1, contextCategoryId: bank.ch.B1 });
      const body = {
        ids: [bank.ids.I1, bank.ids.B1, "nie-ma", "00000000-0000-4000-8000-000000000000"],
        contexts: { [bank.ids.I1]: bank.ch.II, [bank.ids.B1]: bank.ch.I },
      };
      const first = await post(ctx.app, "/api/v1/starred-questions/sync", body, token);
      expect(first.statusCode).toBe(200);
      expect(first.json()).toEqual({
        ids: [bank.ids.B1, bank.ids.I1],
        contexts: { [bank.ids.B1]: bank.ch.B1, [bank.ids.I1]: bank.ch.II },
      });
      // An empty sync removes nothing and returns the stored set, so a device without stars
      // receives those of the account.
      const again = await post(ctx.app, "/api/v1/starred-questions/sync", { ids: [], contexts: {} }, token);
      expect(again.json()).toEqual(first.json());
      expect(await ctx.database.db.select().from(starredQuestions).where(eq(starredQuestions.userId, userId))).toHaveLength(2);
    });

    it("answers the larger count per question, never a sum, and changes nothing when repeated", async () => {
      const body = { counts: { [bank.ids.I1]: 1, [bank.ids.II2]: 3, "nie-ma": 4 }, contexts: { [bank.ids.II2]: bank.ch.II } };
      const first = await post(ctx.app, "/api/v1/attempts/wrong-questions/sync", body, token);
      expect(first.statusCode).toBe(200);
      // I1 already stands at 2 from the batches above, so the 1 sent leaves it at 2 and not 3. II2
      // had no row and takes the 3 sent, and the malformed key is ignored.
      expect(first.json()).toEqual({ [bank.ids.I1]: 2, [bank.ids.II2]: 3 });
      const again = await post(ctx.app, "/api/v1/attempts/wrong-questions/sync", body, token);
      expect(again.json()).toEqual(first.json());
      // The contexts may be left out. A higher count of 5 replaces the 2, and II2, which isn't
      // sent, keeps its 3.
      const higher = await post(ctx.app, "/api/v1/attempts/wrong-questions/sync", { counts: { [bank.ids.I1]: 5 } }, token);
      expect(higher.json()).toEqual({ [bank.ids.I1]: 5, [bank.ids.II2]: 3 });
    });

    it.each([
      ["/api/v1/starred-questions/sync", { ids: [] }],
      ["/api/v1/attempts/wrong-questions/sync", { counts: {} }],
    ])("%s needs a signed-in user", async (url, body) => {
      // Unlike a finished test, which is accepted signed out, a sync has no account to merge with
      // and is refused.
      expect((await post(ctx.app, url, body)).statusCode).toBe(401);
    });

    it("refuses counts that are no positive whole numbers", async () => {
      const res = await post(ctx.app, "/api/v1/attempts/wrong-questions/sync", { counts: { [bank.ids.I1]: 0 } }, token);
      expect(res.statusCode).toBe(400);
    });
  });

  describe("media", () => {
    let id: string;
    beforeAll(async () => {
      // The stored url differs from the address requested below, which is built from the row's id.
      // The row and the file are created separately, and a successful answer needs both.
      const [row] = await ctx.database.db
        .insert(media)
        .values({ filename: "obraz.svg", originalName: "obraz.svg", mimeType: "image/svg+xml", size: 10, url: "/api/v1/media/x" })
        .returning();
      id = row.id;
      await fs.mkdir(mediaDir(ctx.settings.dataDir), { recursive: true });
      await fs.writeFile(path.join(mediaDir(ctx.settings.dataDir), "obraz.svg"), "<svg></svg>");
    });

    it("serves the bytes with their type to anyone, cached and never run as a page", async () => {
      const res = await ctx.app.inject({ method: "GET", url: `/api/v1/media/${id.toUpperCase()}` });
      expect(res.statusCode).toBe(200);
      expect(res.body).toBe("<svg></svg>");
      expect(res.headers["content-type"]).toBe("image/svg+xml");
      expect(res.headers["cache-control"]).toContain("immutable");
      // An SVG can carry scripts. The sandbox policy restricts it when it is opened as a document,
      // and nosniff stops the browser from guessing another type.
      expect(res.headers["content-security-policy"]).toContain("sandbox");
      expect(res.headers["x-content-type-options"]).toBe("nosniff");
    });

    it.each([
      ["an id that is no id", "../../etc/passwd"],
      ["an unknown id", "00000000-0000-4000-8000-000000000000"],
    ])("answers 404 for %s", async (_label, key) => {
      // Encoding turns the slashes into %2F, so the key arrives as a single path segment and
      // reaches the media route instead of being resolved as a path.
      const res = await ctx.app.inject({ method: "GET", url: `/api/v1/media/${encodeURIComponent(key)}` });
      expect(res.statusCode).toBe(404);
      expect(res.json().code).toBe("NOT_FOUND");
    });

    it("answers 404 when the file is gone", async () => {
      // Only the row is inserted and no file is written, so the lookup succeeds and the missing
      // file alone must lead to the 404.
      const [row] = await ctx.database.db
        .insert(media)
        .values({ filename: "brak.png", originalName: "brak.png", mimeType: "image/png", size: 1, url: "/x" })
        .returning();
      expect((await ctx.app.inject({ method: "GET", url: `/api/v1/media/${row.id}` })).statusCode).toBe(404);
    });
  });
});

describe("a listening server", () => {
  let ctx: TestContext;
  let base: string;
  let bank: Awaited<ReturnType<typeof seedBank>>;
  beforeAll(async () => {
    ctx = await createTestApp("pglite");
    bank = await seedBank(ctx.database.db);
    // Port 0 lets the system pick a free port, and listen returns the resulting address for fetch
    // to use.
    base = await ctx.app.listen({ port: 0, host: "127.0.0.1" });
  });
  afterAll(async () => {
    await ctx?.close();
  });

  it("takes a few thousand ids in one address", async () => {
    // With 4001 ids of 36 characters and 4000 encoded commas, the list is 156036 characters long,
    // far above Node's default limit of 16 KiB for request headers, which includes the address.
    // Injected requests bypass that parser, so a real connection is needed. The number stays under
    // the route's own limit of 5000, and the filler ids match nothing.
    const filler = Array.from({ length: 4000 }, (_, i) => `00000000-0000-4000-8000-${String(i).padStart(12, "0")}`);
    const ids = [...filler, bank.ids.I1].map(encodeURIComponent).join("%2C");
    const res = await fetch(`${base}/api/v1/questions/by-ids?ids=${ids}&testTypeId=${bank.types.a}`);
    expect(res.status).toBe(200);
    expect(((await res.json()) as { id: string }[]).map((q) => q.id)).toEqual([bank.ids.I1]);
  });
});

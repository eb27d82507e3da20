/*
 * Runs the shared search function against a seeded database, once for each entry of DB_KINDS. A
 * kind's tests share one handle, one fixture and one index, built in that order before the first
 * test, so a test that writes rows has to reindex what it wants found and must not disturb the
 * words later tests search for. Most answers come through a helper that parses them with the
 * response schema. Where the SQL itself or the moment between two queries matters, the tests pass
 * search a wrapped database that records statements, alters rows or asks for query plans.
 */
import { eq, sql } from "drizzle-orm";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type SearchOptions } from "@brenvika/shared";
import { searchResponseSchema, type SearchHit, type SearchResponse } from "@brenvika/shared/api";
import { PgDialect } from "drizzle-orm/pg-core";
import { search, searchQueryRows, type SearchDb } from "@brenvika/shared/search-server";
import { categories, procedureCategories, procedureDocuments, procedures, questions, testTypes } from "@brenvika/shared/db";
import type { DatabaseHandle, Db } from "../src/db/client";
import { reindexAll, reindexProcedure, reindexQuestion } from "../src/search";
import { createTestDatabase, DB_KINDS } from "./helpers";
import { hitIds, marked, recordingDb, seedSearchFixture, type SearchFixture } from "./search-fixtures";

/**
 * A missing group gives an empty array, so destructuring the first hit yields undefined and the
 * test fails at its next expectation. The cast is needed because comparing g.type inside the find
 * callback does not narrow the type of items.
 */
const hits = <T extends SearchHit["type"]>(answer: SearchResponse, type: T) =>
  (answer.groups.find((g) => g.type === type)?.items ?? []) as Extract<SearchHit, { type: T }>[];
const groupTypes = (answer: SearchResponse) => answer.groups.map((g) => g.type);
/**
 * Copies before sorting, so the caller's array keeps its order. Tests use it on both sides where
 * only the set of ids matters; a bare toEqual on ids checks the ranking too.
 */
const sorted = (ids: string[]) => [...ids].sort();
/**
 * Turns a drizzle statement into SQL text, which the plan test needs to recognise the note queries
 * before they run.
 */
const dialect = new PgDialect();

describe.each(DB_KINDS)("search on %s", (kind) => {
  let handle: DatabaseHandle;
  let db: Db;
  let fx: SearchFixture;
  // Options are spread last, so a test can replace the public audience. The parse throws when an
  // answer does not fit the response schema, so each test using this helper also checks the shape
  // sent to clients. No userId is set by default, which keeps note groups out unless a test asks
  // for them.
  const find = (query: string, options: Partial<SearchOptions> = {}) =>
    search(db, { query, audience: "public", ...options }).then((answer) => searchResponseSchema.parse(answer));

  // The order matters: reindexAll works from the rows the seed has stored. Rows that a test
  // inserts later are not in the index until that test reindexes them.
  beforeAll(async () => {
    handle = await createTestDatabase(kind);
    db = handle.db;
    fx = await seedSearchFixture(db);
    await reindexAll(db);
  });
  afterAll(async () => {
    // The handle is still undefined if createTestDatabase failed, and the optional call keeps that
    // first error from being followed by a second one here.
    await handle?.close();
  });

  describe("query classes", () => {
    it("finds a common word in every kind, but shows the public only what the app shows", async () => {
      const answer = await find("hydrant");
      // Comparing the whole list fixes the order of the groups as well as their presence. The
      // total below is then 1 + 1 + 1 = 3.
      expect(groupTypes(answer)).toEqual(["procedure", "document", "question"]);
      expect(hitIds(answer, "procedure")).toEqual([fx.procedures.fire]);
      expect(hitIds(answer, "document")).toEqual([fx.documents.attached]);
      expect(hitIds(answer, "question")).toEqual([fx.questions.hidden]);
      expect(answer.fuzzy).toBe(false);
      expect(answer.total).toBe(3);
    });

    it("shows the admin audience drafts, coming-soon types, hidden chapters and loose documents", async () => {
      const answer = await find("hydrant", { audience: "admin" });
      expect(sorted(hitIds(answer, "procedure"))).toEqual(sorted([fx.procedures.fire, fx.procedures.draft]));
      expect(sorted(hitIds(answer, "document"))).toEqual(sorted(Object.values(fx.documents)));
      expect(sorted(hitIds(answer, "question"))).toEqual(
        sorted([fx.questions.draft, fx.questions.hidden, fx.questions.hiddenAlone, fx.questions.soon]),
      );
      // A document pinned to no procedure still carries every procedure field, each as null, and
      // says so in its subtitle.
      const loose = hits(answer, "document").find((h) => h.id === fx.documents.loose)!;
      expect(loose).toMatchObject({
        subtitle: "Biblioteka dokumentów — nieprzypięty",
        document: { documentId: fx.documents.loose, procedureId: null, procedureSlug: null, module: null, status: null },
      });
    });

    it("finds a rare word and cuts the long block's snippet around it", async () => {
      const [hit] = hits(await find("rozgorzenia"), "procedure");
      expect(hit.matches).toHaveLength(1);
      const [match] = hit.matches;
      expect(match).toMatchObject({ field: "content", fieldLabel: "Treść", context: "Gaszenie", locator: { blockId: "b-long" } });
      const text = marked(match.snippet);
      // The snippet is cut on both sides, hence an ellipsis at each end, with the found word in
      // the brackets that marked puts around matching segments. The query was the inflected form
      // rozgorzenia, so the mark follows the word in the text and not the typed letters.
      expect(text).toMatch(/^….*\[Rozgorzenie\] grozi.*…$/);
      // The sum is 208 characters, measured on the marked text, so the two brackets and both
      // ellipses count towards it.
      expect(text.length).toBeLessThanOrEqual(180 + 24 + 2 + 2);
    });

    it("finds words by a two-letter prefix", async () => {
      const [hit] = hits(await find("ew"), "procedure");
      // The whole word is marked although only its first two letters were typed.
      expect(hit.matches.map((m) => [m.locator.blockId, marked(m.snippet)])).toEqual([
        ["b-evac", "Sprawdź drogi [ewakuacji] z budynku."],
      ]);
    });

    it("answers one digit alone with nothing, and finds a digit inside a longer query", async () => {
      // The query comes back trimmed, and a lone digit gives the same empty answer as a query with
      // nothing to search for.
      expect(await find(" 5 ")).toEqual({ query: "5", total: 0, fuzzy: false, groups: [] });
      const [hit] = hits(await find("W-5"), "procedure");
      // The expected text leaves W-75 unmarked: 5 matches as a word of its own, not as the last
      // digit of 75.
      expect(marked(hit.matches[0].snippet)).toContain("W-75 na [5] odcinków");
    });

    it("puts the questions with a typed number first, with no match rows for those found by the number alone", async () => {
      const answer = await find("112");
      const [alarm, hidden] = hits(answer, "question");
      expect([alarm.id, hidden.id]).toEqual([fx.questions.alarm, fx.questions.hidden]);
      // arrayContaining lets other labels appear beside these two, so the fixture question may
      // hold the number elsewhere as well.
      expect(alarm.matches.map((m) => m.fieldLabel)).toEqual(expect.arrayContaining(["Odpowiedź B", "Wyjaśnienie"]));
      // The number match is counted, so matchCount is 1, but there is no text to cut a snippet
      // from and matches stays empty.
      expect(hidden).toMatchObject({ matchCount: 1, matches: [] });
      // The question belongs to a chapter hidden from the public, so the public hit names a
      // sub-chapter instead. The admin search in the next test gets the question's own chapter for
      // the same id.
      expect(hidden.question).toMatchObject({ number: 112, categoryId: fx.chapters.childA, categoryName: "Podrozdział A" });
      expect(hidden.subtitle).toBe("Kurs podstawowy · Podrozdział A · pytanie 112");
      expect(sorted(hitIds(await find("112", { audience: "admin" }), "question"))).toEqual(
        sorted([fx.questions.alarm, fx.questions.hidden, fx.questions.soon]),
      );
    });

    it("gives a question hit its options, explanation and own chapter", async () => {
      const admin = await find("112", { audience: "admin" });
      const hidden = hits(admin, "question").find((h) => h.id === fx.questions.hidden)!;
      expect(hidden.question).toMatchObject({ categoryId: fx.chapters.hidden, categoryName: "Ukryty rozdział" });
      const [powder] = hits(await find("proszkowa"), "question");
      // toEqual compares the whole question object, so a field that is lost or changed in the
      // payload fails here. Options keep their positions, blank ones included, which is what makes
      // correctOption usable as an index into them.
      expect(powder.question).toEqual({
        number: 5,
        categoryId: fx.chapters.main,
        categoryName: "Sprzęt gaśniczy",
        testTypeId: fx.testTypes.main,
        testTypeName: "Kurs podstawowy",
        options: ["Do gaszenia pożarów grupy A, B i C", "", "", "Do chłodzenia"],
        correctOption: 0,
        explanation: null,
        imageUrl: null,
        status: "published",
      });
    });

    it("gives a question opened in a visible sub-chapter that sub-chapter's test type, none when it has none", async () => {
      const [other] = await db.insert(testTypes).values({ name: "Kurs inny", abbreviation: "KI", order: 9 }).returning();
      // The parent has a test type but is hidden, so the hit has to take both chapter and test
      // type from one of its children. One child has a different test type and the other has none,
      // which shows whether the parent's type leaks through.
      const [parent] = await db
        .insert(categories)
        .values({ name: "Ukryty nadrzędny", slug: "ukryty-nad", testTypeId: fx.testTypes.main, visibleInApp: false })
        .returning();
      const [typed, untyped] = await db
        .insert(categories)
        .values([
          { name: "Dziecko innego kursu", slug: "dz-inny", testTypeId: other.id, parentId: parent.id, order: 1 },
          { name: "Dziecko bez kursu", slug: "dz-bez", parentId: parent.id, order: 0 },
        ])
        .returning();
      const [q] = await db
        .insert(questions)
        .values({ questionText: "Pytanie o zbiornik retencyjny", options: ["Tak", "Nie"], correctOption: 0, categoryId: parent.id, status: "published" })
        .returning();
      // The question was inserted after the rebuild in beforeAll, so it has to be indexed before
      // any search can find it.
      await reindexQuestion(db, q.id);
      // A function rather than a stored answer, because each expectation needs a fresh search
      // after the chapters change.
      const shown = () => find("retencyjny").then((answer) => hits(answer, "question")[0]);
      // The child with the lower order wins: 0 for the untyped one against 1 for the typed one.
      // The missing test type stays null and is not filled in from the hidden parent.
      expect((await shown()).question).toMatchObject({ categoryId: untyped.id, testTypeId: null, testTypeName: null });
      expect((await shown()).subtitle).toBe("Dziecko bez kursu");
      // Raising 0 to 5 puts the typed child, at 1, first. Nothing is reindexed in between, so the
      // chapter has to be chosen from the current rows at search time.
      await db.update(categories).set({ order: 5 }).where(eq(categories.id, untyped.id));
      expect((await shown()).question).toMatchObject({ categoryId: typed.id, testTypeId: other.id, testTypeName: "Kurs inny" });
      // The deletes go from the referring rows to those they refer to: question, child chapters,
      // parent, test type.
      await db.delete(questions).where(eq(questions.id, q.id));
      await db.delete(categories).where(eq(categories.parentId, parent.id));
      await db.delete(categories).where(eq(categories.id, parent.id));
      await db.delete(testTypes).where(eq(testTypes.id, other.id));
    });

    it("matches a quoted phrase only in its order", async () => {
      const inOrder = await find('"prąd wody"');
      expect(inOrder.fuzzy).toBe(false);
      // Both words sit inside one pair of brackets, so a phrase is marked as a single segment.
      expect(marked(hits(inOrder, "procedure")[0].matches[0].snippet)).toContain("Podaj [prąd wody] z linii");
      // The other order finds nothing by words: only the typo-tolerant fallback answers.
      expect((await find('"wody prąd"')).fuzzy).toBe(true);
    });

    it("falls back to similar words for a typo, marking them in titles and snippets", async () => {
      // The typo swaps two letters, n and a. The marks below fall on the real word hydrant, since
      // the typed form occurs nowhere in the texts.
      const answer = await find("hydrnat");
      expect(answer.fuzzy).toBe(true);
      expect(hitIds(answer, "procedure")).toEqual([fx.procedures.fire]);
      // toContain leaves room for other documents, while the procedure and question lists must
      // match exactly.
      expect(hitIds(answer, "document")).toContain(fx.documents.attached);
      expect(hitIds(answer, "question")).toEqual([fx.questions.hidden]);
      expect(marked(hits(answer, "question")[0].title)).toBe("[Hydrant] podziemny otwiera się kluczem");
      expect(marked(hits(answer, "procedure")[0].matches[0].snippet)).toContain("[hydrant] zewnętrzny");
    });

    it("finds a typo of a word written after the rebuild, and of both words of a two-word typo", async () => {
      const [q] = await db
        .insert(questions)
        .values({
          questionText: "Kiedy stosuje się sorbent mineralny?",
          options: ["Przy wycieku oleju", "Nigdy"],
          correctOption: 0,
          categoryId: (await db.select({ id: questions.categoryId }).from(questions).where(eq(questions.id, fx.questions.hidden)))[0].id,
          status: "published",
        })
        .returning();
      // The row is already stored at this point, yet the typo finds nothing. The similar words
      // come from what indexing has collected, so the same query succeeds only after
      // reindexQuestion.
      expect((await find("sorbnet")).groups).toEqual([]);
      await reindexQuestion(db, q.id);
      const one = await find("sorbnet");
      expect(one.fuzzy).toBe(true);
      expect(hitIds(one, "question")).toEqual([q.id]);
      // Each typed word by one of its similar words: the row holding both.
      const two = await find("sorbnet minerlany");
      expect(hitIds(two, "question")).toEqual([q.id]);
      expect(marked(hits(two, "question")[0].title)).toBe("Kiedy stosuje się [sorbent] [mineralny]?");
      // A word whose text is gone finds nothing, and the next rebuild forgets it.
      await db.delete(questions).where(eq(questions.id, q.id));
      // Reindexing an id whose question has been deleted must succeed, and it leaves nothing for
      // the old word to lead to.
      await reindexQuestion(db, q.id);
      expect((await find("sorbnet")).groups).toEqual([]);
      await reindexAll(db);
      // Reads the word table directly, because an empty search answer cannot tell a forgotten word
      // from one that is stored but leads to no row.
      expect(await searchQueryRows(db, sql`SELECT word FROM search_words WHERE word = 'sorbent'`)).toEqual([]);
    });

    it("never runs the fallback for a needle of two letters", async () => {
      const recorder = recordingDb(db);
      const answer = await search(recorder.db, { query: "xq", audience: "public" });
      expect(answer.groups).toEqual([]);
      // The fallback is recognised in the recorded SQL by the trigram word-similarity operator.
      // The query must match nothing, since an empty word search is what would otherwise start the
      // fallback. Two letters can still match as a prefix, as the ew test shows.
      expect(recorder.statements.filter((s) => s.includes("<%"))).toEqual([]);
    });

    it.each([
      ["gaśnica", "gasnica"],
      ["GAŚNICA2", "gasnica2"],
    ])("finds the same with diacritics typed (%s) or not (%s)", async (typed, plain) => {
      const [a, b] = [await find(typed), await find(plain)];
      // Checked first, because two empty answers would also be equal and the comparison below
      // would prove nothing. That comparison covers ids, order, titles and snippets.
      expect(a.groups.length).toBeGreaterThan(0);
      expect(a.groups).toEqual(b.groups);
      expect(a.fuzzy).toBe(false);
    });

    it("finds a word of letters and digits with its diacritics, in a document stored from HTML", async () => {
      const [hit] = hits(await find("gasnica2"), "procedure");
      expect(hit.id).toBe(fx.procedures.html);
      expect(hit.procedure).toEqual({ slug: "stara-instrukcja", module: "inne", status: "published", categoryName: null });
      expect(hit.subtitle).toBe("Inne");
      expect(marked(hit.matches[0].snippet)).toBe("[Gaśnica2] w magazynie");
      // Loads the saved content to check that the locator names a block that exists in the
      // procedure itself, not just an id known to the index.
      const [stored] = await db.select().from(procedures).where(eq(procedures.id, fx.procedures.html));
      const ids = (stored.content as { blocks: { id: string }[] }).blocks.map((b) => b.id);
      expect(ids).toContain(hit.matches[0].locator.blockId);
    });

    it("finds a letter that the database spells out, typed either way", async () => {
      // ß becomes the two letters ss, so this fold changes the length of the word, unlike dropping
      // an accent from a letter.
      for (const query of ["strasse", "straße"]) {
        expect(hitIds(await find(query), "procedure")).toEqual([fx.procedures.html]);
      }
    });
  });

  describe("visibility, grouping and scoring", () => {
    it("counts a procedure's own PDF pages as a document, and drops them with that type", async () => {
      const answer = await find("karta");
      const docs = hits(answer, "document");
      // A procedure's own PDF has no document row, so the hit's id is the procedure's id and
      // documentId is the fixed marker __main. Code that opens such a hit has to tell the two
      // apart.
      const main = docs.find((h) => h.id === fx.procedures.fire)!;
      expect(main).toMatchObject({
        title: [{ text: "PDF — Pożar budynku mieszkalnego", match: false }],
        subtitle: "Procedura: Pożar budynku mieszkalnego",
        document: {
          documentId: "__main",
          name: "PDF — Pożar budynku mieszkalnego",
          procedureId: fx.procedures.fire,
          procedureSlug: "pozar-budynku",
          module: "sop",
          status: "published",
        },
      });
      expect(main.matches.map((m) => [m.fieldLabel, m.locator])).toEqual([["Strona 1", { documentId: "__main", page: 1 }]]);
      const attached = docs.find((h) => h.id === fx.documents.attached)!;
      // Found by its name alone: the title row counts, but is never shown as a match.
      expect(attached).toMatchObject({ subtitle: "Procedura: Pożar budynku mieszkalnego", matchCount: 1, matches: [] });
      const [page] = hits(await find("kontrolna"), "document").find((h) => h.id === fx.documents.attached)!.matches;
      expect([page.context, page.fieldLabel, page.locator]).toEqual(["Karta kontrolna", "Strona 1", { documentId: fx.documents.attached, page: 1 }]);
      // With documents filtered out nothing remains, since the other kinds do not contain the
      // word.
      expect((await find("karta", { types: ["procedure", "question"] })).groups).toEqual([]);
    });

    it("counts every matching row of a procedure but shows its best blocks, never its title", async () => {
      const [proc] = await db
        .insert(procedures)
        .values({
          title: "Drabina przystawna",
          slug: "drabina",
          status: "published",
          content: {
            version: 2,
            blocks: [
              { id: "d1", type: "paragraph", runs: [{ text: "Drabina stoi pod kątem 75 stopni." }] },
              { id: "d2", type: "paragraph", runs: [{ text: "Sprawdź drabinę przed wejściem." }] },
              { id: "d3", type: "paragraph", runs: [{ text: "Nic o tym." }] },
            ],
          },
        })
        .returning();
      const [other] = await db
        .insert(procedures)
        .values({
          title: "Inne prace",
          slug: "inne-prace",
          status: "published",
          content: { version: 2, blocks: [{ id: "o1", type: "paragraph", runs: [{ text: "Przy pracy na wysokości bywa potrzebna drabina." }] }] },
        })
        .returning();
      await reindexProcedure(db, proc.id);
      await reindexProcedure(db, other.id);
      const found = hits(await find("drabina"), "procedure");
      // The order is part of the check: the procedure matching in its title and two blocks comes
      // before the one with a single matching block.
      expect(found.map((h) => h.id)).toEqual([proc.id, other.id]);
      // The count of 3 is the title plus blocks d1 and d2. Block d2 holds only the inflected
      // drabinę, which the query also finds, and d3 does not match. The title's match shows as a
      // marked segment, while the match list below holds just the two blocks.
      expect(found[0]).toMatchObject({ matchCount: 3, title: [{ text: "Drabina", match: true }, { text: " przystawna", match: false }] });
      expect(found[0].matches.map((m) => m.locator.blockId).sort()).toEqual(["d1", "d2"]);
    });

    it("reports a group's total before the cut to the limit, which is clamped", async () => {
      // A limit of 0 is raised to 1, so one item comes back while the group still reports all 4
      // matching questions.
      const admin = await find("hydrant", { audience: "admin", limit: 0 });
      const questions = admin.groups.find((g) => g.type === "question")!;
      expect(questions.items).toHaveLength(1);
      expect(questions.total).toBe(4);
      // The overall total adds up the group totals, not the items returned, so it does not shrink
      // with the limit.
      expect(admin.total).toBe(admin.groups.reduce((sum, g) => sum + g.total, 0));
    });

    it("labels matches by option letter and page, with the heading above a block as context", async () => {
      const [alarm] = hits(await find("998"), "question");
      // Option letters start at A for index 0, so optionIndex 2 is labelled C. An option has no
      // heading above it, hence the null context.
      expect(alarm.matches.map((m) => [m.field, m.fieldLabel, m.locator, m.context])).toEqual([
        ["option", "Odpowiedź C", { optionIndex: 2 }, null],
      ]);
      const [fire] = hits(await find("ewakuacji"), "procedure");
      expect(fire.matches[0]).toMatchObject({ context: "Rozpoznanie", locator: { blockId: "b-evac" } });
      expect(fire.subtitle).toBe("Procedury SOP · Pożary");
    });

    it("drops the hit of an entity that vanished after the candidates, and keeps its count", async () => {
      const [doc] = await db
        .insert(procedureDocuments)
        .values({ name: "Ulotka znikająca", fileKey: "u.pdf", textPages: [{ page: 1, text: "Ulotka o wężach" }] })
        .returning();
      // The full rebuild brings the new document into the index, which the candidate query has to
      // find before the row disappears.
      await reindexAll(db);
      // The hook watches for the query that reads search_index under the alias si and deletes the
      // document then, so the hit's details can no longer be loaded. Should that query run again,
      // the delete simply matches no row.
      const vanishing = recordingDb(db, async (text) => {
        if (text.includes("FROM search_index si")) await db.delete(procedureDocuments).where(eq(procedureDocuments.id, doc.id));
      });
      const answer = await search(vanishing.db, { query: "ulotka", audience: "admin" });
      expect(answer).toEqual({ query: "ulotka", total: 0, fuzzy: false, groups: [] });
    });

    it("gives a match whose row vanished after the candidates one empty snippet segment", async () => {
      // Here only the index rows of the content go and the procedure stays. The hit therefore
      // survives with its match, but the text for the snippet is gone.
      const vanishing = recordingDb(db, async (text) => {
        if (text.includes("FROM search_index si")) {
          await db.execute(sql`DELETE FROM search_index WHERE procedure_id = ${fx.procedures.fire}::uuid AND field = 'content'`);
        }
      });
      const answer = await search(vanishing.db, { query: "ewakuacji", audience: "public" });
      const [fire] = hits(answer, "procedure");
      expect(fire.matches.map((m) => m.snippet)).toEqual([[{ text: "", match: false }]]);
      // Puts the deleted index rows back, because the remaining tests search the same database.
      await reindexProcedure(db, fx.procedures.fire);
    });
  });

  describe("the answer's edges", () => {
    // Each query is too short or has no letters or digits to search for. The quoted pair holds two
    // single letters, and quotes do not make them longer. The answer echoes the text trimmed at
    // the ends and otherwise unchanged.
    it.each([
      [" a ", "a"],
      ["", ""],
      ["  ", ""],
      ['"a b"', '"a b"'],
      ["!? …", "!? …"],
    ])("answers %j with the empty answer for %j", async (query, trimmed) => {
      expect(await find(query)).toEqual({ query: trimmed, total: 0, fuzzy: false, groups: [] });
    });

    it("cuts a long query to its first 100 units", async () => {
      // That makes 8 + 142 = 150 units; the cut keeps the word, the space and 92 of the x letters.
      const query = "hydrant " + "x".repeat(142);
      expect((await find(query)).query).toBe(query.slice(0, 100));
    });

    it("answers a filter naming only types outside the audience with no groups", async () => {
      // Such a filter leaves no kind to search, and the answer is the ordinary empty one rather
      // than an error.
      expect(await find("hydrant", { types: ["category", "user"] })).toEqual({ query: "hydrant", total: 0, fuzzy: false, groups: [] });
    });

    it("keeps groups in the audience's order whatever order the filter names them in", async () => {
      const answer = await find("hydrant", { types: ["question", "procedure"] });
      expect(groupTypes(answer)).toEqual(["procedure", "question"]);
    });
  });

  describe("the user's own notes", () => {
    it("runs no index query when only the note types are searched", async () => {
      const recorder = recordingDb(db);
      const answer = await search(recorder.db, {
        query: "hydrant",
        audience: "public",
        userId: fx.users.owner,
        types: ["day_note", "procedure_note"],
      });
      // Both groups must be filled, otherwise the missing index queries could simply mean that
      // nothing was searched.
      expect(groupTypes(answer)).toEqual(["day_note", "procedure_note"]);
      expect(recorder.statements.filter((s) => s.includes("search_index"))).toEqual([]);
    });

    it("finds the notes of an account with thousands of them through their word indexes", async () => {
      const owner = fx.users.owner;
      // The numbers stay below 5000, so the remainder is the number itself and each note gets its
      // own date. 4000 days from the start of 2000 end in December 2010, well before the fixture's
      // notes of 2024.
      await db.execute(sql`INSERT INTO day_notes (user_id, date, body)
        SELECT ${owner}::uuid, DATE '2000-01-01' + (i % 5000), 'Zmiana nr ' || i || ', przegląd sprzętu i pojazdów'
        FROM generate_series(1, 4000) AS i`);
      await db.execute(sql`INSERT INTO procedure_notes (user_id, procedure_id, block_id, text_fragment, note_body)
        SELECT ${owner}::uuid, ${fx.procedures.fire}::uuid, 'b-' || i, 'Fragment ' || i, 'Notatka o przeglądzie ' || i
        FROM generate_series(1, 4000) AS i`);
      // Refreshes the planner's statistics after the bulk insert. With outdated row counts it
      // could pick a different plan, and the index checks below would depend on chance.
      await db.execute(sql`ANALYZE day_notes`);
      await db.execute(sql`ANALYZE procedure_notes`);
      const plans: string[] = [];
      // Wraps a database so that each query on a note table is first explained and then run
      // unchanged. Plain EXPLAIN only plans the statement, so its result is not affected.
      const explaining = (inner: SearchDb): SearchDb => ({
        async execute(statement) {
          if (/FROM (day_notes|procedure_notes)/.test(dialect.sqlToQuery(statement).sql)) {
            const rows = await searchQueryRows<{ "QUERY PLAN": string }>(inner, sql`EXPLAIN (COSTS OFF) ${statement}`);
            plans.push(rows.map((r) => r["QUERY PLAN"]).join("\n"));
          }
          return inner.execute(statement);
        },
        // The transaction handle is wrapped too; otherwise statements run inside a transaction
        // would escape the check. Their plans are also made under that transaction's own settings.
        transaction: (run) => inner.transaction((tx) => run(explaining(tx))),
      });
      try {
        const answer = await search(explaining(db), { query: "zamarznięty", audience: "public", userId: owner, types: ["day_note", "procedure_note"] });
        expect(hits(answer, "day_note").map((n) => n.dayNote.date)).toEqual(["2024-06-15"]);
        // Exactly one query per note table, with day notes first, which is why the plans can be
        // addressed by position below.
        expect(plans).toHaveLength(2);
        expect(plans[0]).toContain("day_notes_body_vector_idx");
        expect(plans[1]).toContain("procedure_notes_text_vector_idx");
      } finally {
        // Cleans up even when an expectation fails, since the tests below list this user's notes
        // exactly. The date limit and the Fragment prefix pick out the generated rows and spare
        // the fixture's.
        await db.execute(sql`DELETE FROM day_notes WHERE date < DATE '2020-01-01'`);
        await db.execute(sql`DELETE FROM procedure_notes WHERE text_fragment LIKE 'Fragment %'`);
      }
    });

    it("lists day notes newest first, titled by their date", async () => {
      const notes = hits(await find("hydrant", { userId: fx.users.owner }), "day_note");
      // The stored date 2024-06-15 is turned into 15.06.2024 for the title, while dayNote and the
      // locator keep the original form for navigation.
      expect(notes.map((n) => [n.title, n.subtitle, n.dayNote])).toEqual([
        [[{ text: "Notatka z 15.06.2024", match: false }], "Kalendarz", { date: "2024-06-15" }],
        [[{ text: "Notatka z 01.05.2024", match: false }], "Kalendarz", { date: "2024-05-01" }],
      ]);
      expect(notes[0].matches).toEqual([
        {
          field: "note",
          fieldLabel: "Notatka",
          context: null,
          locator: { date: "2024-06-15" },
          snippet: [
            { text: "Hydrant", match: true },
            { text: " nr 3 zamarznięty, zgłosić.", match: false },
          ],
        },
      ]);
    });

    it("shows a procedure note's body and fragment, each only when it marks a word, the fragment at least", async () => {
      const notes = hits(await find("hydrant", { userId: fx.users.owner }), "procedure_note");
      expect(sorted(notes.map((n) => n.id))).toEqual(sorted([fx.notes.hydrant, fx.notes.draft]));
      const onFire = notes.find((n) => n.id === fx.notes.hydrant)!;
      expect(onFire).toMatchObject({
        subtitle: "Twoja notatka do procedury",
        matchCount: 2,
        procedureNote: {
          procedureId: fx.procedures.fire,
          procedureSlug: "pozar-budynku",
          procedureTitle: "Pożar budynku mieszkalnego",
          module: "sop",
          blockId: "b-intro",
        },
      });
      // The body comes before the fragment, and both point to the same block. Together they make
      // the matchCount of 2.
      expect(onFire.matches.map((m) => [m.field, m.fieldLabel, m.locator])).toEqual([
        ["note", "Notatka", { blockId: "b-intro" }],
        ["fragment", "Zaznaczony fragment", { blockId: "b-intro" }],
      ]);
      // A note on a draft procedure is its owner's: found, by its fragment alone.
      const onDraft = notes.find((n) => n.id === fx.notes.draft)!;
      expect(onDraft.matches.map((m) => m.field)).toEqual(["fragment"]);
    });

    it("finds a note that the app's fold cannot mark, showing its text unmarked", async () => {
      const answer = await find("strasse", { userId: fx.users.owner, types: ["day_note", "procedure_note"] });
      const [day] = hits(answer, "day_note");
      // The database folds ß to ss and finds the note, but the marking done in the app cannot
      // locate the typed word in the text. The note is shown unmarked instead of being dropped.
      expect(day.matches[0].snippet).toEqual([{ text: "Straße nieprzejezdna.", match: false }]);
      const [note] = hits(answer, "procedure_note");
      expect(note.id).toBe(fx.notes.strasse);
      // With neither text marked, the fragment alone is shown, so the hit never comes without a
      // match.
      expect(note.matches.map((m) => [m.field, marked(m.snippet)])).toEqual([["fragment", "Straße ewakuacyjna"]]);
    });

    it("never shows another user's notes, nor any note without a signed-in user or for the admin audience", async () => {
      const mine = await find("obcy", { userId: fx.users.owner });
      expect(groupTypes(mine)).not.toContain("day_note");
      expect(groupTypes(mine)).not.toContain("procedure_note");
      const theirs = await find("obcy", { userId: fx.users.other });
      expect(hits(theirs, "procedure_note").map((n) => n.id)).toEqual([fx.notes.other]);
      // The owner does have day notes with this word, as the tests above show, so their absence
      // here comes from the options: no user in the first case, the admin audience in the second.
      for (const options of [{}, { audience: "admin" as const, userId: fx.users.owner }]) {
        const answer = await find("hydrant", options);
        expect(groupTypes(answer)).not.toContain("day_note");
      }
    });
  });

  describe("admin lookups", () => {
    // The admin audience and the administrator flag are separate inputs. With the flag off, the
    // audience alone does not give access to users.
    const admin = (query: string, isAdmin = true) => find(query, { audience: "admin", isAdmin });

    it("finds a user by three letters from the middle of the surname, only for an administrator", async () => {
      const [user] = hits(await admin("wal"), "user");
      // Letters from the middle of a word find the user but are not marked, so the title is one
      // plain segment and matches is empty although matchCount is 1.
      expect(user).toEqual({
        type: "user",
        id: fx.users.owner,
        title: [{ text: "Anna Kowalska", match: false }],
        subtitle: "anna@example.pl",
        matchCount: 1,
        matches: [],
        meta: { email: "anna@example.pl", role: "user" },
      });
      expect(hits(await admin("wal", false), "user")).toEqual([]);
    });

    it("titles a user without names by the e-mail, without subtitle or match", async () => {
      const [user] = hits(await admin("bezimienny"), "user");
      // The e-mail already serves as the title, so it is not repeated as subtitle. Here the query
      // starts the text, and that part is marked.
      expect(user).toMatchObject({ subtitle: null, matches: [], title: [{ text: "bezimienny", match: true }, { text: "@example.pl", match: false }] });
    });

    it("finds chapters by name or description, showing the description only when it matches", async () => {
      const [byName] = hits(await admin("sprzęt"), "category");
      expect(byName).toMatchObject({
        id: fx.chapters.main,
        subtitle: "Kurs podstawowy",
        matches: [],
        meta: { name: "Sprzęt gaśniczy", testTypeId: fx.testTypes.main },
      });
      const [byDescription] = hits(await admin("hydranty"), "category");
      // The name does not contain this word, so the description is shown to explain why the
      // chapter was found.
      expect(byDescription.matches.map((m) => [m.field, m.fieldLabel, marked(m.snippet)])).toEqual([
        ["description", "Opis", "Gaśnice i [hydranty]"],
      ]);
    });

    it("finds test types and procedure categories with their subtitles", async () => {
      const [type] = hits(await admin("podstawowe"), "test_type");
      expect(type).toMatchObject({ id: fx.testTypes.main, subtitle: "KP", meta: { name: "Kurs podstawowy" } });
      // The query matches the description's podstawowe, not the name's podstawowy, so the
      // description appears as the match.
      expect(type.matches.map((m) => marked(m.snippet))).toEqual(["Szkolenie [podstawowe] strażaka"]);
      const [category] = hits(await admin("pożary"), "procedure_category");
      expect(category).toMatchObject({ id: fx.procedureCategory, subtitle: "Procedury SOP", meta: { name: "Pożary", module: "sop" } });
    });

    it("folds the names the way the database does, so a spelled-out letter matches typed either way", async () => {
      // Nothing is reindexed after the insert, so this lookup has to read the category table
      // itself. The row is removed at the end to keep it out of other searches.
      const [row] = await db.insert(procedureCategories).values({ name: "Straßendienst", slug: "strassendienst", module: "inne" }).returning();
      for (const query of ["strassen", "straßen"]) {
        expect(hitIds(await admin(query), "procedure_category")).toEqual([row.id]);
      }
      await db.delete(procedureCategories).where(eq(procedureCategories.id, row.id));
    });
  });
});

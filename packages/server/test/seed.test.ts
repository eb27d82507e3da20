/*
 * Seeds the demo data once per database kind and checks the result over HTTP, in the tables and in
 * the files on disk. The tests share that one seeded app. The last test seeds again with another
 * password, so it has to stay behind the sign-in test, which uses the first one. Many expectations
 * compare parts of the seeded data with one another, such as attempts with their questions, so the
 * demo content can grow without changes here.
 */
import fs from "node:fs/promises";
import path from "node:path";
import { count, eq } from "drizzle-orm";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  media,
  procedureDocuments,
  procedures,
  questionAttempts,
  questionMistakes,
  questions,
  starredQuestions,
  testTypes,
  users,
} from "@brenvika/shared/db";
import { isDatabaseEmpty, seedDemoData, DEMO_EMAIL } from "../src/seed/seed";
import { filesDir, mediaDir } from "../src/storage";
import { createTestApp, DB_KINDS, type TestContext } from "./helpers";
import { post } from "./accounts-helpers";

describe.each(DB_KINDS)("demo data on %s", (kind) => {
  let ctx: TestContext;
  beforeAll(async () => {
    ctx = await createTestApp(kind);
    // Emptiness is asserted here before seeding, and its opposite in the first test, so
    // isDatabaseEmpty is shown to tell the two states apart.
    expect(await isDatabaseEmpty(ctx.database.db)).toBe(true);
    await seedDemoData(ctx.database.db, { dataDir: ctx.settings.dataDir, demoPassword: "Demo-haslo-1" });
  });
  afterAll(async () => {
    await ctx?.close();
  });

  it("signs the demo account in with the configured password", async () => {
    expect(await isDatabaseEmpty(ctx.database.db)).toBe(false);
    const res = await post(ctx.app, "/api/v1/auth/login", { email: DEMO_EMAIL, password: "Demo-haslo-1" });
    expect(res.statusCode).toBe(200);
    // The statistics are asked for with the token from this sign-in, so a total above zero shows
    // that the seeded history belongs to the demo account.
    const stats = await ctx.app.inject({
      method: "GET",
      url: "/api/v1/attempts/stats",
      headers: { authorization: `Bearer ${res.json().accessToken}` },
    });
    expect(stats.json().overall.total).toBeGreaterThan(0);
  });

  it("gives the demo account a history that agrees with the bank: right answers right, wrong ones counted", async () => {
    const db = ctx.database.db;
    const [demo] = await db.select().from(users).where(eq(users.email, DEMO_EMAIL));
    // The join puts each attempt beside its question, so the stored verdict can be worked out
    // again from the correct option.
    const attempts = await db
      .select({ a: questionAttempts, q: questions })
      .from(questionAttempts)
      .innerJoin(questions, eq(questions.id, questionAttempts.questionId))
      .where(eq(questionAttempts.userId, demo.id));
    // Both outcomes must occur; without a wrong attempt the comparison of mistakes below could
    // pass on two empty sets.
    expect(attempts.some((r) => r.a.isCorrect)).toBe(true);
    expect(attempts.some((r) => !r.a.isCorrect)).toBe(true);
    for (const { a, q } of attempts) {
      // With four options the accepted values run from -1 to 3. As -1 is no option index, an
      // attempt holding it must be stored as wrong whenever the correct option is a real index.
      expect(a.selectedOption).toBeGreaterThanOrEqual(-1);
      expect(a.selectedOption).toBeLessThan((q.options as string[]).length);
      expect(a.isCorrect).toBe(a.selectedOption === q.correctOption);
    }
    // Every question answered wrongly in the last test is among the account's wrong answers.
    const mistakes = await db.select().from(questionMistakes).where(eq(questionMistakes.userId, demo.id));
    // A set, because the same question may be answered wrongly more than once. The equality below
    // works both ways: a mistake without a wrong attempt fails just as a wrong attempt without a
    // mistake does.
    const wrong = new Set(attempts.filter((r) => !r.a.isCorrect).map((r) => r.a.questionId));
    expect(new Set(mistakes.map((m) => m.questionId))).toEqual(wrong);
    for (const m of mistakes) {
      // The lookup cannot miss, since the two sets of question ids have just been found equal.
      const q = attempts.find((r) => r.a.questionId === m.questionId)!.q;
      expect(m.contextCategoryId).toBe(q.categoryId);
    }
    const stars = await db.select().from(starredQuestions).where(eq(starredQuestions.userId, demo.id));
    expect(stars.length).toBeGreaterThan(0);
  });

  it("holds a procedure with document, figure, schematic and PDF in each of the six modules", async () => {
    const rows = await ctx.database.db.select().from(procedures);
    // Several procedures may share a module, but none of the six may be absent and no seventh may
    // appear.
    expect(new Set(rows.map((r) => r.module))).toEqual(new Set(["medyczne", "sop", "ksiazeczka", "szkolenia", "holmatro", "inne"]));
    const mediaIds = new Set((await ctx.database.db.select({ id: media.id }).from(media)).map((m) => m.id));
    for (const p of rows) {
      expect(p.status).toBe("published");
      const doc = p.content as { version: number; blocks: { id: string; type: string; mediaId?: string }[] };
      expect(doc.version).toBe(2);
      const ids = doc.blocks.map((b) => b.id);
      // A set drops repeats, so two blocks with the same id make its size smaller than the list.
      expect(new Set(ids).size).toBe(ids.length);
      const figures = doc.blocks.filter((b) => b.type === "figure");
      // This has to hold before figures[0] is read below.
      expect(figures.length).toBeGreaterThan(0);
      for (const f of figures) expect(mediaIds.has(f.mediaId!)).toBe(true);
      // The first figure must appear in the procedure's text form too, under the same media id as
      // in the block document.
      expect(p.textContent).toContain(`data-media-id="${figures[0].mediaId}"`);
      expect((p.treeData as { nodes: unknown[] }).nodes.length).toBeGreaterThan(2);
      const pdf = await fs.readFile(path.join(filesDir(ctx.settings.dataDir), p.pdfKey!));
      expect(pdf.subarray(0, 5).toString()).toBe("%PDF-");
      // Page texts come from the stored file, Polish letters included.
      const pages = p.pdfTextPages as { page: number; text: string }[];
      expect(pages.length).toBeGreaterThan(2);
      // Page numbers start at 1 and have no gaps: three pages must read 1, 2, 3.
      expect(pages.map((pg) => pg.page)).toEqual(pages.map((_, i) => i + 1));
      expect(pages.map((pg) => pg.text).join(" ")).toMatch(/[ąćęłńóśźż]/);
      // Line breaks and Polish letters are real text, not "?" stand-ins ("bar.?Strata", "po?ar").
      for (const pg of pages) expect(pg.text, `${p.slug} page ${pg.page}`).not.toMatch(/\?[\p{L}\p{N}]|(^|\s)\?/u);
    }
    const docs = await ctx.database.db.select().from(procedureDocuments);
    expect(docs.length).toBeGreaterThan(0);
    // Attached documents are held to the same standard as the procedure PDFs, and their first page
    // must also carry the document's name.
    for (const d of docs) {
      const pages = d.textPages as { text: string }[];
      expect(pages[0].text).toContain(d.name);
      for (const pg of pages) expect(pg.text).not.toMatch(/\?[\p{L}\p{N}]|(^|\s)\?/u);
    }
  });

  it("writes every media file with its recorded size", async () => {
    const rows = await ctx.database.db.select().from(media);
    expect(rows.some((r) => r.mimeType === "image/png")).toBe(true);
    expect(rows.some((r) => r.mimeType === "image/svg+xml")).toBe(true);
    for (const r of rows) {
      const bytes = await fs.readFile(path.join(mediaDir(ctx.settings.dataDir), r.filename));
      // The size is compared in bytes with the file as read from disk, so a truncated file or a
      // stale row fails.
      expect(bytes.length).toBe(r.size);
      // A PNG file starts with one non-text byte, and the letters PNG follow at offsets 1 to 3.
      if (r.mimeType === "image/png") expect(bytes.subarray(1, 4).toString()).toBe("PNG");
    }
    const withImages = await ctx.database.db.select().from(questions).where(eq(questions.hasImage, true));
    expect(withImages.length).toBeGreaterThan(0);
  });

  it("changes nothing when run again, but sets the demo password anew when asked", async () => {
    const before = await ctx.database.db.select({ n: count() }).from(questions);
    // The second run meets a filled database. Unchanged numbers of questions, test types and demo
    // users show that it duplicates none of them, and the sign-in at the end shows that the reset
    // flag put the new password in place.
    await seedDemoData(ctx.database.db, { dataDir: ctx.settings.dataDir, demoPassword: "Inne-haslo-2", resetDemoPassword: true });
    const after = await ctx.database.db.select({ n: count() }).from(questions);
    expect(Number(after[0].n)).toBe(Number(before[0].n));
    expect((await ctx.database.db.select().from(testTypes)).length).toBe(3);
    expect((await ctx.database.db.select().from(users).where(eq(users.email, DEMO_EMAIL))).length).toBe(1);
    expect((await post(ctx.app, "/api/v1/auth/login", { email: DEMO_EMAIL, password: "Inne-haslo-2" })).statusCode).toBe(200);
  });
});

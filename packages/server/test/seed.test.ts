import { execFileSync } from "node:child_process";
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
import { makePdf, pdfPageText } from "../src/seed/assets";
import { filesDir, mediaDir } from "../src/storage";
import { createTestApp, DB_KINDS, type TestContext } from "./helpers";
import { post } from "./accounts-helpers";

function hasPdftotext(): boolean {
  try {
    execFileSync("pdftotext", ["-v"], { stdio: "ignore" });
    return true;
  } catch {
    return false;
  }
}

describe.each(DB_KINDS)("demo data on %s", (kind) => {
  let ctx: TestContext;
  beforeAll(async () => {
    ctx = await createTestApp(kind);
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
    const attempts = await db
      .select({ a: questionAttempts, q: questions })
      .from(questionAttempts)
      .innerJoin(questions, eq(questions.id, questionAttempts.questionId))
      .where(eq(questionAttempts.userId, demo.id));
    expect(attempts.some((r) => r.a.isCorrect)).toBe(true);
    expect(attempts.some((r) => !r.a.isCorrect)).toBe(true);
    for (const { a, q } of attempts) {
      expect(a.selectedOption).toBeGreaterThanOrEqual(-1);
      expect(a.selectedOption).toBeLessThan((q.options as string[]).length);
      expect(a.isCorrect).toBe(a.selectedOption === q.correctOption);
    }
    // Every question answered wrongly in the last test is among the account's wrong answers.
    const mistakes = await db.select().from(questionMistakes).where(eq(questionMistakes.userId, demo.id));
    const wrong = new Set(attempts.filter((r) => !r.a.isCorrect).map((r) => r.a.questionId));
    expect(new Set(mistakes.map((m) => m.questionId))).toEqual(wrong);
    for (const m of mistakes) {
      const q = attempts.find((r) => r.a.questionId === m.questionId)!.q;
      expect(m.contextCategoryId).toBe(q.categoryId);
    }
    const stars = await db.select().from(starredQuestions).where(eq(starredQuestions.userId, demo.id));
    expect(stars.length).toBeGreaterThan(0);
  });

  it("holds a procedure with document, figure, schematic and PDF in each of the six modules", async () => {
    const rows = await ctx.database.db.select().from(procedures);
    expect(new Set(rows.map((r) => r.module))).toEqual(new Set(["medyczne", "sop", "ksiazeczka", "szkolenia", "holmatro", "inne"]));
    const mediaIds = new Set((await ctx.database.db.select({ id: media.id }).from(media)).map((m) => m.id));
    for (const p of rows) {
      expect(p.status).toBe("published");
      const doc = p.content as { version: number; blocks: { id: string; type: string; mediaId?: string }[] };
      expect(doc.version).toBe(2);
      const ids = doc.blocks.map((b) => b.id);
      expect(new Set(ids).size).toBe(ids.length);
      const figures = doc.blocks.filter((b) => b.type === "figure");
      expect(figures.length).toBeGreaterThan(0);
      for (const f of figures) expect(mediaIds.has(f.mediaId!)).toBe(true);
      expect(p.textContent).toContain(`data-media-id="${figures[0].mediaId}"`);
      expect((p.treeData as { nodes: unknown[] }).nodes.length).toBeGreaterThan(2);
      const pdf = await fs.readFile(path.join(filesDir(ctx.settings.dataDir), p.pdfKey!));
      expect(pdf.subarray(0, 5).toString()).toBe("%PDF-");
      const pages = p.pdfTextPages as { page: number; text: string }[];
      expect(pages.length).toBeGreaterThan(0);
      // The page texts that the search indexes keep the page's lines, not a "?" for each line break.
      for (const page of pages) expect(page.text.split("\n").length).toBeGreaterThan(1);
    }
    const docs = await ctx.database.db.select().from(procedureDocuments);
    expect(docs.length).toBeGreaterThan(0);
  });

  it("writes every media file with its recorded size", async () => {
    const rows = await ctx.database.db.select().from(media);
    expect(rows.some((r) => r.mimeType === "image/png")).toBe(true);
    expect(rows.some((r) => r.mimeType === "image/svg+xml")).toBe(true);
    for (const r of rows) {
      const bytes = await fs.readFile(path.join(mediaDir(ctx.settings.dataDir), r.filename));
      expect(bytes.length).toBe(r.size);
      if (r.mimeType === "image/png") expect(bytes.subarray(1, 4).toString()).toBe("PNG");
    }
    const withImages = await ctx.database.db.select().from(questions).where(eq(questions.hasImage, true));
    expect(withImages.length).toBeGreaterThan(0);
  });

  it("changes nothing when run again, but sets the demo password anew when asked", async () => {
    const before = await ctx.database.db.select({ n: count() }).from(questions);
    await seedDemoData(ctx.database.db, { dataDir: ctx.settings.dataDir, demoPassword: "Inne-haslo-2", resetDemoPassword: true });
    const after = await ctx.database.db.select({ n: count() }).from(questions);
    expect(Number(after[0].n)).toBe(Number(before[0].n));
    expect((await ctx.database.db.select().from(testTypes)).length).toBe(3);
    expect((await ctx.database.db.select().from(users).where(eq(users.email, DEMO_EMAIL))).length).toBe(1);
    expect((await post(ctx.app, "/api/v1/auth/login", { email: DEMO_EMAIL, password: "Inne-haslo-2" })).statusCode).toBe(200);
  });
});

describe("generated PDF", () => {
  it("has a cross-reference table that points at its objects", () => {
    const pdf = makePdf("Tytuł (próba)", [["Strona pierwsza", "Żółć"], ["Druga"]]).toString("latin1");
    const xrefAt = Number(/startxref\n(\d+)/.exec(pdf)![1]);
    expect(pdf.slice(xrefAt, xrefAt + 4)).toBe("xref");
    const offsets = [...pdf.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    offsets.forEach((off, i) => expect(pdf.slice(off).startsWith(`${i + 1} 0 obj`)).toBe(true));
    expect(pdf).toContain("(Tytul \\(proba\\))");
  });

  it.each<[string[], string]>([
    [["Oceń oddech", "Łączność"], "Ocen oddech\nLacznosc"],
    [["Stosunek 30:2 – dorośli"], "Stosunek 30:2 ? dorosli"],
    [[], ""],
  ])("writes the page text of %j as %j", (lines, text) => {
    expect(pdfPageText(lines)).toBe(text);
  });

  it.runIf(hasPdftotext())("reads back as text", async () => {
    const os = await import("node:os");
    const file = path.join(await fs.mkdtemp(path.join(os.tmpdir(), "pdf-")), "a.pdf");
    await fs.writeFile(file, makePdf("Test", [["Cięcie słupka B", "Odsłoń poszycie"], ["Strona 2"]]));
    const text = execFileSync("pdftotext", [file, "-"]).toString();
    expect(text).toContain("Ciecie slupka B");
    expect(text).toContain("Strona 2");
  });
});

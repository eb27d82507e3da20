import { eq, sql } from "drizzle-orm";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  adminSettings,
  auditLog,
  calendarEvents,
  categories,
  dayNotes,
  documents,
  learningAnswers,
  media,
  procedureCategories,
  procedureChapters,
  procedureDocuments,
  procedureImportJobs,
  procedureNotes,
  procedureVersions,
  procedures,
  questionAttempts,
  questionMistakes,
  questions,
  refreshTokens,
  starredQuestions,
  testSets,
  testSetsToCategories,
  testTypes,
  users,
} from "@brenvika/shared/db";
import { queryRows, type DatabaseHandle, type Db } from "../src/db/client";
import { pgErrorCode } from "../src/db/errors";
import { createTestDatabase, DB_KINDS } from "./helpers";

let counter = 0;
const uniq = (p: string) => `${p}-${++counter}`;

// The SQLSTATE a refusal must carry: a malformed statement fails too, but with another code.
const UNIQUE = "23505";
const FOREIGN_KEY = "23503";
const NOT_NULL = "23502";
const BAD_ENUM = "22P02";

async function expectRefused(work: Promise<unknown>, code: string) {
  let failure: unknown;
  try {
    await work;
  } catch (err) {
    failure = err;
  }
  expect(failure, "the database accepted it").toBeDefined();
  expect(pgErrorCode(failure)).toBe(code);
}

async function newUser(db: Db) {
  const [u] = await db.insert(users).values({ email: `${uniq("u")}@example.pl`, passwordHash: "x" }).returning();
  return u;
}

async function newChapter(db: Db, extra: Partial<typeof categories.$inferInsert> = {}) {
  const [c] = await db.insert(categories).values({ name: "Rozdział", slug: uniq("rozdzial"), ...extra }).returning();
  return c;
}

async function newQuestion(db: Db, categoryId: string, questionNumber: number | null = null) {
  const [q] = await db
    .insert(questions)
    .values({ questionText: "Pytanie", options: ["a", "b"], correctOption: 0, categoryId, questionNumber })
    .returning();
  return q;
}

async function newProcedure(db: Db, extra: Partial<typeof procedures.$inferInsert> = {}) {
  const [p] = await db.insert(procedures).values({ title: "Procedura", slug: uniq("proc"), ...extra }).returning();
  return p;
}

describe.each(DB_KINDS)("schema rules on %s", (kind) => {
  let handle: DatabaseHandle;
  let db: Db;
  beforeAll(async () => {
    handle = await createTestDatabase(kind);
    db = handle.db;
  });
  afterAll(async () => {
    await handle?.close();
  });

  describe("accounts and question bank", () => {
    it("fills an account's defaults and keeps e-mails unique", async () => {
      const [u] = await db.insert(users).values({ email: "jedyny@example.pl", passwordHash: "h" }).returning();
      expect(u).toMatchObject({ role: "user", emailVerified: false, isBanned: false });
      expect(u.createdAt).toBeInstanceOf(Date);
      await expectRefused(db.insert(users).values({ email: "jedyny@example.pl", passwordHash: "h" }), UNIQUE);
      await expectRefused(db.insert(users).values({ email: "zla-rola@example.pl", passwordHash: "h", role: "boss" as "user" }), BAD_ENUM);
    });

    it("keeps question numbers unique per chapter, with any number of unnumbered ones", async () => {
      const a = await newChapter(db);
      const b = await newChapter(db);
      await newQuestion(db, a.id, null);
      await newQuestion(db, a.id, null);
      await newQuestion(db, a.id, 1);
      await newQuestion(db, b.id, 1);
      await expectRefused(newQuestion(db, a.id, 1), UNIQUE);
    });

    it.each([
      ["test type abbreviation", (db: Db) => db.insert(testTypes).values({ name: "T", abbreviation: "DUP" })],
      ["test set slug", (db: Db) => db.insert(testSets).values({ title: "S", slug: "dup-set" })],
      ["procedure slug", (db: Db) => db.insert(procedures).values({ title: "P", slug: "dup-proc" })],
      ["procedure category slug", (db: Db) => db.insert(procedureCategories).values({ name: "K", slug: "dup-kat" })],
      ["setting key", (db: Db) => db.insert(adminSettings).values({ key: "dup-key", value: "1" })],
    ])("refuses a second %s", async (_label, insert) => {
      await insert(db);
      await expectRefused(insert(db), UNIQUE);
    });

    it("keeps a test type's chapters when it is deleted", async () => {
      const [t] = await db.insert(testTypes).values({ name: "Typ", abbreviation: uniq("T").slice(0, 20) }).returning();
      const c = await newChapter(db, { testTypeId: t.id });
      await db.delete(testTypes).where(eq(testTypes.id, t.id));
      const [after] = await db.select().from(categories).where(eq(categories.id, c.id));
      expect(after.testTypeId).toBeNull();
    });

    it("deletes a chapter: children, contexts and set links let go; refused while it has questions", async () => {
      const parent = await newChapter(db);
      const child = await newChapter(db, { parentId: parent.id });
      const other = await newChapter(db);
      const q = await newQuestion(db, other.id);
      const u = await newUser(db);
      await db.insert(questionMistakes).values({ userId: u.id, questionId: q.id, contextCategoryId: parent.id });
      await db.insert(starredQuestions).values({ userId: u.id, questionId: q.id, contextCategoryId: parent.id });
      const [set] = await db.insert(testSets).values({ title: "Zestaw", slug: uniq("set") }).returning();
      await db.insert(testSetsToCategories).values({ testSetId: set.id, categoryId: parent.id });
      await expectRefused(db.insert(testSetsToCategories).values({ testSetId: set.id, categoryId: parent.id }), UNIQUE);

      await db.delete(categories).where(eq(categories.id, parent.id));
      expect((await db.select().from(categories).where(eq(categories.id, child.id)))[0].parentId).toBeNull();
      expect((await db.select().from(questionMistakes).where(eq(questionMistakes.userId, u.id)))[0].contextCategoryId).toBeNull();
      expect((await db.select().from(starredQuestions).where(eq(starredQuestions.userId, u.id)))[0].contextCategoryId).toBeNull();
      expect(await db.select().from(testSetsToCategories).where(eq(testSetsToCategories.testSetId, set.id))).toHaveLength(0);

      await expectRefused(db.delete(categories).where(eq(categories.id, other.id)), FOREIGN_KEY);

      const filed = await newChapter(db);
      await db.insert(documents).values({ title: "Instrukcja", type: "report", categoryId: filed.id });
      await expectRefused(db.delete(categories).where(eq(categories.id, filed.id)), FOREIGN_KEY);
    });

    it("deletes a question with its attempts, mistakes, stars and learning answers", async () => {
      const c = await newChapter(db);
      const q = await newQuestion(db, c.id);
      const u = await newUser(db);
      await db.insert(questionAttempts).values({ userId: u.id, questionId: q.id, selectedOption: -1, isCorrect: false, mode: "sprawdzian" });
      await db.insert(questionMistakes).values({ userId: u.id, questionId: q.id });
      await db.insert(starredQuestions).values({ userId: u.id, questionId: q.id });
      await db.insert(learningAnswers).values({ userId: u.id, questionId: q.id, selectedOption: 1 });
      await expectRefused(db.insert(questionMistakes).values({ userId: u.id, questionId: q.id }), UNIQUE);
      await expectRefused(db.insert(starredQuestions).values({ userId: u.id, questionId: q.id }), UNIQUE);
      await expectRefused(db.insert(learningAnswers).values({ userId: u.id, questionId: q.id, selectedOption: 0 }), UNIQUE);

      const [attempt] = await db.select().from(questionAttempts).where(eq(questionAttempts.questionId, q.id));
      expect(attempt).toMatchObject({ selectedOption: -1, isCorrect: false });
      expect((await db.select().from(questionMistakes).where(eq(questionMistakes.questionId, q.id)))[0].wrongCount).toBe(1);

      await db.delete(questions).where(eq(questions.id, q.id));
      for (const table of [questionAttempts, questionMistakes, starredQuestions]) {
        expect(await db.select().from(table).where(eq(table.userId, u.id))).toHaveLength(0);
      }
      expect(await db.select().from(learningAnswers).where(eq(learningAnswers.userId, u.id))).toHaveLength(0);
    });

    it("refuses to delete a test set with attempts, and drops its links otherwise", async () => {
      const c = await newChapter(db);
      const q = await newQuestion(db, c.id);
      const u = await newUser(db);
      const [set] = await db.insert(testSets).values({ title: "Zestaw", slug: uniq("set") }).returning();
      await db.insert(testSetsToCategories).values({ testSetId: set.id, categoryId: c.id });
      await db.insert(questionAttempts).values({ userId: u.id, questionId: q.id, testSetId: set.id, selectedOption: 0, isCorrect: true, mode: "nauka" });
      await expectRefused(db.delete(testSets).where(eq(testSets.id, set.id)), FOREIGN_KEY);
      await db.delete(questionAttempts).where(eq(questionAttempts.testSetId, set.id));
      await db.delete(testSets).where(eq(testSets.id, set.id));
      expect(await db.select().from(testSetsToCategories).where(eq(testSetsToCategories.categoryId, c.id))).toHaveLength(0);
    });

    it("deletes a user with everything personal; refused while the user authored content", async () => {
      const c = await newChapter(db);
      const q = await newQuestion(db, c.id);
      const u = await newUser(db);
      const p = await newProcedure(db);
      await db.insert(refreshTokens).values({ userId: u.id, token: uniq("t"), expiresAt: new Date(Date.now() + 1000) });
      await db.insert(questionAttempts).values({ userId: u.id, questionId: q.id, selectedOption: 0, isCorrect: true, mode: "nauka" });
      await db.insert(procedureNotes).values({ userId: u.id, procedureId: p.id, blockId: "b1", textFragment: "x" });
      await db.insert(calendarEvents).values({ userId: u.id, title: "Służba", type: "sluzba", startAt: new Date(), endAt: new Date() });
      await db.insert(dayNotes).values({ userId: u.id, date: "2025-03-01", body: "Notatka" });
      const [v] = await db.insert(procedureVersions).values({ procedureId: p.id, version: 1, title: "v1", createdBy: u.id }).returning();
      const [job] = await db.insert(procedureImportJobs).values({ createdBy: u.id }).returning();

      await db.delete(users).where(eq(users.id, u.id));
      for (const table of [refreshTokens, questionAttempts, procedureNotes, calendarEvents, dayNotes]) {
        expect(await db.select().from(table).where(eq(table.userId, u.id))).toHaveLength(0);
      }
      expect((await db.select().from(procedureVersions).where(eq(procedureVersions.id, v.id)))[0].createdBy).toBeNull();
      expect((await db.select().from(procedureImportJobs).where(eq(procedureImportJobs.id, job.id)))[0].createdBy).toBeNull();

      for (const authored of [
        async (id: string) => newProcedure(db, { createdBy: id }),
        async (id: string) =>
          db.insert(media).values({ filename: "a.png", originalName: "a.png", mimeType: "image/png", size: 1, url: "/m", uploadedBy: id }),
        async (id: string) => db.insert(auditLog).values({ adminId: id, action: "edit", entityType: "procedure" }),
        async (id: string) => db.insert(documents).values({ title: "Raport", type: "report", uploadedBy: id }),
      ]) {
        const author = await newUser(db);
        await authored(author.id);
        await expectRefused(db.delete(users).where(eq(users.id, author.id)), FOREIGN_KEY);
      }
    });
  });

  describe("procedures, notes, calendar and media", () => {
    it("fills the defaults", async () => {
      const p = await newProcedure(db);
      expect(p).toMatchObject({ module: "medyczne", status: "draft", order: 0, version: 1 });
      const u = await newUser(db);
      const [n] = await db.insert(procedureNotes).values({ userId: u.id, procedureId: p.id, blockId: "b", textFragment: "t" }).returning();
      expect(n.color).toBe("yellow");
      const [d] = await db.insert(procedureDocuments).values({ procedureId: p.id, name: "D", fileKey: "k" }).returning();
      expect(d.mimeType).toBe("application/pdf");
      const [v] = await db.insert(procedureVersions).values({ procedureId: p.id, version: 1, title: "t" }).returning();
      expect(v.reason).toBe("manual");
      const [j] = await db.insert(procedureImportJobs).values({}).returning();
      expect(j.status).toBe("queued");
    });

    it("deletes a procedure with versions, chapters and notes; documents and jobs stay", async () => {
      const p = await newProcedure(db);
      const u = await newUser(db);
      const [d] = await db.insert(procedureDocuments).values({ procedureId: p.id, name: "D", fileKey: "k" }).returning();
      const [job] = await db.insert(procedureImportJobs).values({ documentId: d.id }).returning();
      await db.insert(procedureVersions).values({ procedureId: p.id, version: 1, title: "t" });
      const [ch] = await db.insert(procedureChapters).values({ procedureId: p.id, title: "R", anchorBlockId: "b1" }).returning();
      await db.insert(procedureNotes).values({ userId: u.id, procedureId: p.id, blockId: "b1", textFragment: "t", chapterId: ch.id });

      await db.delete(procedures).where(eq(procedures.id, p.id));
      expect(await db.select().from(procedureVersions).where(eq(procedureVersions.procedureId, p.id))).toHaveLength(0);
      expect(await db.select().from(procedureChapters).where(eq(procedureChapters.procedureId, p.id))).toHaveLength(0);
      expect(await db.select().from(procedureNotes).where(eq(procedureNotes.procedureId, p.id))).toHaveLength(0);
      expect((await db.select().from(procedureDocuments).where(eq(procedureDocuments.id, d.id)))[0].procedureId).toBeNull();
      expect((await db.select().from(procedureImportJobs).where(eq(procedureImportJobs.id, job.id)))[0].documentId).toBe(d.id);

      await db.delete(procedureDocuments).where(eq(procedureDocuments.id, d.id));
      expect((await db.select().from(procedureImportJobs).where(eq(procedureImportJobs.id, job.id)))[0].documentId).toBeNull();
    });

    it("lets go of procedures when their category goes, and of notes when their chapter goes", async () => {
      const [cat] = await db.insert(procedureCategories).values({ name: "K", slug: uniq("kat"), module: "sop" }).returning();
      const p = await newProcedure(db, { categoryId: cat.id });
      const u = await newUser(db);
      const [ch] = await db.insert(procedureChapters).values({ procedureId: p.id, title: "R", anchorBlockId: "b1" }).returning();
      const [n] = await db.insert(procedureNotes).values({ userId: u.id, procedureId: p.id, blockId: "b1", textFragment: "t", chapterId: ch.id }).returning();
      await db.delete(procedureChapters).where(eq(procedureChapters.id, ch.id));
      expect((await db.select().from(procedureNotes).where(eq(procedureNotes.id, n.id)))[0].chapterId).toBeNull();
      await db.delete(procedureCategories).where(eq(procedureCategories.id, cat.id));
      expect((await db.select().from(procedures).where(eq(procedures.id, p.id)))[0].categoryId).toBeNull();
    });

    it("stores several notes per day and per block, and reads dates as YYYY-MM-DD", async () => {
      const u = await newUser(db);
      const p = await newProcedure(db);
      await db.insert(dayNotes).values([
        { userId: u.id, date: "2025-01-31", body: "Pierwsza" },
        { userId: u.id, date: "2025-01-31", body: "Druga" },
      ]);
      const notes = await db.select().from(dayNotes).where(eq(dayNotes.userId, u.id));
      expect(notes.map((n) => n.date)).toEqual(["2025-01-31", "2025-01-31"]);
      await db.insert(procedureNotes).values([
        { userId: u.id, procedureId: p.id, blockId: "b1", textFragment: "t" },
        { userId: u.id, procedureId: p.id, blockId: "b1", textFragment: "t", color: "pink" },
      ]);
      expect(await db.select().from(procedureNotes).where(eq(procedureNotes.userId, u.id))).toHaveLength(2);
    });

    it.each([
      ["a note colour outside the four", BAD_ENUM, (db: Db, u: string, p: string) =>
        db.insert(procedureNotes).values({ userId: u, procedureId: p, blockId: "b", textFragment: "t", color: "red" as "pink" })],
      ["a note without its fragment", NOT_NULL, (db: Db, u: string, p: string) =>
        db.insert(procedureNotes).values({ userId: u, procedureId: p, blockId: "b", textFragment: null as unknown as string })],
      ["an event type outside the six", BAD_ENUM, (db: Db, u: string) =>
        db.insert(calendarEvents).values({ userId: u, title: "x", type: "urlop" as "inne", startAt: new Date(), endAt: new Date() })],
      ["an event without its end", NOT_NULL, (db: Db, u: string) =>
        db.insert(calendarEvents).values({ userId: u, title: "x", type: "inne", startAt: new Date(), endAt: null as unknown as Date })],
      ["a day note without body", NOT_NULL, (db: Db, u: string) =>
        db.insert(dayNotes).values({ userId: u, date: "2025-01-01", body: null as unknown as string })],
      ["a note on a missing procedure", FOREIGN_KEY, (db: Db, u: string) =>
        db.insert(procedureNotes).values({ userId: u, procedureId: "00000000-0000-4000-8000-000000000000", blockId: "b", textFragment: "t" })],
      ["a library document type outside the four", BAD_ENUM, (db: Db) =>
        db.insert(documents).values({ title: "x", type: "memo" as "report" })],
      ["a procedure category module outside the six", BAD_ENUM, (db: Db) =>
        db.insert(procedureCategories).values({ name: "x", slug: uniq("k"), module: "inny" as "inne" })],
      ["a procedure module outside the six", BAD_ENUM, (db: Db) =>
        db.insert(procedures).values({ title: "x", slug: uniq("m"), module: "inny" as "inne" })],
    ])("refuses %s", async (_label, code, insert) => {
      const u = await newUser(db);
      const p = await newProcedure(db);
      await expectRefused(insert(db, u.id, p.id), code);
    });

    it("names foreign keys after table, column and target", async () => {
      const rows = await queryRows<{ conname: string }>(
        db,
        sql`select conname from pg_constraint where contype = 'f' and conrelid = 'procedure_notes'::regclass order by conname`,
      );
      expect(rows.map((r) => r.conname)).toEqual([
        "procedure_notes_chapter_id_procedure_chapters_id_fk",
        "procedure_notes_procedure_id_procedures_id_fk",
        "procedure_notes_user_id_users_id_fk",
      ]);
      const idx = await queryRows<{ indexdef: string }>(
        db,
        sql`select indexdef from pg_indexes where indexname = 'questions_text_trgm_idx'`,
      );
      expect(idx[0].indexdef).toContain("gin_trgm_ops");
    });
  });
});

import { randomUUID } from "node:crypto";
import { eq, sql } from "drizzle-orm";
import postgres from "postgres";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type ProcedureDoc } from "@brenvika/shared";
import { INDEX_LOCK_KEY, replaceChunks, searchQueryRows } from "@brenvika/shared/search-server";
import { categories, procedureDocuments, procedures, questions } from "@brenvika/shared/db";
import type { DatabaseHandle, Db } from "../src/db/client";
import { loadProcedureDoc, storableDocJson } from "../src/content/procedure-doc";
import { reindexAll, reindexDocument, reindexProcedure, reindexQuestion, reindexQuestions } from "../src/search";
import { createTestDatabase, DB_KINDS } from "./helpers";
import { FIRE_DOC, indexRows, recordingDb, scratchUrl, seedSearchFixture, type SearchFixture } from "./search-fixtures";

const inserts = (statements: string[]) => statements.filter((s) => s.startsWith("INSERT INTO search_index"));

/** Every index row as text, sorted: two equal snapshots hold the same rows, none lost or repeated. */
async function snapshot(db: Db): Promise<string[]> {
  const rows = await searchQueryRows<{ r: string }>(
    db,
    sql`SELECT concat_ws('|', procedure_id, document_id, question_id, field, locator::text, label, body) AS r FROM search_index`,
  );
  return rows.map((row) => row.r).sort();
}

describe.each(DB_KINDS)("reindexing on %s", (kind) => {
  let handle: DatabaseHandle;
  let db: Db;
  let fx: SearchFixture;
  beforeAll(async () => {
    handle = await createTestDatabase(kind);
    db = handle.db;
  });
  afterAll(async () => {
    await handle?.close();
  });

  it("rebuilds an empty database to no rows", async () => {
    expect(await reindexAll(db)).toBe(0);
    fx = await seedSearchFixture(db);
  });

  it("writes a procedure's title, description, blocks with their headings, schematic and PDF pages", async () => {
    await reindexProcedure(db, fx.procedures.fire);
    const rows = await indexRows(db, sql`procedure_id = ${fx.procedures.fire}::uuid`);
    const brief = rows.map((r) => [r.field, r.locator, r.label, r.body.slice(0, 20)]);
    expect(brief).toEqual([
      ["content", { blockId: "b-evac" }, "Rozpoznanie", "Sprawdź drogi ewakua"],
      ["content", { blockId: "b-h1" }, null, "Rozpoznanie"],
      ["content", { blockId: "b-h2" }, null, "Gaszenie"],
      ["content", { blockId: "b-intro" }, null, "Wstęp: hydrant zewnę"],
      ["content", { blockId: "b-long" }, "Gaszenie", "Na początku działań "],
      ["content", { blockId: "b-water" }, "Gaszenie", "Podaj prąd wody z li"],
      ["description", {}, null, "Działania przy pożar"],
      ["pdf", { documentId: "__main", page: 1 }, null, "Karta pożaru budynku"],
      ["pdf", { documentId: "__main", page: 2 }, null, "Zasilanie z sieci wo"],
      ["title", {}, null, "Pożar budynku mieszk"],
      ["tree", { nodeId: "n-start" }, null, "Rozpoznanie — ustal "],
    ]);
  });

  it("replaces a procedure's rows when it changes, and removes them when it is gone", async () => {
    const [proc] = await db.insert(procedures).values({ title: "Tymczasowa", slug: "tymczasowa", description: "opis" }).returning();
    await reindexProcedure(db, proc.id);
    await db.update(procedures).set({ description: null, title: "Zmieniona" }).where(eq(procedures.id, proc.id));
    await reindexProcedure(db, proc.id);
    expect((await indexRows(db, sql`procedure_id = ${proc.id}::uuid`)).map((r) => r.body)).toEqual(["Zmieniona"]);

    await db.update(procedures).set({ title: "  " }).where(eq(procedures.id, proc.id));
    await reindexProcedure(db, proc.id);
    expect(await indexRows(db, sql`procedure_id = ${proc.id}::uuid`)).toEqual([]);

    await db.update(procedures).set({ title: "Znów" }).where(eq(procedures.id, proc.id));
    await reindexProcedure(db, proc.id);
    await db.delete(procedures).where(eq(procedures.id, proc.id));
    await reindexProcedure(db, proc.id);
    expect(await indexRows(db, sql`procedure_id = ${proc.id}::uuid`)).toEqual([]);
    await expect(reindexProcedure(db, randomUUID())).resolves.toBeUndefined();
  });

  it("writes 401 chunks in two statements of 400 and 1 rows, with labels cut to 255 characters", async () => {
    const blocks = [
      { id: "h", type: "heading", level: 2, runs: [{ text: "N".repeat(300) }] },
      ...Array.from({ length: 399 }, (_, i) => ({ id: `p${i}`, type: "paragraph", runs: [{ text: `akapit ${i}` }] })),
    ];
    const [proc] = await db
      .insert(procedures)
      .values({ title: "Długa", slug: "dluga", content: { version: 2, blocks } })
      .returning();
    const recorder = recordingDb(db);
    await reindexProcedure(recorder.db as Db, proc.id);
    expect(inserts(recorder.statements)).toHaveLength(2);
    const rows = await indexRows(db, sql`procedure_id = ${proc.id}::uuid AND field = 'content'`);
    expect(rows).toHaveLength(400);
    expect(rows.find((r) => r.body === "akapit 0")?.label).toBe("N".repeat(255));
    await db.delete(procedures).where(eq(procedures.id, proc.id));
  });

  it("stores a converted document once, so the index and the app see the same block ids", async () => {
    const [before] = await db.select().from(procedures).where(eq(procedures.id, fx.procedures.html));
    expect(before.content).toBeNull();
    await reindexProcedure(db, fx.procedures.html);
    const [after] = await db.select().from(procedures).where(eq(procedures.id, fx.procedures.html));
    const stored = after.content as ProcedureDoc;
    expect(stored.version).toBe(2);
    expect(after.updatedAt.getTime()).toBeGreaterThanOrEqual(before.updatedAt.getTime());
    const ids = (await indexRows(db, sql`procedure_id = ${fx.procedures.html}::uuid AND field = 'content'`))
      .map((r) => r.locator.blockId)
      .sort();
    expect(ids).toEqual(stored.blocks.map((b) => b.id).sort());

    // Later readers get the stored document back and write nothing.
    expect(await loadProcedureDoc(db, { ...after })).toEqual(stored);
    await reindexProcedure(db, fx.procedures.html);
    const [again] = await db.select().from(procedures).where(eq(procedures.id, fx.procedures.html));
    expect(again.updatedAt).toEqual(after.updatedAt);
    expect(again.content).toEqual(stored);
  });

  it.each([
    ["a valid version-2 document", FIRE_DOC, false],
    ["a repeated block id", { version: 2, blocks: [FIRE_DOC.blocks[0], FIRE_DOC.blocks[0]] }, true],
    ["a block without an id", { version: 2, blocks: [{ type: "paragraph", runs: [{ text: "x" }] }] }, true],
    ["a block id longer than 64", { version: 2, blocks: [{ ...FIRE_DOC.blocks[0], id: "x".repeat(65) }] }, true],
  ])("rewrites stored content holding %s: %s", async (_name, content, rewritten) => {
    const [proc] = await db
      .insert(procedures)
      .values({ title: "Dok", slug: `dok-${randomUUID()}`, content, updatedAt: new Date("2020-01-01T00:00:00Z") })
      .returning();
    const doc = await loadProcedureDoc(db, proc);
    const [row] = await db.select().from(procedures).where(eq(procedures.id, proc.id));
    expect(row.content).toEqual(doc);
    expect(row.updatedAt.getTime() > proc.updatedAt.getTime()).toBe(rewritten);
    expect(new Set(doc.blocks.map((b) => b.id)).size).toBe(doc.blocks.length);
    await db.delete(procedures).where(eq(procedures.id, proc.id));
  });

  it("stores a document whose text decodes to a lone surrogate with U+FFFD in its place", async () => {
    const [proc] = await db
      .insert(procedures)
      .values({ title: "Znaki", slug: "znaki", textContent: "<p>a&#xD800;b</p>" })
      .returning();
    await reindexProcedure(db, proc.id);
    const [row] = await db.select().from(procedures).where(eq(procedures.id, proc.id));
    expect(JSON.stringify(row.content)).toContain('"text":"a\ufffdb"');
    expect((await indexRows(db, sql`procedure_id = ${proc.id}::uuid AND field = 'content'`))[0].body).toBe("a\ufffdb");
    expect(storableDocJson({ version: 2, blocks: [{ id: "x", type: "paragraph", runs: [{ text: "\udc00😀\ud800" }] }] })).toBe(
      '{"version":2,"blocks":[{"id":"x","type":"paragraph","runs":[{"text":"\ufffd😀\ufffd"}]}]}',
    );
    await db.delete(procedures).where(eq(procedures.id, proc.id));
  });

  it("writes a document's and a question's rows, and removes them when the owner is gone", async () => {
    await reindexDocument(db, fx.documents.attached);
    expect(await indexRows(db, sql`document_id = ${fx.documents.attached}::uuid`)).toEqual([
      { field: "pdf", locator: { documentId: fx.documents.attached, page: 1 }, label: "Karta kontrolna", body: "Lista kontrolna hydrantów" },
      { field: "title", locator: { documentId: fx.documents.attached }, label: null, body: "Karta kontrolna" },
    ]);
    await reindexQuestion(db, fx.questions.powder);
    expect((await indexRows(db, sql`question_id = ${fx.questions.powder}::uuid`)).map((r) => [r.field, r.locator])).toEqual([
      ["option", { optionIndex: 0 }],
      ["option", { optionIndex: 3 }],
      ["question", {}],
    ]);

    const [doc] = await db.insert(procedureDocuments).values({ name: "Do usunięcia", fileKey: "x.pdf" }).returning();
    await reindexDocument(db, doc.id);
    await db.delete(procedureDocuments).where(eq(procedureDocuments.id, doc.id));
    await reindexDocument(db, doc.id);
    expect(await indexRows(db, sql`document_id = ${doc.id}::uuid`)).toEqual([]);
  });

  it("keeps an attached document's rows when its procedure goes, and drops them with the document", async () => {
    const [proc] = await db.insert(procedures).values({ title: "Właściciel", slug: "wlasciciel" }).returning();
    const [doc] = await db.insert(procedureDocuments).values({ procedureId: proc.id, name: "Załącznik", fileKey: "z.pdf" }).returning();
    await reindexProcedure(db, proc.id);
    await reindexDocument(db, doc.id);
    await db.delete(procedures).where(eq(procedures.id, proc.id));
    expect(await indexRows(db, sql`procedure_id = ${proc.id}::uuid`)).toEqual([]);
    expect((await indexRows(db, sql`document_id = ${doc.id}::uuid`)).map((r) => r.body)).toEqual(["Załącznik"]);
    await db.delete(procedureDocuments).where(eq(procedureDocuments.id, doc.id));
    expect(await indexRows(db, sql`document_id = ${doc.id}::uuid`)).toEqual([]);
  });

  it("reindexes questions in order and stops at the first failure", async () => {
    await db.execute(sql`DELETE FROM search_index WHERE question_id IS NOT NULL`);
    await expect(reindexQuestions(db, [fx.questions.alarm, "nie-uuid", fx.questions.powder])).rejects.toThrow();
    expect((await indexRows(db, sql`question_id = ${fx.questions.alarm}::uuid`)).length).toBeGreaterThan(0);
    expect(await indexRows(db, sql`question_id = ${fx.questions.powder}::uuid`)).toEqual([]);
  });

  it("rolls a failing replacement back, leaving the owner's old rows", async () => {
    const before = await indexRows(db, sql`document_id = ${fx.documents.attached}::uuid`);
    const broken = { field: "pdf" as const, locator: {}, label: null, body: null as unknown as string };
    await expect(replaceChunks(db, { documentId: fx.documents.attached }, [broken])).rejects.toThrow();
    expect(await indexRows(db, sql`document_id = ${fx.documents.attached}::uuid`)).toEqual(before);
  });

  it("rebuilds everything, batching question rows across questions", async () => {
    const [chapter] = await db.insert(categories).values({ name: "Masowy", slug: "masowy" }).returning();
    await db.insert(questions).values(
      Array.from({ length: 70 }, (_, i) => ({
        questionText: `Pytanie masowe ${i}`,
        options: ["a1", "a2", "a3", "a4"],
        explanation: "wyjaśnienie",
        correctOption: 0,
        categoryId: chapter.id,
      })),
    );
    const recorder = recordingDb(db);
    const count = await reindexAll(recorder.db as Db);
    const [{ n }] = await searchQueryRows<{ n: number }>(db, sql`SELECT count(*)::int AS n FROM search_index`);
    expect(n).toBe(count);
    // Question rows come last: the fixture's 20 and the 70 × 6 here, gathered into a
    // statement as soon as 400 are pending, then the rest.
    const rowsPerStatement = inserts(recorder.statements).map((s) => s.split("::text::jsonb").length - 1);
    const [full, rest] = rowsPerStatement.slice(-2);
    expect(full + rest).toBe(440);
    expect(full).toBeGreaterThanOrEqual(400);
    expect(full).toBeLessThanOrEqual(399 + 6);
    const rebuilt = await snapshot(db);
    await reindexAll(db);
    expect(await snapshot(db)).toEqual(rebuilt);
  });
});

/** Advisory locks of this database: who holds or waits for what. */
async function advisoryLocks(db: Db) {
  return searchQueryRows<{ pid: number; mode: string; granted: boolean; key: string }>(
    db,
    sql`SELECT pid, mode, granted, ((classid::bigint << 32) | objid::bigint)::text AS key FROM pg_locks
        WHERE locktype = 'advisory' AND database = (SELECT oid FROM pg_database WHERE datname = current_database())`,
  );
}

const INDEX_KEY = String(INDEX_LOCK_KEY);

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

async function waitUntil(check: () => Promise<boolean>, what: string): Promise<void> {
  const end = Date.now() + 10_000;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe.runIf(DB_KINDS.includes("postgres"))("reindexing under concurrent writers on PostgreSQL", () => {
  let handle: DatabaseHandle;
  let db: Db;
  let fx: SearchFixture;
  let other: postgres.Sql;
  beforeAll(async () => {
    handle = await createTestDatabase("postgres");
    db = handle.db;
    fx = await seedSearchFixture(db);
    await reindexAll(db);
    other = postgres(await scratchUrl(db), { max: 2, onnotice: () => {} });
  });
  afterAll(async () => {
    await other?.end({ timeout: 5 });
    await handle?.close();
  });

  /** Holds the owner lock of a key from a connection of its own until `release` is called. */
  async function holdOwnerLock(key: string) {
    const conn = await other.reserve();
    await conn`SELECT pg_advisory_lock(hashtext(${key}))`;
    return async () => {
      await conn`SELECT pg_advisory_unlock(hashtext(${key}))`;
      conn.release();
    };
  }

  it("takes the index lock shared first, then the owner lock", async () => {
    const release = await holdOwnerLock(`d:${fx.documents.attached}`);
    const running = reindexDocument(db, fx.documents.attached);
    let waiter = -1;
    await waitUntil(async () => {
      const locks = await advisoryLocks(db);
      const waiting = locks.find((l) => !l.granted);
      if (!waiting) return false;
      waiter = waiting.pid;
      return locks.some((l) => l.pid === waiter && l.granted && l.mode === "ShareLock" && l.key === INDEX_KEY);
    }, "the replacement waits for the owner lock");
    const mine = (await advisoryLocks(db)).filter((l) => l.pid === waiter);
    expect(mine.map((l) => [l.mode, l.granted]).sort()).toEqual([
      ["ExclusiveLock", false],
      ["ShareLock", true],
    ]);
    await release();
    await running;
  });

  it("indexes the content committed while it waited for its locks", async () => {
    const release = await holdOwnerLock(`d:${fx.documents.attached}`);
    const running = reindexDocument(db, fx.documents.attached);
    await waitUntil(async () => (await advisoryLocks(db)).some((l) => !l.granted), "the replacement waits");
    await other`UPDATE procedure_documents SET text_pages = ${other.json([{ page: 1, text: "Nowa treść strony" }])} WHERE id = ${fx.documents.attached}`;
    await release();
    await running;
    const rows = await indexRows(db, sql`document_id = ${fx.documents.attached}::uuid AND field = 'pdf'`);
    expect(rows.map((r) => r.body)).toEqual(["Nowa treść strony"]);
  });

  it("leaves exactly one set of rows after overlapping replacements of one owner", async () => {
    await Promise.all(Array.from({ length: 6 }, () => reindexDocument(db, fx.documents.attached)));
    expect(await indexRows(db, sql`document_id = ${fx.documents.attached}::uuid`)).toHaveLength(2);
  });

  it("keeps a replacement waiting while a rebuild runs, and its rows are there after both", async () => {
    const tableHeld = deferred();
    const releaseTable = deferred();
    const holder = other.begin(async (tx) => {
      await tx`LOCK TABLE questions IN ACCESS EXCLUSIVE MODE`;
      tableHeld.resolve();
      await releaseTable.promise;
    });
    await tableHeld.promise;
    // The rebuild takes the index lock, reads procedures and documents, then waits for the questions.
    const rebuild = reindexAll(db);
    await waitUntil(
      async () => (await advisoryLocks(db)).some((l) => l.granted && l.mode === "ExclusiveLock" && l.key === INDEX_KEY),
      "the rebuild holds the index lock",
    );
    await db.update(procedureDocuments).set({ name: "Karta po zmianie" }).where(eq(procedureDocuments.id, fx.documents.attached));
    const replacement = reindexDocument(db, fx.documents.attached);
    await waitUntil(
      async () => (await advisoryLocks(db)).some((l) => !l.granted && l.mode === "ShareLock" && l.key === INDEX_KEY),
      "the replacement waits for the index lock",
    );
    releaseTable.resolve();
    await holder;
    await rebuild;
    await replacement;
    const rows = await indexRows(db, sql`document_id = ${fx.documents.attached}::uuid AND field = 'title'`);
    expect(rows.map((r) => r.body)).toEqual(["Karta po zmianie"]);
  });

  it("loses and repeats no row when replacements of many owners run alongside a rebuild", async () => {
    const owners = [
      () => reindexProcedure(db, fx.procedures.fire),
      () => reindexProcedure(db, fx.procedures.draft),
      () => reindexDocument(db, fx.documents.attached),
      () => reindexDocument(db, fx.documents.loose),
      ...Object.values(fx.questions).map((id) => () => reindexQuestion(db, id)),
    ];
    for (let round = 0; round < 3; round++) {
      await Promise.all([...owners.map((run) => run()), reindexAll(db), ...owners.map((run) => run())]);
      const after = await snapshot(db);
      await reindexAll(db);
      expect(after).toEqual(await snapshot(db));
    }
  });
});

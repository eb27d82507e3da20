/*
 * Checks how a procedure's block document is made fit for storage and then loaded. storableDocJson
 * is tried alone on awkward strings, while loadProcedureDoc gets rows inserted straight into a
 * database of each kind, with reread showing what is stored afterwards. A first load writes the
 * converted or repaired document back, and later loads must answer with the same block ids.
 */
import { eq } from "drizzle-orm";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProcedureDoc } from "@brenvika/shared";
import { procedures } from "@brenvika/shared/db";
import type { DatabaseHandle } from "../src/db/client";
import { loadProcedureDoc, storableDocJson } from "../src/content/procedure-doc";
import { createTestDatabase, DB_KINDS } from "./helpers";

const ids = (doc: ProcedureDoc) => doc.blocks.map((b) => b.id);

describe("storableDocJson", () => {
  // Wraps the string in the smallest document and parses the JSON again, so the comparison is with
  // what a later reader would get.
  const text = (t: string) =>
    (JSON.parse(storableDocJson({ version: 2, blocks: [{ id: "b", type: "paragraph", runs: [{ text: t }] }] })) as ProcedureDoc)
      .blocks[0] as { runs: { text: string }[] };
  // A surrogate half without its partner becomes U+FFFD, while true pairs stay. In the fourth case
  // the first d83d is followed by another d83d and so stands alone; the second pairs with de00,
  // giving one replacement sign and then the emoji.
  it.each<[string, string]>([
    ["a\ud800b", "a\ufffdb"],
    ["\udc00", "\ufffd"],
    ["😀", "😀"],
    ["\ud83d\ud83d\ude00", "\ufffd😀"],
    ["zwykły tekst", "zwykły tekst"],
  ])("%j", (input, expected) => {
    expect(text(input).runs[0].text).toBe(expected);
  });
});

describe.each(DB_KINDS)("loadProcedureDoc on %s", (kind) => {
  let database: DatabaseHandle;
  beforeAll(async () => {
    database = await createTestDatabase(kind);
  });
  afterAll(async () => {
    await database?.close();
  });

  async function insert(slug: string, values: Partial<typeof procedures.$inferInsert>) {
    const [row] = await database.db.insert(procedures).values({ title: slug, slug, ...values }).returning();
    return row;
  }
  const reread = async (id: string) =>
    (await database.db.select().from(procedures).where(eq(procedures.id, id)).limit(1))[0];

  it("stores the converted HTML document the first time, so ids stay the same", async () => {
    const row = await insert("html-only", { textContent: "<h2>Ocena</h2><p>Sprawdź oddech.</p>" });
    const first = await loadProcedureDoc(database.db, row);
    const stored = await reread(row.id);
    expect(stored.content).toEqual(first);
    // The second load gets the row as it now stands in the database, so it starts from the stored
    // content.
    const second = await loadProcedureDoc(database.db, stored);
    expect(ids(second)).toEqual(ids(first));
    expect(first.blocks.map((b) => b.type)).toEqual(["heading", "paragraph"]);
  });

  it("stores a document whose HTML holds a reference to a lone surrogate", async () => {
    const row = await insert("lone-surrogate", { textContent: "<p>znak &#xD800; tutaj</p>" });
    const doc = await loadProcedureDoc(database.db, row);
    const text = JSON.stringify((await reread(row.id)).content);
    expect(text).toContain("\ufffd");
    expect(JSON.stringify(doc)).not.toMatch(/\\ud800/i);
  });

  it("repairs repeated and over-long ids once", async () => {
    // One character over the limit of 64 checked below.
    const long = "x".repeat(65);
    const content = {
      version: 2,
      blocks: [
        { id: "same", type: "divider" },
        { id: "same", type: "divider" },
        { id: long, type: "divider" },
      ],
    };
    const row = await insert("bad-ids", { content });
    const doc = await loadProcedureDoc(database.db, row);
    expect(ids(doc)[0]).toBe("same");
    // The first "same" keeps its id; the second and the long one need new ones, which makes three
    // distinct ids.
    expect(new Set(ids(doc)).size).toBe(3);
    expect(ids(doc).every((id) => id.length <= 64)).toBe(true);
    expect(ids(await loadProcedureDoc(database.db, await reread(row.id)))).toEqual(ids(doc));
  });

  it("leaves a sound stored document alone", async () => {
    const content = { version: 2, blocks: [{ id: "b_1", type: "paragraph", runs: [{ text: "x" }] }] };
    const row = await insert("sound", { content });
    const before = (await reread(row.id)).content;
    expect(await loadProcedureDoc(database.db, row)).toEqual(content);
    expect((await reread(row.id)).content).toEqual(before);
  });

  it("two first calls at once answer with the one stored document", async () => {
    const row = await insert("racing", { textContent: "<p>a</p><p>b</p>" });
    // Both calls get the same row without stored content, so each may convert the HTML by itself.
    // Equal ids mean that the one who comes second must answer with the stored document, not with
    // its own conversion.
    const [a, b] = await Promise.all([loadProcedureDoc(database.db, row), loadProcedureDoc(database.db, row)]);
    expect(ids(a)).toEqual(ids(b));
    expect(ids((await reread(row.id)).content as ProcedureDoc)).toEqual(ids(a));
  });
});

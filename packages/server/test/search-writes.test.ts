/*
 * Checks that two write paths, demo seeding and question import, leave the search index up to date
 * with no separate indexing step. Both tests share one database and one temporary folder, and the
 * import adds to the library that the first test seeded. The index is read directly with SQL as
 * well as through search, so that missing rows or stale block ids show up.
 */
import fs from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { sql } from "drizzle-orm";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { search, searchQueryRows } from "@brenvika/shared/search-server";
import { categories, procedures, questions } from "@brenvika/shared/db";
import { importQuestions } from "../src/cli/import-questions";
import type { DatabaseHandle } from "../src/db/client";
import { seedDemoData } from "../src/seed/seed";
import { createTestDatabase, DB_KINDS } from "./helpers";
import { hitIds } from "./search-fixtures";

describe.each(DB_KINDS)("write paths keep the index in step on %s", (kind) => {
  let handle: DatabaseHandle;
  let dataDir: string;
  beforeAll(async () => {
    handle = await createTestDatabase(kind);
    dataDir = await fs.mkdtemp(path.join(os.tmpdir(), "brenvika-search-"));
  });
  afterAll(async () => {
    await handle?.close();
    await fs.rm(dataDir, { recursive: true, force: true });
  });

  it("seeding ends with the whole index rebuilt, block ids as the stored documents hold them", async () => {
    await seedDemoData(handle.db, { dataDir, demoPassword: "Demo-haslo-1" });
    // PostgreSQL's count is a bigint, which drivers may hand over as a string; the cast to int
    // lets toBe compare numbers. DISTINCT counts a procedure once however many index rows it has,
    // so a procedure without any makes n too small.
    const [{ n }] = await searchQueryRows<{ n: number }>(
      handle.db,
      sql`SELECT count(DISTINCT procedure_id)::int AS n FROM search_index WHERE procedure_id IS NOT NULL`,
    );
    const all = await handle.db.select({ id: procedures.id, content: procedures.content }).from(procedures);
    expect(n).toBe(all.length);
    const indexed = await searchQueryRows<{ procedure_id: string; block: string }>(
      handle.db,
      sql`SELECT procedure_id, locator->>'blockId' AS block FROM search_index WHERE field = 'content'`,
    );
    // Block ids made anew during indexing would fail here, since the locator must name a block of
    // the stored document.
    for (const row of indexed) {
      const doc = all.find((p) => p.id === row.procedure_id)!.content as { blocks: { id: string }[] };
      expect(doc.blocks.map((b) => b.id)).toContain(row.block);
    }
    const answer = await search(handle.db, { query: "112", audience: "public" });
    expect(answer.groups.map((g) => g.type)).toContain("question");
  });

  it("makes imported questions findable at once", async () => {
    // The import below refers to its chapter by slug, so the category has to exist first.
    const [chapter] = await handle.db.insert(categories).values({ name: "Import", slug: "import-szukaj" }).returning();
    const file = JSON.stringify([
      { questionText: "Czym gasi się płonący magnez?", options: ["Wodą", "Proszkiem D"], correctOption: 1, status: "published" },
    ]);
    const result = await importQuestions(handle.db, file, { chapter: chapter.slug });
    expect(result.ok).toBe(true);
    const answer = await search(handle.db, { query: "magnez", audience: "admin" });
    // Equality, not containment: "magnez" must find the imported question and no other, so a demo
    // question containing that word would break this test.
    expect(hitIds(answer, "question")).toEqual(result.savedIds);
    // Reading the row back ties the returned id to the imported text; comparing ids alone would
    // not show that.
    const [saved] = await handle.db.select().from(questions).where(sql`${questions.id} = ${result.savedIds[0]}::uuid`);
    expect(saved.questionText).toContain("magnez");
  });
});

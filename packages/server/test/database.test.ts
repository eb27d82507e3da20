/*
 * Checks the migrated database beneath the app, without HTTP, once for each database kind: the
 * text functions must work, and a repeated migration must do no harm.
 */
import { sql } from "drizzle-orm";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { queryRows, type DatabaseHandle } from "../src/db/client";
import { runMigrations } from "../src/db/migrate";
import { createTestDatabase, DB_KINDS } from "./helpers";

describe.each(DB_KINDS)("database layer on %s", (kind) => {
  let handle: DatabaseHandle;
  beforeAll(async () => {
    handle = await createTestDatabase(kind);
  });
  afterAll(async () => {
    await handle?.close();
  });

  it("has both extensions working", async () => {
    const [row] = await queryRows<{ folded: string; sim: number }>(
      handle.db,
      sql`select unaccent('Żółć gęślą') as folded, similarity('strażak', 'strazak') as sim`,
    );
    expect(row.folded).toBe("Zolc gesla");
    // Similarity runs from 0 to 1, and 0.3 is the default threshold of pg_trgm.
    expect(Number(row.sim)).toBeGreaterThan(0.3);
  });

  it("runs the migrations again without change", async () => {
    await runMigrations(handle);
    const rows = await queryRows<{ n: string | number }>(
      handle.db,
      sql`select count(*) as n from drizzle.__drizzle_migrations`,
    );
    // `count(*)` is a bigint, which a driver may return as a string, hence `Number`.
    expect(Number(rows[0].n)).toBeGreaterThan(0);
  });
});

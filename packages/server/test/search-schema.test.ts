import fs from "node:fs";
import path from "node:path";
import { sql } from "drizzle-orm";
import { drizzle } from "drizzle-orm/postgres-js";
import postgres from "postgres";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { parseSearchQuery, toTsQuery } from "@brenvika/shared";
import {
  SEARCH_INDEX_VERSION,
  SEARCH_INDEX_VERSION_KEY,
  SEARCH_SCHEMA_STATEMENTS,
  UNACCENTED_TOKEN_TYPES,
  search,
  searchQueryRows,
  setupSearchIndex,
  type SearchDb,
} from "@brenvika/shared/search-server";
import { procedures } from "@brenvika/shared/db";
import type { DatabaseHandle } from "../src/db/client";
import { prepareSearchIndex, reindexAll } from "../src/search";
import { createTestDatabase, DB_KINDS } from "./helpers";
import { hitIds, scratchUrl } from "./search-fixtures";

/** What the set-up makes, as the catalogue describes it. */
async function catalogue(db: SearchDb) {
  return searchQueryRows(
    db,
    sql`SELECT
      (SELECT string_agg(proname || ':' || provolatile::text || ':' || proisstrict::text || ':' || proparallel::text || ':' || prosrc, ' | ' ORDER BY proname)
         FROM pg_proc WHERE proname IN ('brenvika_unaccent', 'brenvika_search_text')) AS functions,
      (SELECT string_agg(t.alias || '=' || m.mapseqno || ':' || m.mapdict::regdictionary::text, ',' ORDER BY t.alias, m.mapseqno)
         FROM pg_ts_config_map m
         JOIN pg_ts_config c ON c.oid = m.mapcfg
         JOIN ts_token_type('default') t ON t.tokid = m.maptokentype
         WHERE c.cfgname = 'brenvika_search') AS mapping,
      (SELECT string_agg(indexdef, ' | ' ORDER BY indexname) FROM pg_indexes WHERE tablename = 'search_index') AS indexes,
      (SELECT string_agg(column_name || ':' || data_type || ':' || coalesce(generation_expression, ''), ' | ' ORDER BY ordinal_position)
         FROM information_schema.columns WHERE table_name = 'search_index') AS columns,
      (SELECT string_agg(conname, ',' ORDER BY conname) FROM pg_constraint WHERE conrelid = 'search_index'::regclass AND contype IN ('p', 'f')) AS constraints`,
  );
}

async function matches(db: SearchDb, body: string, query: string): Promise<boolean> {
  const ts = toTsQuery(parseSearchQuery(query));
  const [row] = await searchQueryRows<{ hit: boolean }>(
    db,
    sql`SELECT to_tsvector('brenvika_search', public.brenvika_search_text(${body}::text)) @@ to_tsquery('brenvika_search', ${ts}) AS hit`,
  );
  return row.hit;
}

describe("the search functions a migration makes", () => {
  // The question and note vectors need them before the set-up runs; both must make the same.
  const migration = fs.readFileSync(path.join(import.meta.dirname, "../drizzle/0004_search_vectors.sql"), "utf8");
  it.each(["brenvika_unaccent", "brenvika_search_text"])("defines %s as the set-up does", (name) => {
    const statement = SEARCH_SCHEMA_STATEMENTS.find((s) => s.startsWith(`CREATE OR REPLACE FUNCTION public.${name}(`));
    expect(statement).toBeDefined();
    expect(migration).toContain(statement);
  });
  it("maps the configuration's words as the set-up does", () => {
    expect(migration).toContain(`ALTER MAPPING FOR ${UNACCENTED_TOKEN_TYPES.join(", ")} WITH public.unaccent, pg_catalog.simple`);
  });
});

describe.each(DB_KINDS)("search index schema on %s", (kind) => {
  let handle: DatabaseHandle;
  beforeAll(async () => {
    handle = await createTestDatabase(kind);
  });
  afterAll(async () => {
    await handle?.close();
  });

  it("is set up at start with the current version, and a second run changes nothing", async () => {
    const before = await catalogue(handle.db);
    const again = await prepareSearchIndex(handle.db);
    expect(again).toEqual({ previousVersion: SEARCH_INDEX_VERSION, rebuiltRows: null, trigram: true });
    expect(await catalogue(handle.db)).toEqual(before);
    const [row] = before as { indexes: string; constraints: string }[];
    expect(row.indexes).toContain("search_index_vector_idx ON public.search_index USING gin (search_vector)");
    expect(row.indexes).toContain("search_index_body_trgm_idx ON public.search_index USING gin (body_norm gin_trgm_ops)");
    expect(row.constraints).toBe(
      "search_index_document_id_procedure_documents_id_fk,search_index_pkey,search_index_procedure_id_procedures_id_fk,search_index_question_id_questions_id_fk",
    );
  });

  it.each([
    ["Tempo 80/min", "min", true],
    ["Dawka 2 mg/kg", "kg", true],
    ["Wąż W-75", "75", true],
    ["Procedura SOP-12", "12", true],
    ["plik instrukcja.pdf", "pdf", true],
    ["kontakt: straz@example.pl", "example", true],
    ["ścieżka ~kopia", "kopia", true],
    ["Gaśnica", "gasnica", true],
    ["Gaśnica", "gaśnica", true],
    ["Gaśnica2", "gasnica2", true],
    ["GAŚNICA2-X", "gasnica2", true],
    ["Łódź-Bałuty", "baluty", true],
    ["Straße", "strasse", true],
    ["Straße", "straße", true],
    ["pożary budynków", "pożar budynek", false],
  ])("a body %j is found by %j: %s", async (body, query, expected) => {
    expect(await matches(handle.db, body, query)).toBe(expected);
  });

  it("writes the normalised body and weighs titles A and every other field B", async () => {
    const [title, other] = await searchQueryRows<{ body_norm: string; v: string }>(
      handle.db,
      sql`INSERT INTO search_index (field, body) VALUES ('title', 'Gaśnica ŁÓDŹ'), ('content', 'Gaśnica')
          RETURNING body_norm, search_vector::text AS v`,
    );
    expect(title).toEqual({ body_norm: "gasnica lodz", v: "'gasnica':1A 'lodz':2A" });
    expect(other).toEqual({ body_norm: "gasnica", v: "'gasnica':1B" });
    await handle.db.execute(sql`DELETE FROM search_index WHERE procedure_id IS NULL AND document_id IS NULL AND question_id IS NULL`);
  });

  it("rebuilds an index of an older version, whose words of letters and digits kept their diacritics", async () => {
    const [proc] = await handle.db
      .insert(procedures)
      .values({ title: "Gaśnica2 w magazynie", slug: "gasnica2", status: "published" })
      .returning();
    // The state an older server left: its mapping and its version, its rows.
    await handle.db.execute(
      sql.raw(`ALTER TEXT SEARCH CONFIGURATION brenvika_search ALTER MAPPING FOR numword WITH simple`),
    );
    await reindexAll(handle.db);
    await handle.db.execute(sql`UPDATE admin_settings SET value = '2' WHERE key = ${SEARCH_INDEX_VERSION_KEY}`);
    // Only the typo-tolerant fallback finds it then.
    expect(await search(handle.db, { query: "gasnica2", audience: "public" })).toMatchObject({ fuzzy: true });

    const result = await prepareSearchIndex(handle.db);
    expect(result.previousVersion).toBe("2");
    expect(result.rebuiltRows).toBeGreaterThan(0);
    const fresh = await search(handle.db, { query: "gasnica2", audience: "public" });
    expect(fresh.fuzzy).toBe(false);
    expect(hitIds(fresh, "procedure")).toEqual([proc.id]);
    const [stored] = await searchQueryRows<{ value: string }>(
      handle.db,
      sql`SELECT value FROM admin_settings WHERE key = ${SEARCH_INDEX_VERSION_KEY}`,
    );
    expect(stored.value).toBe(SEARCH_INDEX_VERSION);
  });

  it("searches without typo tolerance while pg_trgm is missing, and gets its index back once it is there", async () => {
    await handle.db.insert(procedures).values({ title: "Hydrant podziemny", slug: "hydrant-trgm", status: "published" });
    await reindexAll(handle.db);
    const typo = () => search(handle.db, { query: "hydrnat", audience: "public" });
    expect((await typo()).fuzzy).toBe(true);

    await handle.db.execute(sql`DROP EXTENSION pg_trgm CASCADE`);
    expect(await typo()).toMatchObject({ fuzzy: false, groups: [] });

    // The set-up installs it again, as it would once a privileged user has.
    expect((await setupSearchIndex(handle.db)).trigram).toBe(true);
    const [row] = (await catalogue(handle.db)) as { indexes: string }[];
    expect(row.indexes).toContain("search_index_body_trgm_idx");
    expect((await typo()).fuzzy).toBe(true);
  });
});

describe.runIf(DB_KINDS.includes("postgres"))("search index set-up on PostgreSQL", () => {
  let handle: DatabaseHandle;
  beforeAll(async () => {
    handle = await createTestDatabase("postgres");
  });
  afterAll(async () => {
    await handle?.close();
  });

  it("runs in several processes at once on a fresh database, and only one of them rebuilds", async () => {
    for (let round = 0; round < 3; round++) {
      // What a fresh database lacks after its migrations (which make the functions and the
      // configuration, for the question and note vectors).
      await handle.db.execute(sql`DROP TABLE IF EXISTS search_index, search_words`);
      await handle.db.execute(sql`DELETE FROM admin_settings WHERE key = ${SEARCH_INDEX_VERSION_KEY}`);
      // Each set-up is a transaction of its own, so each runs on its own pooled connection.
      const results = await Promise.all(Array.from({ length: 4 }, () => setupSearchIndex(handle.db)));
      expect(results.filter((r) => r.rebuiltRows !== null)).toHaveLength(1);
    }
  });

  it("goes on without the trigram index, with a notice, when pg_trgm may not be created", async () => {
    const [me] = await searchQueryRows<{ ok: boolean }>(
      handle.db,
      sql`SELECT rolsuper OR rolcreaterole AS ok FROM pg_roles WHERE rolname = current_user`,
    );
    if (!me.ok) return; // roles cannot be made here
    const role = `brenvika_t_${Date.now().toString(36)}`;
    await handle.db.execute(sql`DROP EXTENSION pg_trgm CASCADE`);
    await handle.db.execute(sql.raw(`CREATE ROLE ${role} LOGIN PASSWORD 'x'`));
    const notices: string[] = [];
    const url = new URL(await scratchUrl(handle.db));
    url.username = role;
    url.password = "x";
    const client = postgres(url.toString(), { max: 1, onnotice: (n) => notices.push(n.message) });
    try {
      // The owner of the search objects, without the right to create anything in the database.
      for (const statement of [
        `GRANT CREATE, USAGE ON SCHEMA public TO ${role}`,
        `GRANT SELECT, INSERT, UPDATE ON admin_settings TO ${role}`,
        `ALTER TABLE search_index OWNER TO ${role}`,
        `ALTER FUNCTION brenvika_unaccent(text) OWNER TO ${role}`,
        `ALTER FUNCTION brenvika_search_text(text) OWNER TO ${role}`,
        `ALTER TEXT SEARCH CONFIGURATION brenvika_search OWNER TO ${role}`,
      ]) {
        await handle.db.execute(sql.raw(statement));
      }
      const result = await setupSearchIndex(drizzle({ client }));
      expect(result.trigram).toBe(false);
      expect(notices).toContain("pg_trgm unavailable, search runs without typo tolerance");
      const [row] = (await catalogue(handle.db)) as { indexes: string }[];
      expect(row.indexes).toContain("search_index_vector_idx");
      expect(row.indexes).not.toContain("search_index_body_trgm_idx");
    } finally {
      await client.end({ timeout: 5 });
      await handle.db.execute(sql.raw(`REASSIGN OWNED BY ${role} TO current_user`));
      await handle.db.execute(sql.raw(`DROP OWNED BY ${role}`));
      await handle.db.execute(sql.raw(`DROP ROLE ${role}`));
    }
    expect((await setupSearchIndex(handle.db)).trigram).toBe(true);
  });
});

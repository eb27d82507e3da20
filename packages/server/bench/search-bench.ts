// Time of search() per query class over a large library, against two baselines measured in
// the same run on the same rows: a naive ILIKE '%…%' scan, and the bare indexed lookup the
// class needs (count of search_vector @@ tsquery; for typos, of the index words similar to the
// typed one), and the typo fallback's p95 against the common word's of the same run. Also the
// time of the full rebuild, and EXPLAIN plans that show which indexes the candidates use.
//
//   npm run bench:search -w @brenvika/server
//
// Runs on PGlite, and on PostgreSQL too when BENCH_DATABASE_URL (or TEST_DATABASE_URL) is set;
// each run makes its own scratch database and drops it. BENCH_SCALE (default 1) scales the data,
// BENCH_ROUNDS (default 20) sets the runs per class, BENCH_DATABASES (default "pglite,postgres") picks.
import { sql, type SQL } from "drizzle-orm";
import { PgDialect } from "drizzle-orm/pg-core";
import { fuzzyNeedle, parseSearchQuery, toTsQuery } from "@brenvika/shared";
import { search, searchQueryRows, type SearchDb } from "@brenvika/shared/search-server";
import type { Db } from "../src/db/client";
import { createScratchDatabase } from "../src/db/scratch";
import { reindexAll } from "../src/search";
import { RARE_WORDS, seedBenchLibrary, type BenchSize } from "./search-data";

const SCALE = Number(process.env.BENCH_SCALE ?? "1");
const SIZE: BenchSize = {
  questions: Math.round(20_000 * SCALE),
  procedures: Math.round(1_000 * SCALE),
  blocksPerProcedure: 100,
  pagesPerProcedure: 5,
};
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? "20");

// ---- measuring ----

const CLASSES: readonly (readonly [string, readonly string[]])[] = [
  ["common word", ["pożar", "wody", "strażak"]],
  ["rare word", RARE_WORDS],
  ["two-letter prefix", ["hy", "ew", "dr"]],
  ["single digit", ["W-5", "nr 7", "3 m"]],
  ["number 112", ["112", "250", "17"]],
  ["phrase", ['"linia wężowa"', '"aparat oddechowy"', '"klatka schodowa"']],
  ["typo (fallback)", ["hydrnat", "ewakuajca", "prądwnica"]],
  ["diacritics typed", ["gaśnica", "łączność", "źródło"]],
  ["diacritics left out", ["gasnica", "lacznosc", "zrodlo"]],
];

function percentile(values: number[], p: number): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
}

async function time(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

function naiveQuery(query: string): SQL {
  const words = query.replace(/"/g, "").toLowerCase().split(/\s+/).filter(Boolean);
  return sql`SELECT count(id) FROM search_index WHERE ${sql.join(
    words.map((w) => sql`body ILIKE ${`%${w}%`}`),
    sql` AND `,
  )}`;
}

function bareQuery(query: string, fallback: boolean): { run: (db: Db) => Promise<unknown> } {
  const parsed = parseSearchQuery(query);
  if (fallback) {
    // The lookup a typo needs: the index words similar to the typed one.
    const needle = fuzzyNeedle(parsed);
    return {
      run: (db) =>
        db.transaction(async (tx) => {
          await tx.execute(sql.raw("SET LOCAL pg_trgm.word_similarity_threshold = 0.4"));
          await tx.execute(sql`SELECT count(word) FROM search_words WHERE ${needle}::text <% word`);
        }),
    };
  }
  const ts = toTsQuery(parsed)!;
  // count(id), not count(*): the rows themselves are read, as any use of the lookup reads them.
  return { run: (db) => db.execute(sql`SELECT count(id) FROM search_index WHERE search_vector @@ to_tsquery('brenvika_search', ${ts})`) };
}

const f = (ms: number) => ms.toFixed(1).padStart(8);

async function measure(db: Db, label: string): Promise<void> {
  console.log(
    `\n== ${label}: ${SIZE.questions} questions, ${SIZE.procedures} procedures of ${SIZE.blocksPerProcedure} blocks, ` +
      `${SIZE.procedures * SIZE.pagesPerProcedure} PDF pages`,
  );
  const t0 = performance.now();
  await seedBenchLibrary(db, SIZE);
  console.log(`seeded in ${((performance.now() - t0) / 1000).toFixed(1)} s`);
  const r0 = performance.now();
  const rows = await reindexAll(db);
  const rebuildS = (performance.now() - r0) / 1000;
  console.log(`full rebuild: ${rows} rows in ${rebuildS.toFixed(1)} s, ${Math.round(rows / rebuildS)} rows/s`);
  // The rebuild analyses the index itself; the other tables as a PostgreSQL server's
  // autovacuum would (PGlite has none, so there they keep what they have).
  if (label === "PostgreSQL") await db.execute(sql`ANALYZE`);

  await explainCandidates(db, "pożar");
  await explainCandidates(db, "hydrnat");

  console.log(
    `\n${"class".padEnd(22)}${"search p50".padStart(11)}${"p95".padStart(9)}${"naive p50".padStart(11)}${"p95".padStart(9)}` +
      `${"bare p50".padStart(10)}${"p95".padStart(9)}   naive/search  search/bare (p95)`,
  );
  const p95 = new Map<string, number>();
  for (const [name, queries] of CLASSES) {
    const fallback = name.startsWith("typo");
    for (const q of queries) await search(db, { query: q, audience: "public", limit: 8 }); // warm-up
    const times = { search: [] as number[], naive: [] as number[], bare: [] as number[] };
    for (let i = 0; i < ROUNDS; i++) {
      const q = queries[i % queries.length];
      times.search.push(await time(() => search(db, { query: q, audience: "public", limit: 8 })));
      times.naive.push(await time(() => db.execute(naiveQuery(q))));
      times.bare.push(await time(() => bareQuery(q, fallback).run(db)));
    }
    const p = (list: number[], n: number) => percentile(list, n);
    p95.set(name, p(times.search, 95));
    const naiveRatio = p(times.naive, 95) / p(times.search, 95);
    const bareRatio = p(times.search, 95) / p(times.bare, 95);
    console.log(
      `${name.padEnd(22)}${f(p(times.search, 50))}${f(p(times.search, 95)).padStart(9)}${f(p(times.naive, 50)).padStart(11)}` +
        `${f(p(times.naive, 95)).padStart(9)}${f(p(times.bare, 50)).padStart(10)}${f(p(times.bare, 95)).padStart(9)}` +
        `   ${naiveRatio.toFixed(1).padStart(8)}× ${naiveRatio >= 20 ? "ok  " : "MISS"}  ${bareRatio.toFixed(2).padStart(6)}× ${bareRatio <= 3 ? "ok" : "MISS"}`,
    );
  }
  await notesComparison(db);

  // A typo should cost about what the word spelled right costs.
  const typoRatio = p95.get("typo (fallback)")! / p95.get("common word")!;
  console.log(
    `\ntypo fallback p95 / common word p95: ${typoRatio.toFixed(2)}× ${typoRatio <= 1.5 ? "ok" : "MISS"} (goal at most 1.5×)`,
  );
}

/**
 * The signed-in search also reads the caller's notes: one account with 43,000 day notes and
 * 2,000 procedure notes, against the anonymous search of the same query, with the notes' word
 * indexes and (in the same run) without them.
 */
async function notesComparison(db: Db): Promise<void> {
  const [user] = await searchQueryRows<{ id: string }>(
    db,
    sql`INSERT INTO users (email, password_hash) VALUES ('bench-notes@example.pl', 'x') RETURNING id`,
  );
  const [procedure] = await searchQueryRows<{ id: string }>(db, sql`SELECT id FROM procedures LIMIT 1`);
  await db.execute(sql`INSERT INTO day_notes (user_id, date, body)
    SELECT ${user.id}::uuid, DATE '1990-01-01' + i,
      'Zmiana ' || i || CASE WHEN i % 200 = 0 THEN ', pożar sadzy w kominie' ELSE ', przegląd sprzętu i pojazdów' END
    FROM generate_series(1, 43000) AS i`);
  await db.execute(sql`INSERT INTO procedure_notes (user_id, procedure_id, block_id, text_fragment, note_body)
    SELECT ${user.id}::uuid, ${procedure.id}::uuid, 'b-' || i, 'Fragment bloku ' || i,
      CASE WHEN i % 200 = 0 THEN 'pożar: sprawdzić' ELSE 'do przeczytania' END
    FROM generate_series(1, 2000) AS i`);
  await db.execute(sql`ANALYZE day_notes`);
  await db.execute(sql`ANALYZE procedure_notes`);
  const run = async (userId?: string) => {
    const times: number[] = [];
    for (let i = 0; i < ROUNDS; i++) times.push(await time(() => search(db, { query: "pożar", audience: "public", limit: 8, userId })));
    return percentile(times, 95);
  };
  await run(user.id); // warm-up
  const anonymous = await run();
  const indexed = await run(user.id);
  await db.execute(sql`DROP INDEX day_notes_body_vector_idx`);
  await db.execute(sql`DROP INDEX procedure_notes_text_vector_idx`);
  const unindexed = await run(user.id);
  console.log(
    `\nsigned-in search with 43,000 day notes (p95): anonymous ${f(anonymous).trim()} ms, signed in ${f(indexed).trim()} ms ` +
      `(${(indexed / anonymous).toFixed(2)}×), without the notes' word indexes ${f(unindexed).trim()} ms (${(unindexed / anonymous).toFixed(2)}×)`,
  );
}

const dialect = new PgDialect();

/** The plan of the candidate statement that search() sends for a query, with the indexes it uses. */
async function explainCandidates(db: Db, query: string): Promise<void> {
  const plans: string[] = [];
  const wrap = (inner: SearchDb): SearchDb => ({
    async execute(statement) {
      const text = dialect.sqlToQuery(statement).sql;
      if (text.includes("FROM search_index si") || text.includes("FROM search_words sw")) {
        const rows = await searchQueryRows<{ "QUERY PLAN": string }>(inner, sql`EXPLAIN (ANALYZE, COSTS OFF) ${statement}`);
        plans.push(rows.map((r) => r["QUERY PLAN"]).join("\n"));
      }
      return inner.execute(statement);
    },
    transaction: (run) => inner.transaction((tx) => run(wrap(tx))),
  });
  await search(wrap(db), { query, audience: "public", limit: 8 });
  for (const plan of plans) {
    const used = ["search_index_vector_idx", "search_index_body_trgm_idx", "search_words_trgm_idx"].filter((name) => plan.includes(name));
    console.log(`\nEXPLAIN of the candidates for "${query}" — indexes used: ${used.join(", ") || "none"}`);
    console.log(
      plan
        .split("\n")
        .filter((line) => /Index|Scan|Limit|Sort|Hash Join|Nested Loop|Execution Time|InitPlan/.test(line))
        .map((line) => `  ${line}`)
        .join("\n"),
    );
  }
}

/** Scratch databases still open, closed (and so dropped) when the run is interrupted. */
const open = new Set<{ close(): Promise<void> }>();
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    void Promise.allSettled([...open].map((h) => h.close())).then(() => process.exit(130));
  });
}

async function withScratch(url: string | undefined, label: string): Promise<void> {
  const handle = await createScratchDatabase(url, url ? 4 : undefined);
  open.add(handle);
  try {
    await measure(handle.db, label);
  } finally {
    open.delete(handle);
    await handle.close();
  }
}

async function main(): Promise<void> {
  const kinds = (process.env.BENCH_DATABASES ?? "pglite,postgres").split(",");
  if (kinds.includes("pglite")) await withScratch(undefined, "PGlite");
  if (!kinds.includes("postgres")) return;
  const url = process.env.BENCH_DATABASE_URL ?? process.env.TEST_DATABASE_URL;
  if (url) await withScratch(url, "PostgreSQL");
  else console.log("\n(PostgreSQL skipped: set BENCH_DATABASE_URL or TEST_DATABASE_URL)");
}

await main();

// Question-bank reads over 20,000 questions: the list of a type (2000 rows), 2000 questions by
// ids and a search, each as an HTTP request to the listening server (routing, validation, the
// query, the answer's schema, JSON and the bytes on the socket), against two baselines of the
// same rows in the same run: the bare SELECT alone, and the bare SELECT read over HTTP (a plain
// route of a second server in this process that answers the rows as JSON through the API's
// compression), which pays what every answer of that size pays: the round trip, JSON and gzip.
// The goal ratio is endpoint ÷ bare HTTP. Two layouts: one
// type of 20,000 questions (its first 2000 listed), and ten types of 2000 (a whole type listed).
// Requests ask for gzip, as a phone does. PGlite always; PostgreSQL too when BENCH_DATABASE_URL
// (or TEST_DATABASE_URL) is set (a scratch database is made beside it). Also the bytes of the list's answer, plain, gzip and brotli.
//
//   npm run bench:questions -w @brenvika/server
import { randomBytes } from "node:crypto";
import fs from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { sql } from "drizzle-orm";
import Fastify from "fastify";
import { categories, questions, testTypes } from "@brenvika/shared/db";
import { buildApp } from "../src/app";
import { listQuestions, questionsByIds } from "../src/question-bank/catalogue";
import { settleQuestionIndexes } from "../src/question-bank/indexes";
import type { Db } from "../src/db/client";
import { createScratchDatabase } from "../src/db/scratch";
import { registerCompression } from "../src/http/compression";
import { loadSettings } from "../src/settings";

const QUESTIONS = 20_000;
const CHAPTERS_PER_TYPE = 10;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 30);
const WARM_UP = 5;

const WORDS = [
  "pożar", "budynku", "drabina", "hydrant", "zastęp", "linia", "wężowa", "ratownik", "poszkodowany",
  "ewakuacja", "dymu", "prądownica", "ciśnienie", "łączność", "aparat", "butla", "rota", "wentylacja",
  "stabilizacja", "pojazdu", "opatrunek", "resuscytacja", "tablica", "zagrożenia", "sorbent",
];

function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 0x100000000;
  };
}

async function seed(db: Db, types: number): Promise<{ typeId: string }> {
  const next = rng(7);
  const chapterIds: string[] = [];
  let firstType = "";
  for (let t = 0; t < types; t++) {
    const [type] = await db.insert(testTypes).values({ name: `Typ ${t + 1}`, abbreviation: `BENCH-${t}` }).returning();
    firstType ||= type.id;
    for (let c = 0; c < CHAPTERS_PER_TYPE; c++) {
      const [row] = await db
        .insert(categories)
        .values({ name: `${c + 1}. Rozdział`, slug: `bench-${t}-${c}`, order: c + 1, testTypeId: type.id })
        .returning();
      chapterIds.push(row.id);
    }
  }
  const perChapter = QUESTIONS / chapterIds.length;
  for (let start = 0; start < QUESTIONS; start += 1000) {
    const rows = [];
    for (let i = start; i < start + 1000; i++) {
      const words = Array.from({ length: 14 }, () => WORDS[Math.floor(next() * WORDS.length)]);
      rows.push({
        questionText: `${words.join(" ")}?`,
        options: ["Pierwsza odpowiedź", "Druga odpowiedź", "Trzecia odpowiedź", "Czwarta odpowiedź"],
        correctOption: i % 4,
        categoryId: chapterIds[Math.floor(i / perChapter)],
        explanation: `Wyjaśnienie pytania ${i + 1}: ${words.slice(0, 8).join(" ")}.`,
        questionNumber: (i % perChapter) + 1,
        status: "published" as const,
      });
    }
    await db.insert(questions).values(rows);
  }
  return { typeId: firstType };
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function time(run: () => Promise<unknown>): Promise<{ p50: number; p95: number }> {
  for (let i = 0; i < WARM_UP; i++) await run();
  const samples: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const started = performance.now();
    await run();
    samples.push(performance.now() - started);
  }
  samples.sort((a, b) => a - b);
  return { p50: percentile(samples, 50), p95: percentile(samples, 95) };
}

const columns = {
  id: questions.id,
  questionText: questions.questionText,
  options: questions.options,
  correctOption: questions.correctOption,
  categoryId: questions.categoryId,
  explanation: questions.explanation,
  questionNumber: questions.questionNumber,
  imageUrl: questions.imageUrl,
  optionImages: questions.optionImages,
};

async function benchOne(kind: "pglite" | "postgres", types: number, url?: string): Promise<void> {
  const database = await createScratchDatabase(url);
  const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), "brenvika-bench-"));
  const settings = {
    ...loadSettings({}),
    dataDir,
    webDistDir: path.join(dataDir, "no-web"),
    jwtSecret: randomBytes(16).toString("hex"),
  };
  try {
    const app = await buildApp({ database, settings });
    const base = await app.listen({ port: 0, host: "127.0.0.1" });
    const { typeId } = await seed(database.db, types);
    // Statistics and search indexes as the question import leaves them (on PostgreSQL autovacuum
    // would do the same, later).
    await database.db.execute(sql`ANALYZE`);
    await settleQuestionIndexes(database.db);
    // As an Android phone asks (its HTTP stack adds gzip by itself), so the timings include the compression.
    const request = async (address: string) => {
      const res = await fetch(`${base}/api/v1${address}`, { headers: { "accept-encoding": "gzip" } });
      if (res.status !== 200) throw new Error(`${address}: ${res.status} ${(await res.text()).slice(0, 200)}`);
      return res;
    };
    const get = async (address: string) => (await request(address)).json() as Promise<unknown>;
    // Timed: until the last byte of the answer has arrived.
    const fetchAll = (address: string) => async () => (await request(address)).arrayBuffer();
    // The same rows by their ids, bound the way the server binds an id list.
    const bareRows = (ids: string[]) => () =>
      database.db
        .select(columns)
        .from(questions)
        .where(sql`${questions.id} = any(string_to_array(${ids.join(",")}, ',')::uuid[])`);
    const idsOf = (answer: unknown) => (Array.isArray(answer) ? answer : (answer as { data: { id: string }[] }).data).map((q: { id: string }) => q.id);

    const list = (await get(`/questions?testTypeId=${typeId}&limit=2000&page=1`)) as { data: { id: string }[] };
    const listIds = list.data.map((q) => q.id);
    const byIds = Array.from({ length: 2000 }, (_, i) => listIds[(i * 7) % listIds.length]);
    const pickedIds = [...new Set(byIds)];
    const allIds = (await database.db.select({ id: questions.id }).from(questions)).map((r) => r.id);
    const spread = Array.from({ length: 2000 }, (_, i) => allIds[(i * 9973) % allIds.length]);
    const searchText = "wentylacja pojazdu";
    const found = (await get(`/questions?search=${encodeURIComponent(searchText)}&limit=500&page=1&testTypeId=${typeId}`)) as {
      data: { id: string }[];
      meta: { total: number };
    };
    const foundIds = found.data.map((q) => q.id);

    const cases = [
      {
        name: `list of a type (${listIds.length} rows)`,
        endpoint: fetchAll(`/questions?testTypeId=${typeId}&limit=2000&page=1`),
        query: () => listQuestions(database.db, { testTypeId: typeId, page: 1, limit: 2000 }),
        bare: bareRows(listIds),
      },
      {
        name: `by ids (${pickedIds.length} ids from one list)`,
        endpoint: fetchAll(`/questions/by-ids?ids=${pickedIds.join(",")}&testTypeId=${typeId}`),
        query: () => questionsByIds(database.db, pickedIds, typeId),
        bare: bareRows(idsOf(await get(`/questions/by-ids?ids=${pickedIds.join(",")}&testTypeId=${typeId}`))),
      },
      {
        name: `by ids (${new Set(spread).size} ids spread over the bank, those of the type answered)`,
        endpoint: fetchAll(`/questions/by-ids?ids=${spread.join(",")}&testTypeId=${typeId}`),
        query: () => questionsByIds(database.db, [...new Set(spread)], typeId),
        bare: bareRows(idsOf(await get(`/questions/by-ids?ids=${spread.join(",")}&testTypeId=${typeId}`))),
      },
      {
        name: `search "${searchText}" (${foundIds.length} of ${found.meta.total} rows)`,
        endpoint: fetchAll(`/questions?search=${encodeURIComponent(searchText)}&limit=500&page=1&testTypeId=${typeId}`),
        query: () => listQuestions(database.db, { testTypeId: typeId, search: searchText, page: 1, limit: 500 }),
        bare: bareRows(foundIds),
      },
    ];
    // The bare rows over HTTP: no routing into the API, no validation, no answer schema, no
    // chapters, no ordering; only the SELECT, JSON.stringify, the API's compression and the socket.
    const bareServer = Fastify();
    await bareServer.register(async (plain) => {
      await registerCompression(plain);
      cases.forEach((c, i) => plain.get(`/bare/${i}`, () => c.bare()));
    });
    const bareBase = await bareServer.listen({ port: 0, host: "127.0.0.1" });
    const fetchBare = (i: number) => async () => {
      const res = await fetch(`${bareBase}/bare/${i}`, { headers: { "accept-encoding": "gzip" } });
      if (res.status !== 200 || res.headers.get("content-encoding") !== "gzip") throw new Error(`bare ${i}: ${res.status}`);
      return res.arrayBuffer();
    };

    console.log(`\n${kind}: ${QUESTIONS} questions in ${types} test type(s), ${ROUNDS} rounds each (ms)`);
    // endpoint: the HTTP request; query: the server's database function alone; bare: the rows by id;
    // bare http: those rows over HTTP, gzip as the endpoint's.
    console.log(
      "case".padEnd(72),
      "endpoint p50/p95".padEnd(18),
      "query p50/p95".padEnd(16),
      "bare p50/p95".padEnd(16),
      "bare http p50/p95".padEnd(18),
      "endpoint/bare http",
      " endpoint/bare",
      " query/bare",
    );
    const pair = (t: { p50: number; p95: number }) => `${t.p50.toFixed(1)} / ${t.p95.toFixed(1)}`;
    for (const [i, c] of cases.entries()) {
      const endpoint = await time(c.endpoint);
      const query = await time(c.query);
      const bare = await time(c.bare);
      const bareHttp = await time(fetchBare(i));
      console.log(
        c.name.padEnd(72),
        pair(endpoint).padEnd(18),
        pair(query).padEnd(16),
        pair(bare).padEnd(16),
        pair(bareHttp).padEnd(18),
        `${(endpoint.p50 / bareHttp.p50).toFixed(2)}×`.padEnd(18),
        ` ${(endpoint.p50 / bare.p50).toFixed(2)}×`.padEnd(14),
        ` ${(query.p50 / bare.p50).toFixed(2)}×`,
      );
    }
    await bareServer.close();
    // What the list of a type weighs on the wire, by the client's Accept-Encoding.
    const listUrl = `/api/v1/questions?testTypeId=${typeId}&limit=2000&page=1`;
    const sizes: string[] = [];
    for (const encoding of ["identity", "gzip", "br"]) {
      const res = await app.inject({ method: "GET", url: listUrl, headers: { "accept-encoding": encoding } });
      sizes.push(`${encoding} ${(res.rawPayload.length / 1024).toFixed(0)} KB`);
    }
    console.log(`answer of the list of a type (${listIds.length} rows): ${sizes.join(", ")}`);
    await app.close();
  } finally {
    await database.close();
    await fs.rm(dataDir, { recursive: true, force: true });
  }
}

const postgresUrl = process.env.BENCH_DATABASE_URL ?? process.env.TEST_DATABASE_URL;
for (const types of [1, 10]) {
  await benchOne("pglite", types);
  if (postgresUrl) await benchOne("postgres", types, postgresUrl);
}

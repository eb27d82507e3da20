import { spawn, type ChildProcess } from "node:child_process";
import fs from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { sql } from "drizzle-orm";
import { afterEach, describe, expect, it } from "vitest";
import { openDatabase, queryRows } from "../src/db/client";
import { DEMO_PROCEDURES } from "../src/seed/demo-procedures";
import { DEMO_TEST_TYPES } from "../src/seed/demo-questions";
import { filesDir } from "../src/storage";

// The server's first start run for real, in a child process on a fresh PGlite folder, and
// killed with SIGKILL while it loads the demo library.

const SERVER_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const PROCEDURES = DEMO_PROCEDURES.length + 1; // and the long training document
const QUESTIONS = DEMO_TEST_TYPES.reduce((sum, type) => sum + type.chapters.reduce((n, c) => n + c.questions.length, 0), 0);

const running = new Set<ChildProcess>();
const folders: string[] = [];
afterEach(async () => {
  for (const child of running) child.kill("SIGKILL");
  running.clear();
  for (const dir of folders.splice(0)) await fs.rm(dir, { recursive: true, force: true });
});

function run(script: string, dataDir: string) {
  const child = spawn(process.execPath, ["--import", "tsx", script], {
    cwd: SERVER_DIR,
    env: { ...process.env, BRENVIKA_DATA_DIR: dataDir, DATABASE_URL: "", PORT: "0", HOST: "127.0.0.1", LOG_LEVEL: "warn", DEMO_PASSWORD: "" },
    stdio: ["ignore", "pipe", "pipe"],
  });
  running.add(child);
  let output = "";
  child.stdout!.on("data", (chunk) => (output += chunk));
  child.stderr!.on("data", (chunk) => (output += chunk));
  const exited = new Promise<number | null>((resolve) =>
    child.on("exit", (code) => {
      running.delete(child);
      resolve(code);
    }),
  );
  return { child, exited, output: () => output };
}

async function waitFor(what: string, check: () => Promise<boolean> | boolean, ms = 90_000) {
  const until = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

async function storedPdfs(dataDir: string): Promise<number> {
  try {
    return (await fs.readdir(path.join(filesDir(dataDir), "procedures"))).length;
  } catch {
    return 0;
  }
}

/** A first start killed while it writes the procedures' files, part-way through the library. */
async function killedFirstStart(): Promise<string> {
  const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), "brenvika-first-start-"));
  folders.push(dataDir);
  const server = run("src/main.ts", dataDir);
  await waitFor("the procedures' files", async () => (await storedPdfs(dataDir)) >= 8);
  server.child.kill("SIGKILL");
  await server.exited;
  expect(server.output()).not.toContain("Brenvika działa");
  expect(await storedPdfs(dataDir)).toBeLessThan(PROCEDURES);
  return dataDir;
}

async function library(dataDir: string) {
  const database = await openDatabase({ pgliteDir: path.join(dataDir, "pglite") });
  try {
    const [row] = await queryRows<Record<string, number>>(
      database.db,
      sql`SELECT
            (SELECT count(*)::int FROM procedures) AS procedures,
            (SELECT count(*)::int FROM questions) AS questions,
            (SELECT count(*)::int FROM procedure_documents) AS documents,
            (SELECT count(*)::int FROM users WHERE email = 'demo@brenvika.pl') AS demo,
            (SELECT count(*)::int FROM question_attempts) AS attempts,
            (SELECT count(*)::int FROM procedure_notes) AS notes,
            (SELECT count(DISTINCT procedure_id)::int FROM search_index) AS indexed_procedures,
            (SELECT count(DISTINCT document_id)::int FROM search_index) AS indexed_documents,
            (SELECT count(DISTINCT question_id)::int FROM search_index) AS indexed_questions`,
    );
    return row;
  } finally {
    await database.close();
  }
}

function expectWholeLibrary(found: Record<string, number>) {
  expect(found).toMatchObject({
    procedures: PROCEDURES,
    questions: QUESTIONS,
    demo: 1,
    indexed_procedures: PROCEDURES,
    indexed_documents: found.documents,
    indexed_questions: QUESTIONS,
  });
  expect(found.documents).toBeGreaterThan(0);
  expect(found.attempts).toBeGreaterThan(0);
  expect(found.notes).toBeGreaterThan(0);
}

describe("a first start killed while loading the demo library", () => {
  it("is completed by the next start", { timeout: 240_000 }, async () => {
    const dataDir = await killedFirstStart();
    const again = run("src/main.ts", dataDir);
    await waitFor("the server to listen", () => again.output().includes("Brenvika działa"));
    // The demo password shown is the one that now signs in (the first start never showed its own).
    expect(again.output()).toMatch(/Konto: demo@brenvika\.pl, hasło: Demo-/);
    again.child.kill("SIGTERM");
    expect(await again.exited).toBe(0);
    expectWholeLibrary(await library(dataDir));
  });

  it("is completed by the seed command", { timeout: 240_000 }, async () => {
    const dataDir = await killedFirstStart();
    const seed = run("src/cli/seed.ts", dataDir);
    expect(await seed.exited).toBe(0);
    expect(seed.output()).toContain("Załadowano procedury.");
    expectWholeLibrary(await library(dataDir));
    // Loaded once: a later start finds nothing left to do.
    const later = run("src/main.ts", dataDir);
    await waitFor("the server to listen", () => later.output().includes("Brenvika działa"));
    expect(later.output()).not.toContain("Pusta baza");
    later.child.kill("SIGTERM");
    await later.exited;
    expect((await library(dataDir)).procedures).toBe(PROCEDURES);
  });
});

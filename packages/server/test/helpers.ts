import { randomBytes } from "node:crypto";
import fs from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import type { FastifyInstance } from "fastify";
import { buildApp, type AppOptions } from "../src/app";
import type { DatabaseHandle } from "../src/db/client";
import { createScratchDatabase } from "../src/db/scratch";
import { createMailer, type MailMessage } from "../src/mail/mailer";
import { DEFAULT_RATE_LIMITS, loadSettings, type RateLimitSettings, type Settings } from "../src/settings";

export type DbKind = "pglite" | "postgres";

/** The databases every database test runs against: PGlite always, PostgreSQL when TEST_DATABASE_URL is set. */
export const DB_KINDS: DbKind[] = process.env.TEST_DATABASE_URL ? ["pglite", "postgres"] : ["pglite"];

/**
 * A fresh, migrated database: PGlite in memory, or a new PostgreSQL database
 * made next to the one TEST_DATABASE_URL names and dropped again by close().
 */
export async function createTestDatabase(kind: DbKind): Promise<DatabaseHandle> {
  if (kind === "postgres" && !process.env.TEST_DATABASE_URL) throw new Error("TEST_DATABASE_URL is not set");
  return createScratchDatabase(kind === "postgres" ? process.env.TEST_DATABASE_URL : undefined);
}

const LOOSE = { max: 1_000_000, windowMs: 60_000 };

/** Limits no ordinary test reaches; the rate-limit tests set their own. */
export const LOOSE_RATE_LIMITS = Object.fromEntries(
  Object.keys(DEFAULT_RATE_LIMITS).map((name) => [name, LOOSE]),
) as unknown as RateLimitSettings;

/** Settings for a test: a temporary data folder, no web build, test-friendly limits. */
export async function createTestSettings(overrides: Partial<Settings> = {}): Promise<Settings> {
  const dataDir = overrides.dataDir ?? (await fs.mkdtemp(path.join(os.tmpdir(), "brenvika-test-")));
  const base = loadSettings({});
  return {
    ...base,
    dataDir,
    webDistDir: path.join(dataDir, "no-web-build"),
    jwtSecret: "test-secret-" + randomBytes(16).toString("hex"),
    publicUrl: "http://brenvika.test",
    rateLimits: LOOSE_RATE_LIMITS,
    ...overrides,
  };
}

export interface TestContext {
  app: FastifyInstance;
  database: DatabaseHandle;
  settings: Settings;
  close(): Promise<void>;
}

/** An app over a fresh database; call close() in afterAll. */
export async function createTestApp(
  kind: DbKind,
  options: { settings?: Partial<Settings>; app?: Partial<Omit<AppOptions, "database" | "settings">> } = {},
): Promise<TestContext> {
  const database = await createTestDatabase(kind);
  const settings = await createTestSettings(options.settings);
  // Retries of link mail wait milliseconds here, not the seconds they wait in use.
  const app = await buildApp({ database, settings, mailRetryDelaysMs: [5, 5, 5], ...options.app });
  await app.ready();
  return {
    app,
    database,
    settings,
    close: async () => {
      await app.close();
      await database.close();
      await fs.rm(settings.dataDir, { recursive: true, force: true });
    },
  };
}

/** An app whose mail passes `before` on its way to the outbox folder, which may hold it back or fail it. */
export async function createTestAppWithMail(before: (message: MailMessage) => Promise<void>): Promise<TestContext> {
  const settings = await createTestSettings();
  const outbox = createMailer({ from: settings.mailFrom, dataDir: settings.dataDir });
  const mailer = {
    send: async (message: MailMessage) => {
      await before(message);
      await outbox.send(message);
    },
  };
  return createTestApp("pglite", { settings, app: { mailer } });
}

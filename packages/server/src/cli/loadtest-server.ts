// The server side of the load test, run as its own process so the load
// generator does not share its event loop.
import fs from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { users } from "@brenvika/shared/db";
import { buildApp } from "../app";
import { hashPassword } from "../auth/passwords";
import { createScratchDatabase } from "../db/scratch";
import { DEFAULT_CONNECTION_LIMITS, DEFAULT_RATE_LIMITS, loadSettings, type RateLimitSettings } from "../settings";

const kind = process.argv[2] === "postgres" ? "postgres" : "pglite";
const userCount = Number(process.argv[3] ?? 100);
const password = process.argv[4] ?? "Obciazenie-123";
const baseUrl = process.env.LOADTEST_DATABASE_URL ?? process.env.TEST_DATABASE_URL;

const open = { max: Number.MAX_SAFE_INTEGER, windowMs: 60_000 };
// The load comes from one address on purpose; the limits would turn it into 429s.
const rateLimits = Object.fromEntries(
  Object.keys(DEFAULT_RATE_LIMITS).map((name) => [name, open]),
) as unknown as RateLimitSettings;

const database = await createScratchDatabase(kind === "postgres" ? baseUrl : undefined, 20);
const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), "brenvika-load-"));
// Nor may the bound on waiting connections close the clients' kept-alive connections, however many they are.
const connectionLimits = { ...DEFAULT_CONNECTION_LIMITS, maxWaitingConnections: Number.MAX_SAFE_INTEGER };
const settings = { ...loadSettings({}), dataDir, webDistDir: path.join(dataDir, "none"), rateLimits, connectionLimits };
const passwordHash = await hashPassword(password);
await database.db.insert(users).values(
  Array.from({ length: userCount }, (_, i) => ({
    email: `obciazenie${i}@example.pl`,
    passwordHash,
    firstName: "Test",
    emailVerified: true,
  })),
);
const app = await buildApp({ database, settings });
await app.listen({ port: 0, host: "127.0.0.1" });
const address = app.server.address();
process.stdout.write(JSON.stringify({ port: typeof address === "object" && address ? address.port : 0 }) + "\n");

const stop = async () => {
  await app.close();
  await database.close();
  await fs.rm(dataDir, { recursive: true, force: true });
  process.exit(0);
};
process.on("SIGTERM", () => void stop());
process.on("SIGINT", () => void stop());

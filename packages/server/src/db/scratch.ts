import { randomBytes } from "node:crypto";
import postgres from "postgres";
import { openDatabase, type DatabaseHandle } from "./client";
import { runMigrations } from "./migrate";

/**
 * A fresh, migrated, throw-away database for tests and load runs: PGlite in
 * memory, or a new database next to the one `baseUrl` names, dropped by close().
 */
export async function createScratchDatabase(baseUrl?: string, maxConnections?: number): Promise<DatabaseHandle> {
  if (!baseUrl) {
    const handle = await openDatabase({});
    await runMigrations(handle);
    return handle;
  }
  const name = `brenvika_t_${Date.now().toString(36)}_${randomBytes(4).toString("hex")}`;
  await adminQuery(baseUrl, `CREATE DATABASE "${name}"`);
  const url = new URL(baseUrl);
  url.pathname = `/${name}`;
  const handle = await openDatabase({ databaseUrl: url.toString(), maxConnections });
  const drop = () => adminQuery(baseUrl, `DROP DATABASE IF EXISTS "${name}" WITH (FORCE)`);
  try {
    await runMigrations(handle);
  } catch (err) {
    await handle.close();
    await drop();
    throw err;
  }
  return {
    ...handle,
    close: async () => {
      await handle.close();
      await drop();
    },
  };
}

async function adminQuery(baseUrl: string, statement: string) {
  const admin = postgres(baseUrl, { max: 1, onnotice: () => {} });
  try {
    await admin.unsafe(statement);
  } finally {
    await admin.end({ timeout: 5 });
  }
}

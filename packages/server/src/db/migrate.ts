import { fileURLToPath } from "node:url";
import { migrate as migratePglite } from "drizzle-orm/pglite/migrator";
import type { PgliteDatabase } from "drizzle-orm/pglite";
import { migrate as migratePostgres } from "drizzle-orm/postgres-js/migrator";
import type { PostgresJsDatabase } from "drizzle-orm/postgres-js";
import { prepareSearchIndex } from "../search";
import type { DatabaseHandle } from "./client";

export const MIGRATIONS_FOLDER = fileURLToPath(new URL("../../drizzle", import.meta.url));

/** SQL run before the migrations: the schema's trigram index needs pg_trgm, the search needs unaccent. */
export const EXTENSIONS_SQL = "CREATE EXTENSION IF NOT EXISTS pg_trgm;\nCREATE EXTENSION IF NOT EXISTS unaccent;";

/**
 * Brings the database up to the newest committed migration, then sets up the search index
 * (its own script, under its lock), rebuilding it when it was made by an older version.
 */
export async function runMigrations(handle: DatabaseHandle): Promise<void> {
  await handle.execScript(EXTENSIONS_SQL);
  const config = { migrationsFolder: MIGRATIONS_FOLDER };
  if (handle.kind === "pglite") {
    await migratePglite(handle.db as unknown as PgliteDatabase<Record<string, unknown>>, config);
  } else {
    await migratePostgres(handle.db as unknown as PostgresJsDatabase<Record<string, unknown>>, config);
  }
  await prepareSearchIndex(handle.db);
}

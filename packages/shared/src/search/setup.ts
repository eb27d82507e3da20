// Runs the index's set-up script and rebuilds an index made by an older version, all in one
// transaction under the index lock: servers that start together wait for each other, and
// only the first one rebuilds.
import { sql } from "drizzle-orm";
import { queryRows, type SearchDb } from "./db";
import { reindexAll, type ReindexOptions } from "./reindex";
import { SEARCH_INDEX_VERSION, SEARCH_INDEX_VERSION_KEY, SEARCH_SCHEMA_STATEMENTS } from "./schema-sql";

export interface SearchSetupResult {
  /** The version the database had before, or null. */
  previousVersion: string | null;
  /** Chunks written by the rebuild, or null when none was needed. */
  rebuiltRows: number | null;
  /** Whether pg_trgm is installed, that is whether the typo-tolerant fallback works. */
  trigram: boolean;
}

/** True when an index stored with `stored` must be rebuilt by this version. */
export function indexVersionIsOlder(stored: string | null | undefined): boolean {
  if (stored == null || !/^\d+$/.test(stored.trim())) return true;
  return Number(stored) < Number(SEARCH_INDEX_VERSION);
}

export async function setupSearchIndex(db: SearchDb, options: ReindexOptions = {}): Promise<SearchSetupResult> {
  return db.transaction(async (tx) => {
    for (const statement of SEARCH_SCHEMA_STATEMENTS) await tx.execute(sql.raw(statement));
    const [stored] = await queryRows<{ value: string | null }>(
      tx,
      sql`SELECT value FROM admin_settings WHERE key = ${SEARCH_INDEX_VERSION_KEY}`,
    );
    const previousVersion = stored?.value ?? null;
    let rebuiltRows: number | null = null;
    if (indexVersionIsOlder(previousVersion)) {
      rebuiltRows = await reindexAll(tx, options);
      await tx.execute(
        sql`INSERT INTO admin_settings (key, value, updated_at) VALUES (${SEARCH_INDEX_VERSION_KEY}, ${SEARCH_INDEX_VERSION}, now())
            ON CONFLICT (key) DO UPDATE SET value = excluded.value, updated_at = excluded.updated_at`,
      );
    }
    const [trgm] = await queryRows<{ present: boolean }>(
      tx,
      sql`SELECT EXISTS (SELECT 1 FROM pg_catalog.pg_extension WHERE extname = 'pg_trgm') AS present`,
    );
    return { previousVersion, rebuiltRows, trigram: trgm?.present === true };
  });
}

// What the search's server code needs of a database: drizzle's PostgreSQL handles, over
// PGlite or postgres.js, and their transactions fit it as they are.
import type { SQL } from "drizzle-orm";

export interface SearchDb {
  /** Runs one parameterised statement. */
  execute(query: SQL): PromiseLike<unknown>;
  /** Runs `run` in a transaction with a handle of its own: committed when it ends normally, rolled back when it throws. */
  transaction<T>(run: (tx: SearchDb) => Promise<T>): Promise<T>;
}

/** The rows of a statement; the two drivers shape their results differently. */
export async function queryRows<T = Record<string, unknown>>(db: SearchDb, query: SQL): Promise<T[]> {
  const result = (await db.execute(query)) as unknown;
  if (Array.isArray(result)) return result as T[];
  return ((result as { rows?: T[] } | null)?.rows ?? []) as T[];
}

import path from "node:path";
import type { Settings } from "../settings";
import { openDatabase, type DatabaseHandle } from "./client";
import { runMigrations } from "./migrate";

/** Opens the database the settings name (PostgreSQL or the embedded one) and migrates it. */
export async function openConfiguredDatabase(settings: Settings): Promise<DatabaseHandle> {
  const handle = await openDatabase({
    databaseUrl: settings.databaseUrl,
    pgliteDir: path.join(settings.dataDir, "pglite"),
  });
  try {
    await runMigrations(handle);
  } catch (err) {
    await handle.close();
    throw err;
  }
  return handle;
}

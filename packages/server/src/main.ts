import { buildApp } from "./app";
import { openConfiguredDatabase } from "./db/open";
import { isDatabaseEmpty, isDemoLoadingUnfinished, newDemoPassword, seedDemoData } from "./seed/seed";
import { loadSettings } from "./settings";

async function main(): Promise<void> {
  const settings = loadSettings();
  const database = await openConfiguredDatabase(settings);
  // A first start stopped part-way is finished by the next one; the demo password it would have
  // shown was never shown, so the one shown now is set anew.
  const resuming = await isDemoLoadingUnfinished(database.db);
  if (resuming || (await isDatabaseEmpty(database.db))) {
    const demoPassword = settings.demoPassword ?? newDemoPassword();
    const report = await seedDemoData(database.db, { dataDir: settings.dataDir, demoPassword, resetDemoPassword: resuming });
    console.log(`Pusta baza: wczytano dane demonstracyjne. Konto: ${report.demoEmail}, hasło: ${demoPassword}`);
  }
  const app = await buildApp({ database, settings, logger: { level: process.env.LOG_LEVEL ?? "info" } });

  let closing = false;
  const shutdown = async (signal: string) => {
    if (closing) return;
    closing = true;
    app.log.info(`${signal}: zamykanie serwera`);
    await app.close();
    await database.close();
    process.exit(0);
  };
  process.on("SIGINT", () => void shutdown("SIGINT"));
  process.on("SIGTERM", () => void shutdown("SIGTERM"));

  await app.listen({ port: settings.port, host: settings.host });
  const shownHost = settings.host === "0.0.0.0" || settings.host === "::" ? "localhost" : settings.host;
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : settings.port;
  console.log(`Brenvika działa: http://${shownHost}:${port}/ (API: http://${shownHost}:${port}/api/v1)`);
  console.log(`Baza danych: ${database.kind === "postgres" ? "PostgreSQL (DATABASE_URL)" : `PGlite w ${settings.dataDir}`}`);
}

main().catch((err) => {
  console.error("Nie udało się uruchomić serwera:", err);
  process.exit(1);
});

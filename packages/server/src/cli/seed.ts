/*
 * Fills the configured database with the question bank, the procedures and a demo account, then
 * prints in Polish what was loaded and how to sign in.
 */
import { openConfiguredDatabase } from "../db/open";
import { newDemoPassword, seedDemoData } from "../seed/seed";
import { loadSettings } from "../settings";

const settings = loadSettings();
const database = await openConfiguredDatabase(settings);
/**
 * Settled once, before seeding, so the password printed below is the very one handed to the
 * seeding.
 */
const demoPassword = settings.demoPassword ?? newDemoPassword();
try {
  const report = await seedDemoData(database.db, {
    dataDir: settings.dataDir,
    demoPassword,
    resetDemoPassword: true,
  });
  console.log(report.questionBankLoaded ? "Załadowano bazę pytań." : "Baza pytań już istnieje — bez zmian.");
  console.log(report.proceduresLoaded ? "Załadowano procedury." : "Procedury już istnieją — bez zmian.");
  console.log(`Konto demonstracyjne: ${report.demoEmail}`);
  console.log(
    settings.demoPassword
      ? `Hasło: ${demoPassword} (ustawienie DEMO_PASSWORD)`
      : `Hasło: ${demoPassword} (wylosowane; ustaw DEMO_PASSWORD, aby wybrać własne)`,
  );
} finally {
  await database.close();
}

import { openConfiguredDatabase } from "../db/open";
import { seedDemoData } from "../seed/seed";
import { loadSettings } from "../settings";

const settings = loadSettings();
const database = await openConfiguredDatabase(settings);
try {
  const report = await seedDemoData(database.db, {
    dataDir: settings.dataDir,
    demoPassword: settings.demoPassword,
    resetDemoPassword: true,
  });
  console.log(report.questionBankLoaded ? "Załadowano bazę pytań." : "Baza pytań już istnieje — bez zmian.");
  console.log(report.proceduresLoaded ? "Załadowano procedury." : "Procedury już istnieją — bez zmian.");
  console.log(`Konto demonstracyjne: ${report.demoEmail}`);
  console.log(`Hasło: ${settings.demoPassword} (ustawienie DEMO_PASSWORD)`);
} finally {
  await database.close();
}

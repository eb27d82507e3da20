import { defineConfig } from "@playwright/test";
import { execSync } from "node:child_process";

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

const PORT = Number(process.env.E2E_PORT ?? 3217);
// One data folder per port, so runs on different ports never delete each other's database.
const DATA_DIR = `.data-e2e-${PORT}`;
process.env.E2E_DATA_DIR = DATA_DIR;

export default defineConfig({
  testDir: "e2e",
  timeout: 30000,
  retries: process.env.CI ? 1 : 0,
  workers: 4,
  reporter: [["list"], ["json"]],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 412, height: 860 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: ["--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run", "--disable-gpu"],
    },
  },
  projects: [
    { name: "desktop", testIgnore: /\.touch\.spec\.ts$/ },
    // A phone's browser: touch events, mobile viewport and scale. Gestures, focus and back by finger.
    {
      name: "touch",
      testMatch: /\.touch\.spec\.ts$/,
      use: { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true },
    },
  ],
  webServer: {
    command: `rm -rf ${DATA_DIR} && node scripts/start.mjs`,
    url: `http://127.0.0.1:${PORT}/api/v1/health`,
    timeout: 240000,
    reuseExistingServer: false,
    // The forwarded address is trusted so that the suite's many registrations can each come from their own.
    env: { PORT: String(PORT), HOST: "127.0.0.1", BRENVIKA_DATA_DIR: DATA_DIR, TRUST_PROXY: "1" },
  },
});

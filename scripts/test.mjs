// The one test command: typecheck, lint, unit and server tests, app tests, the phone bundle, then the
// browser tests.
// Each runner also writes a JSON report so the closing line can count every test.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
// Not under test-results/: Playwright empties that folder when it starts.
const out = path.join(root, "test-reports");
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

const only = process.argv.slice(2);
const steps = [
  { name: "typecheck", cmd: ["npm", "run", "typecheck"] },
  { name: "lint", cmd: ["npm", "run", "lint"] },
  { name: "vitest", cmd: ["npx", "vitest", "run", "--reporter=default", "--reporter=json", `--outputFile=${out}/vitest.json`], report: "vitest.json" },
  { name: "jest", cmd: ["npx", "jest", "--ci", "--json", `--outputFile=${out}/jest.json`], report: "jest.json" },
  // The Android bundle in Hermes bytecode: what only the phone build refuses fails here, not on a phone.
  { name: "android", cmd: ["npm", "run", "build:android"] },
  { name: "e2e", cmd: ["npx", "playwright", "test"], report: "playwright.json", env: { PLAYWRIGHT_JSON_OUTPUT_NAME: `${out}/playwright.json` } },
].filter((s) => only.length === 0 || only.includes(s.name));

let passed = 0;
let failed = 0;
let broken = [];

function count(step) {
  const file = step.report && path.join(out, step.report);
  if (!file || !existsSync(file)) return;
  const r = JSON.parse(readFileSync(file, "utf8"));
  if (step.name === "e2e") {
    passed += r.stats?.expected ?? 0;
    failed += (r.stats?.unexpected ?? 0) + (r.stats?.flaky ?? 0);
  } else {
    passed += r.numPassedTests ?? 0;
    failed += r.numFailedTests ?? 0;
  }
}

for (const step of steps) {
  console.log(`\n=== ${step.name} ===`);
  const r = spawnSync(step.cmd[0], step.cmd.slice(1), {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, ...step.env, FORCE_COLOR: "0" },
  });
  count(step);
  if (r.status !== 0) broken.push(step.name);
}

console.log(`\nfailed steps: ${broken.length ? broken.join(", ") : "none"}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(broken.length ? 1 : 0);

// Time to a ready first screen of the served web build, against a blank expo-router app (bench/blank-app,
// same node_modules) built and served the same way in the same run. Each round opens both apps, in turn,
// in a fresh browser context (first visit), then once more in that context (repeat visit, from its cache);
// without throttling and on a phone profile (4x slower CPU, 150 ms round trip, 1.6 Mb/s down).
// Prints the median time to ready and bytes transferred of both and their ratio, and the time ratio against
// the blank app built with the app's own entry compile hint (scripts/web-compile-hints.js), like for like.
//
//   npm run bench:web        WEB_BENCH_ROUNDS (default 5), WEB_BENCH_SKIP_BUILD=1 to serve the last builds,
//                            CHROMIUM_PATH (default /usr/bin/chromium), WEB_BENCH_PORT (default 3431: the app
//                            there, the blank app on the next port, the hinted blank app on the one after),
//                            WEB_BENCH_BEFORE=<folder of an earlier export of the app>: that build is timed too
//                            (on the port after those), and the app's time ratio against it is printed, so a
//                            change is measured before and after in one run
import { spawn } from "node:child_process";
import { mkdirSync, rmSync, createWriteStream } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { buildWeb } from "../scripts/web-build.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const work = path.join(root, "test-results", "web-bench");
const ROUNDS = Number(process.env.WEB_BENCH_ROUNDS ?? 5);
const VIEWPORT = { width: 390, height: 844 };
// Three ports from WEB_BENCH_PORT, so runs beside other servers on the machine need not clash.
const PORT = Number(process.env.WEB_BENCH_PORT ?? 3431);

const PROFILES = [
  { name: "unthrottled", cpu: 1, network: null },
  {
    name: "phone",
    cpu: 4,
    // Chromium takes throughputs in bytes per second.
    network: { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
  },
];

// What "ready" means on each first screen: the eight home tiles with their pictures loaded, or the blank
// app's one text.
const TARGETS = [
  { name: "app", project: root, port: PORT, ready: { selector: '[data-testid^="home-tile-"]', count: 8, pictures: true } },
  { name: "blank", project: path.join(root, "bench", "blank-app"), port: PORT + 1, ready: { selector: '[data-testid="blank-ready"]', count: 1, pictures: false } },
  {
    name: "hinted",
    project: path.join(root, "bench", "blank-app"),
    env: { BLANK_COMPILE_HINT: "1" },
    port: PORT + 2,
    ready: { selector: '[data-testid="blank-ready"]', count: 1, pictures: false },
  },
];
const BEFORE = process.env.WEB_BENCH_BEFORE ? path.resolve(process.env.WEB_BENCH_BEFORE) : null;
if (BEFORE) TARGETS.push({ ...TARGETS[0], name: "before", dist: BEFORE, port: PORT + 3 });

/** In the page: the time since navigation started once the screen is ready, else false. */
function readyAt({ selector, count, pictures }) {
  const nodes = document.querySelectorAll(selector);
  if (nodes.length < count) return false;
  if (pictures) {
    for (const node of nodes) {
      const img = node.querySelector("img");
      if (!img || !img.complete || img.naturalWidth === 0) return false;
    }
  }
  if (document.fonts.status !== "loaded") return false;
  return performance.now();
}

function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

async function startServer(target) {
  const dataDir = path.join(work, `data-${target.name}`);
  rmSync(dataDir, { recursive: true, force: true });
  const log = createWriteStream(path.join(work, `server-${target.name}.log`));
  const child = spawn(process.execPath, [path.join(root, "scripts", "start.mjs")], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(target.port),
      HOST: "127.0.0.1",
      BRENVIKA_DATA_DIR: dataDir,
      BRENVIKA_SKIP_BUILD: "1",
      WEB_DIST_DIR: target.dist ?? path.join(work, target.name),
      LOG_LEVEL: "warn",
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  child.stdout.pipe(log);
  child.stderr.pipe(log);
  const origin = `http://127.0.0.1:${target.port}`;
  for (let i = 0; i < 600; i++) {
    if (child.exitCode !== null) throw new Error(`the ${target.name} server stopped; see ${log.path}`);
    try {
      if ((await fetch(`${origin}/api/v1/health`)).ok) return { origin, child };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`the ${target.name} server did not start`);
}

/** One visit in `context`: milliseconds to ready, bytes over the wire and requests made. */
async function visit(context, origin, profile, ready) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  if (profile.network) await cdp.send("Network.emulateNetworkConditions", profile.network);
  if (profile.cpu > 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: profile.cpu });
  let bytes = 0;
  let requests = 0;
  cdp.on("Network.loadingFinished", (e) => {
    bytes += e.encodedDataLength;
  });
  cdp.on("Network.responseReceived", (e) => {
    if (!e.response.fromDiskCache && !e.response.fromPrefetchCache && !e.response.fromServiceWorker) requests += 1;
  });
  await page.goto(`${origin}/`, { waitUntil: "commit" });
  const handle = await page.waitForFunction(readyAt, ready, { polling: "raf", timeout: 300_000 });
  const ms = await handle.jsonValue();
  const result = { ms, bytes, requests };
  await page.close();
  return result;
}

async function main() {
  mkdirSync(work, { recursive: true });
  if (process.env.WEB_BENCH_SKIP_BUILD !== "1") {
    for (const t of TARGETS.filter((target) => !target.dist)) {
      console.log(`building ${t.name}…`);
      await buildWeb(t.project, path.join(work, t.name), { quiet: true, env: t.env });
    }
  }
  const servers = [];
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    args: ["--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run", "--disable-gpu"],
  });
  try {
    for (const t of TARGETS) servers.push({ ...t, ...(await startServer(t)) });
    // One unmeasured visit each, so the server's first reads from disk are not counted.
    for (const s of servers) {
      const context = await browser.newContext({ viewport: VIEWPORT });
      await visit(context, s.origin, PROFILES[0], s.ready);
      await context.close();
    }

    const samples = {};
    for (const profile of PROFILES) {
      for (let round = 0; round < ROUNDS; round++) {
        // Interleaved, each round in the other order.
        const order = round % 2 ? [...servers].reverse() : servers;
        for (const s of order) {
          const context = await browser.newContext({ viewport: VIEWPORT });
          const first = await visit(context, s.origin, profile, s.ready);
          const repeat = await visit(context, s.origin, profile, s.ready);
          await context.close();
          for (const [kind, r] of [["first", first], ["repeat", repeat]]) {
            const key = `${profile.name}/${kind}/${s.name}`;
            (samples[key] ??= []).push(r);
          }
        }
        process.stdout.write(".");
      }
    }
    process.stdout.write("\n");

    console.log(`median of ${ROUNDS} rounds, ${VIEWPORT.width}x${VIEWPORT.height}, Chromium ${browser.version()}`);
    const rows = [];
    for (const profile of PROFILES) {
      for (const kind of ["first", "repeat"]) {
        const of = (name, field) => median(samples[`${profile.name}/${kind}/${name}`].map((r) => r[field]));
        const app = { ms: of("app", "ms"), bytes: of("app", "bytes"), requests: of("app", "requests") };
        const blank = { ms: of("blank", "ms"), bytes: of("blank", "bytes"), requests: of("blank", "requests") };
        const hinted = of("hinted", "ms");
        rows.push({
          profile: profile.name,
          visit: kind,
          "app ms": Math.round(app.ms),
          "blank ms": Math.round(blank.ms),
          "time ratio": +(app.ms / blank.ms).toFixed(2),
          "hinted blank ms": Math.round(hinted),
          "ratio to hinted": +(app.ms / hinted).toFixed(2),
          ...(BEFORE ? { "before ms": Math.round(of("before", "ms")), "app/before": +(app.ms / of("before", "ms")).toFixed(2) } : {}),
          "app KB": Math.round(app.bytes / 1024),
          "blank KB": Math.round(blank.bytes / 1024),
          "bytes ratio": blank.bytes > 0 ? +(app.bytes / blank.bytes).toFixed(2) : null,
          "app requests": app.requests,
          "blank requests": blank.requests,
        });
      }
    }
    console.table(rows);
  } finally {
    await browser.close();
    await Promise.all(
      servers.map((s) => new Promise((resolve) => {
        s.child.once("exit", resolve);
        s.child.kill("SIGTERM");
      })),
    );
  }
}

main().then(
  () => process.exit(0),
  (err) => {
    console.error(err);
    process.exit(1);
  },
);

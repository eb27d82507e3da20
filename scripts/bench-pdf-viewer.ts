// Benchmark of the web PDF view in Chromium. Baseline, measured in the same run: a 3-page PDF
// opened at its first page, from mounting the view to the page drawn. Against it: a 300-page PDF
// opened at its first page, the same PDF opened at page 250 (as a deep link does), and a jump to
// page 250 once it is open. Each run is a fresh tab. The bound is 1.5. Run: npm run bench:pdf-viewer
import { execSync } from "node:child_process";
import fs from "node:fs/promises";
import http from "node:http";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import { build } from "esbuild";
import { chromium } from "@playwright/test";
import { writePdf, type PdfPage } from "../packages/server/src/seed/pdf-writer";

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const BOUND = 1.5;
const root = path.resolve(import.meta.dirname, "..");

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync("command -v chromium || command -v chromium-browser", { encoding: "utf8" }).trim();
}

const page = (n: number): PdfPage => ({
  heading: `Rozdział ${n}. Działania ratownicze`,
  paragraphs: Array.from({ length: 6 }, (_, i) =>
    `Akapit ${i + 1} strony ${n}: rota wchodzi w aparatach ochrony dróg oddechowych, utrzymując łączność z dowódcą. ` +
    "Przed otwarciem drzwi sprawdź ich temperaturę i przygotuj prąd wody rozproszony. Zabezpiecz linię gaśniczą na klatce schodowej.",
  ),
  bullets: ["Sprawdź ciśnienie w butli.", "Wyznacz strefę zagrożenia.", "Meldunek przekaż dowódcy."],
});

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  const work = await fs.mkdtemp(path.join(os.tmpdir(), "bench-pdf-"));
  const pdfs = {
    "3.pdf": await writePdf("Krótki", Array.from({ length: 3 }, (_, i) => page(i + 1))),
    "300.pdf": await writePdf("Długi", Array.from({ length: 300 }, (_, i) => page(i + 1))),
  };
  await build({
    entryPoints: [path.join(root, "scripts/bench/pdf-view-entry.tsx")],
    bundle: true,
    splitting: true,
    format: "esm",
    outdir: work,
    minify: true,
    jsx: "automatic",
    resolveExtensions: [".web.tsx", ".web.ts", ".tsx", ".ts", ".mjs", ".js"],
    alias: { "react-native": "react-native-web" },
    define: { "process.env.NODE_ENV": '"production"', __DEV__: "false" },
    loader: { ".js": "jsx" },
    logLevel: "error",
  });
  const server = http
    .createServer(async (req, res) => {
      const url = req.url ?? "/";
      if (url === "/") {
        res.setHeader("content-type", "text/html");
        res.end('<!doctype html><html><body style="margin:0"><div id="root"></div><script type="module" src="/pdf-view-entry.js"></script></body></html>');
      } else if (url.startsWith("/pdf/")) {
        const body = pdfs[url.slice(5) as keyof typeof pdfs];
        res.setHeader("content-type", "application/pdf");
        res.setHeader("content-length", body.length);
        res.end(body);
      } else {
        try {
          const body = await fs.readFile(path.join(work, path.basename(url)));
          res.setHeader("content-type", "text/javascript");
          res.end(body);
        } catch {
          res.statusCode = 404;
          res.end();
        }
      }
    })
    .listen(0, "127.0.0.1");
  await new Promise((r) => server.once("listening", r));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--no-sandbox", "--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run", "--disable-gpu"],
  });
  const cases = {
    baseline: { pdf: "3.pdf", openAt: 1, jumpTo: 3, label: "3 pages, first page (baseline)" },
    long: { pdf: "300.pdf", openAt: 1, jumpTo: 250, label: "300 pages, first page" },
    deep: { pdf: "300.pdf", openAt: 250, jumpTo: 1, label: "300 pages, opened at 250" },
  } as const;
  type Case = keyof typeof cases;
  const open: Record<Case, number[]> = { baseline: [], long: [], deep: [] };
  const jump: Record<Case, number[]> = { baseline: [], long: [], deep: [] };
  const canvases: Record<Case, number[]> = { baseline: [], long: [], deep: [] };
  const names = Object.keys(cases) as Case[];
  try {
    // One warm-up round, then the runs in rotating order.
    for (let i = -1; i < RUNS; i++) {
      const shift = ((i % names.length) + names.length) % names.length;
      for (const name of [...names.slice(shift), ...names.slice(0, shift)]) {
        const { pdf, openAt, jumpTo } = cases[name];
        const tab = await browser.newPage({ viewport: { width: 412, height: 860 } });
        await tab.goto(base);
        await tab.waitForFunction(() => typeof window.runViewer === "function");
        const run = await tab.evaluate(([p, o, j]) => window.runViewer(p, o, j), [pdf, openAt, jumpTo] as const);
        await tab.close();
        if (i < 0) continue;
        open[name].push(run.firstPageMs);
        jump[name].push(run.jumpMs);
        canvases[name].push(run.canvases);
      }
    }
  } finally {
    await browser.close();
    server.close();
    await fs.rm(work, { recursive: true, force: true });
  }
  const base1 = median(open.baseline);
  console.log(`Web PDF view in Chromium, median of ${RUNS} runs each (fresh tab per run)`);
  console.log(`${"".padEnd(34)} ${"ms".padStart(9)} ${"ratio".padStart(7)} ${"canvases".padStart(9)}`);
  const line = (label: string, ms: number, c: number[]) =>
    console.log(`${label.padEnd(34)} ${ms.toFixed(1).padStart(9)} ${(ms / base1).toFixed(2).padStart(7)} ${String(Math.max(...c)).padStart(9)}`);
  line(cases.baseline.label, base1, canvases.baseline);
  line(cases.long.label, median(open.long), canvases.long);
  line(cases.deep.label, median(open.deep), canvases.deep);
  line("300 pages, jump from 1 to 250", median(jump.long), canvases.long);
  const worst = Math.max(median(open.long), median(open.deep), median(jump.long)) / base1;
  console.log(`largest ratio: ${worst.toFixed(2)} (bound ${BOUND}) ${worst <= BOUND ? "ok" : "OVER"}`);
  process.exit(worst <= BOUND ? 0 : 1);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

// Time per text of the search text functions over generated 300-unit texts, against a
// plain toLowerCase().includes() scan of the same texts in the same run.
//
//   npm run bench:search   (from packages/shared)
import {
  buildSnippet,
  findMatchRanges,
  highlightSegments,
  parseSearchQuery,
  type ParsedQuery,
} from "../src/search";

declare const console: { log(...args: unknown[]): void };
declare const performance: { now(): number };

const TEXTS = 10_000;
const TEXT_LENGTH = 300;
const ROUNDS = 7;

const WORDS = [
  "pożar", "budynku", "Straż", "pożarna", "drabina", "drabiną", "hydrant", "hydrantów",
  "zastęp", "wóz", "gaśniczy", "linia", "wężowa", "ratownik", "ratowników", "poszkodowany",
  "ewakuacja", "dymu", "KDR", "SOP/12", "80/min", "W-75", "prądownica", "ciśnienie",
  "łączność", "śmigłowiec", "źródło", "żółty", "OSP", "JRG", "zdarzenia", "budynkami",
  "i", "w", "na", "z", "do", "oraz", "przy", "się",
];
const PUNCT = [" ", " ", " ", " ", ", ", ". ", "\n", " – ", "; "];

function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 0x100000000;
  };
}

function makeTexts(): string[] {
  const next = rng(20240601);
  const out: string[] = [];
  for (let i = 0; i < TEXTS; i++) {
    let t = "";
    while (t.length < TEXT_LENGTH) {
      t += WORDS[Math.floor(next() * WORDS.length)] + PUNCT[Math.floor(next() * PUNCT.length)];
    }
    out.push(t.slice(0, TEXT_LENGTH));
  }
  return out;
}

const QUERIES = ["pożar budynku", '"straż pożarna" drabina', "hydrant", "ratowników 80"];

/** Best of ROUNDS, in microseconds per text. */
function timePerText(run: () => number): { us: number; check: number } {
  let best = Infinity;
  let check = 0;
  run(); // warm-up
  for (let r = 0; r < ROUNDS; r++) {
    const t0 = performance.now();
    check += run();
    const ms = performance.now() - t0;
    if (ms < best) best = ms;
  }
  return { us: (best * 1000) / TEXTS, check };
}

function main(): void {
  const texts = makeTexts();
  const parsed: ParsedQuery[] = QUERIES.map(parseSearchQuery);
  const needles = QUERIES.map((q) => q.replace(/"/g, "").toLowerCase().split(/\s+/).filter(Boolean));
  const qi = (i: number) => i % QUERIES.length;

  const baseline = timePerText(() => {
    let n = 0;
    for (let i = 0; i < texts.length; i++) {
      const lower = texts[i].toLowerCase();
      for (const w of needles[qi(i)]) if (lower.includes(w)) n++;
    }
    return n;
  });

  const cases: Array<[string, () => number]> = [
    ["findMatchRanges", () => {
      let n = 0;
      for (let i = 0; i < texts.length; i++) n += findMatchRanges(texts[i], parsed[qi(i)]).length;
      return n;
    }],
    ["highlightSegments", () => {
      let n = 0;
      for (let i = 0; i < texts.length; i++) n += highlightSegments(texts[i], parsed[qi(i)]).length;
      return n;
    }],
    ["buildSnippet (maxChars 180)", () => {
      let n = 0;
      for (let i = 0; i < texts.length; i++) n += buildSnippet(texts[i], parsed[qi(i)]).length;
      return n;
    }],
    ["highlightSegments, fuzzy", () => {
      let n = 0;
      for (let i = 0; i < texts.length; i++) n += highlightSegments(texts[i], "hydrnat", true).length;
      return n;
    }],
  ];

  console.log(`${TEXTS} texts of ${TEXT_LENGTH} units, best of ${ROUNDS} rounds`);
  console.log(`baseline toLowerCase().includes(): ${baseline.us.toFixed(3)} µs/text`);
  for (const [name, run] of cases) {
    const r = timePerText(run);
    console.log(
      `${name}: ${r.us.toFixed(3)} µs/text, ratio ${(r.us / baseline.us).toFixed(1)}x baseline (check ${r.check})`,
    );
  }
}

main();

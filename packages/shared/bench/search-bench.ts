// Time per text of the search text functions over generated 300-unit texts, against a
// plain toLowerCase().includes() scan of the same texts, timed in the same rounds as the others.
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
const ROUNDS = 9;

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
    // The product stays below 2^53 (at most about 7.15e15), so the multiplication is exact in a
    // double; `>>> 0` then keeps the low 32 bits as the next state. A larger multiplier could lose
    // those low bits.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 0x100000000;
  };
}

function makeTexts(): string[] {
  // The fixed seed gives the same texts on every run, so timings and check sums can be compared
  // between runs.
  const next = rng(20240601);
  const out: string[] = [];
  for (let i = 0; i < TEXTS; i++) {
    let t = "";
    while (t.length < TEXT_LENGTH) {
      t += WORDS[Math.floor(next() * WORDS.length)] + PUNCT[Math.floor(next() * PUNCT.length)];
    }
    // The loop overshoots, so the cut may fall inside the last word.
    out.push(t.slice(0, TEXT_LENGTH));
  }
  return out;
}

const QUERIES = ["pożar budynku", '"straż pożarna" drabina', "hydrant", "ratowników 80"];

/** Milliseconds of one run. */
function timeOnce(run: () => number): { ms: number; check: number } {
  const t0 = performance.now();
  const check = run();
  return { ms: performance.now() - t0, check };
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  // With nine rounds `mid` is 4, the fifth smallest time; an even count averages the two middle
  // ones.
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

function main(): void {
  const texts = makeTexts();
  const parsed: ParsedQuery[] = QUERIES.map(parseSearchQuery);
  const fuzzy = parseSearchQuery("hydrnat");
  // Quotes are dropped, so '"straż pożarna" drabina' gives three separate needles: the baseline
  // looks for words, not for the phrase.
  const needles = QUERIES.map((q) => q.replace(/"/g, "").toLowerCase().split(/\s+/).filter(Boolean));
  // Text i is paired with query i % 4 wherever this is used, so each query meets 2500 texts.
  const qi = (i: number) => i % QUERIES.length;

  const BASELINE = "baseline toLowerCase().includes()";
  const cases: [string, () => number][] = [
    [BASELINE, () => {
      let n = 0;
      for (let i = 0; i < texts.length; i++) {
        const lower = texts[i].toLowerCase();
        // Counts each needle at most once per text, so this total is not comparable with a count
        // of ranges.
        for (const w of needles[qi(i)]) if (lower.includes(w)) n++;
      }
      return n;
    }],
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
      for (let i = 0; i < texts.length; i++) n += highlightSegments(texts[i], fuzzy, true).length;
      return n;
    }],
  ];

  for (const [, run] of cases) run(); // warm-up
  // Every case runs once per round, the baseline among them, starting each round one case later,
  // so that no case always runs first or right after the same neighbour.
  const times = cases.map(() => [] as number[]);
  const checks = cases.map(() => 0);
  for (let r = 0; r < ROUNDS; r++) {
    for (let k = 0; k < cases.length; k++) {
      // In round 1 the order is 1, 2, 3, 4, 0.
      const c = (k + r) % cases.length;
      const { ms, check } = timeOnce(cases[c][1]);
      times[c].push(ms);
      // Summing the results keeps them in use, which leaves the engine less room to drop the
      // measured work.
      checks[c] += check;
    }
  }

  // A median of 25 ms over 10,000 texts gives 2.5 µs per text.
  const usPerText = times.map((t) => (median(t) * 1000) / TEXTS);
  console.log(`${TEXTS} texts of ${TEXT_LENGTH} units, median of ${ROUNDS} interleaved rounds`);
  console.log(`${BASELINE}: ${usPerText[0].toFixed(3)} µs/text`);
  // Index 0 must stay the baseline, since each ratio divides by `usPerText[0]`.
  for (let c = 1; c < cases.length; c++) {
    console.log(
      `${cases[c][0]}: ${usPerText[c].toFixed(3)} µs/text, ratio ${(usPerText[c] / usPerText[0]).toFixed(1)}x baseline (check ${checks[c]})`,
    );
  }
}

main();

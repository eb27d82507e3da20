// Duplicate lookups in a DuplicateIndex of 20,000 generated Polish-like questions, against
// a baseline that compares every new question with every known one in the same run.
//
//   npm run bench:duplicates   (from packages/shared)
import { DuplicateIndex, type DuplicateMatch } from "../src/duplicates";
import { prepare, type DedupQuestion, type PreparedQuestion } from "../src/duplicates/prepare";
import {
  SIMILAR_OPTIONS_THRESHOLD,
  SIMILAR_TEXT_THRESHOLD,
  dice,
  optionOverlap,
} from "../src/duplicates/similarity";

declare const console: { log(...args: unknown[]): void };
declare const performance: { now(): number };

const KNOWN = 20_000;
/**
 * With 20,000 known questions this makes 40 million comparisons for each full scan over all
 * lookups.
 */
const LOOKUPS = 2_000;
const COMMON_BATCH = 200;

/**
 * Each call returns a generator with separate state; the shift turns the seed into an unsigned
 * 32-bit number.
 */
function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 0x100000000;
  };
}
/**
 * One generator feeds the vocabulary, the bank and the lookups in turn, so the order of the
 * statements below is part of the input: an additional draw anywhere changes all later questions.
 */
const next = rng(20240607);
const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];

const VOCABULARY = [
  "pożar", "pożaru", "pożarów", "budynku", "budynków", "straż", "straży", "pożarnej", "drabina", "drabiny",
  "hydrant", "hydrantu", "zastęp", "zastępu", "wóz", "wozu", "gaśniczy", "gaśniczego", "linia", "linii",
  "wężowej", "ratownik", "ratownika", "poszkodowany", "poszkodowanego", "ewakuacja", "ewakuacji", "dymu",
  "prądownica", "prądownicy", "ciśnienie", "ciśnienia", "łączność", "łączności", "śmigłowiec", "źródło",
  "ognia", "gaszenia", "wody", "piany", "proszku", "sprzętu", "aparatu", "oddechowego", "ochrony",
  "osobistej", "dowódca", "dowódcy", "akcji", "działań", "ratowniczych", "ratowniczego", "zdarzenia",
  "miejscu", "terenie", "lesie", "drodze", "pojazdu", "samochodu", "cysterny", "butli", "gazu",
  "substancji", "niebezpiecznej", "chemicznej", "resuscytacji", "krążeniowo", "oddechowej", "tętna",
  "oddechu", "rany", "krwotoku", "złamania", "oparzenia", "opatrunku", "noszy", "kołnierza", "deski",
];
const FUNCTION_WORDS = ["w", "na", "z", "do", "i", "oraz", "przy", "od", "po", "dla", "jest", "się", "czy", "nie"];
const OPENERS = ["Jaki", "Ile", "Kiedy", "Gdzie", "Kto", "Który", "Czy", "Jak", "Co", "Dlaczego", "W jakim", "Jakie"];
const SYLLABLES = ["pra", "ko", "wie", "szcz", "rze", "ło", "dź", "ni", "ską", "tę", "mi", "sta", "gro", "bu", "cie", "ża", "wy", "dro"];
const ENDINGS = ["", "a", "u", "y", "ów", "ach", "ami", "ego", "owej", "nego", "ą", "ę"];

// A long tail of rarer made-up words, so that word frequencies fall off as in a real bank.
const RARE: string[] = [];
// Two to four syllables and an ending, which may be empty. Nothing removes repeats, so a word can
// occur more than once in the list.
for (let i = 0; i < 6000; i++) {
  const n = 2 + Math.floor(next() * 3);
  let w = "";
  for (let k = 0; k < n; k++) w += pick(SYLLABLES);
  RARE.push(w + pick(ENDINGS));
}

/** Zipf-like: small indexes far more often than large ones. */
function zipf<T>(list: readonly T[]): T {
  // The power pulls draws towards 0: a draw of 0.5 becomes about 0.218, which in the 6000 rare
  // words is index 1305 and not 3000.
  return list[Math.floor(Math.pow(next(), 2.2) * list.length)];
}

/**
 * Builds an opener, then the given number of words, a quarter of them function words. The
 * vocabulary argument replaces only the content words; when it is undefined, as makeQuestion may
 * pass it, the default mix of 55% known and 45% rare words applies.
 */
function makeText(words: number, vocabulary = () => (next() < 0.55 ? zipf(VOCABULARY) : zipf(RARE))): string {
  const out = [pick(OPENERS)];
  for (let i = 0; i < words; i++) out.push(next() < 0.25 ? pick(FUNCTION_WORDS) : vocabulary());
  if (next() < 0.3) out.push(`W-${pick([25, 52, 75, 110])}`);
  return out.join(" ") + "?";
}

function makeQuestion(vocabulary?: () => string): DedupQuestion {
  const options: string[] = [];
  const count = 3 + Math.floor(next() * 2);
  // One to four words after the opener; the slice drops the question mark that makeText adds.
  for (let i = 0; i < count; i++) options.push(makeText(1 + Math.floor(next() * 4), vocabulary).slice(0, -1));
  return {
    questionText: makeText(6 + Math.floor(next() * 10), vocabulary),
    options,
    correctOption: Math.floor(next() * count),
    imageUrl: next() < 0.1 ? `media/${Math.floor(next() * 1e6)}.png` : null,
  };
}

/** A known question retyped, reworded slightly, or given other answers. */
function variantOf(q: DedupQuestion): DedupQuestion {
  const text = q.questionText as string;
  // A copy, because the last option may be overwritten below and the array belongs to a question
  // already in the bank.
  const options = (q.options as string[]).slice();
  const r = next();
  // A fifth of the variants change only in case, numbering and option letters. Questions have at
  // most four options, so "abcd" covers every index.
  if (r < 0.2) return { ...q, questionText: "12. " + text.toUpperCase(), options: options.map((o, i) => `${"abcd"[i]}) ${o}`) };
  // Another tenth keep text and options but move the answer on by one, wrapping round: with four
  // options, 3 becomes 0.
  if (r < 0.3) return { ...q, correctOption: ((q.correctOption as number) + 1) % options.length };
  const words = text.split(" ");
  const edits = 1 + Math.floor(next() * 2);
  for (let e = 0; e < edits; e++) {
    // Starts at 1, so the first word is never edited. Two edits may fall on the same word.
    const i = 1 + Math.floor(next() * (words.length - 1));
    // Longer words get a new ending, for example "drabina" to "drabiny"; words of four units or
    // fewer are replaced outright.
    words[i] = words[i].length > 4 ? words[i].slice(0, -1) + pick(["y", "u", "ą", "ów"]) : pick(FUNCTION_WORDS);
  }
  if (next() < 0.5) options[options.length - 1] = makeText(2).slice(0, -1);
  return { ...q, questionText: words.join(" "), options };
}

// The baseline: every known question compared with the new one, same rules, same order.
// It also hands out every similar pair it meets, not only the best three.
function baselineFind(p: PreparedQuestion, known: PreparedQuestion[], similar?: number[]): DuplicateMatch<number>[] {
  // Without this, a question with neither text nor options could match others that are just as
  // empty by fingerprint.
  if (p.text === "" && p.options.length === 0) return [];
  const out: DuplicateMatch<number>[] = [];
  for (let n = 0; n < known.length; n++) {
    const e = known[n];
    // The branches run from strongest to weakest, so a known question is reported once, under the
    // first kind that fits.
    if (e.fingerprint === p.fingerprint) out.push({ ref: n, kind: "exact", similarity: 1 });
    else if (p.text !== "" && e.text === p.text) out.push({ ref: n, kind: "same-text", similarity: 1 });
    else if (p.words.length >= 4 && e.words.length >= 4) {
      const s = dice(p.trigrams, e.trigrams);
      // Similar text alone is not enough: the options must overlap as well, and they are compared
      // only once the text has passed.
      if (s >= SIMILAR_TEXT_THRESHOLD && optionOverlap(p.options, e.options) >= SIMILAR_OPTIONS_THRESHOLD) {
        out.push({ ref: n, kind: "similar", similarity: s });
        // Recorded before the list is cut to three, so the recall figure below can count every
        // pair.
        similar?.push(n);
      }
    }
  }
  // Kind goes first, then falling similarity, then the lower ref. A same-text match at ref 900
  // therefore comes before a similar one at ref 3.
  const order = { exact: 0, "same-text": 1, similar: 2 };
  out.sort((a, b) => order[a.kind] - order[b.kind] || b.similarity - a.similarity || a.ref - b.ref);
  return out.slice(0, 3);
}

const known: DedupQuestion[] = [];
// The first question must be a fresh one, as pick has nothing to choose from while the bank is
// empty. Later variants may themselves be made from variants.
for (let i = 0; i < KNOWN; i++) known.push(next() < 0.08 && i > 0 ? variantOf(pick(known)) : makeQuestion());
const lookups: DedupQuestion[] = [];
for (let i = 0; i < LOOKUPS; i++) lookups.push(next() < 0.4 ? variantOf(pick(known)) : makeQuestion());

let t = performance.now();
const index = new DuplicateIndex<number>();
// The ref is the question's position in known, which lets refs from the index be compared with the
// baseline's loop counter.
known.forEach((q, i) => index.add(q, i));
const buildMs = performance.now() - t;

// Warm up both paths before timing.
for (let i = 0; i < 50; i++) index.find(lookups[i]);

t = performance.now();
const indexResults = lookups.map((q) => index.find(q));
const indexMs = performance.now() - t;

/**
 * Reuses the questions as the index prepared them, so the baseline does not pay for preparing the
 * bank. The comparison of refs relies on entries standing in the order they were added.
 */
const knownPrepared = index.entries.map((e) => e.p);
const baselineSimilar: number[][] = lookups.map(() => []);
t = performance.now();
/**
 * Preparing the new question is inside the timed part, while the known ones are ready beforehand.
 */
const baselineResults = lookups.map((q, i) => baselineFind(prepare(q), knownPrepared, baselineSimilar[i]));
const baselineMs = performance.now() - t;

// The same brute force, but with the index's own comparison (sorted trigram ids and the size
// bound): what is left of the ratio here is the candidate rule alone.
const fastDice = (index as unknown as { textDice(ids: Uint32Array, size: number, n: number): number }).textDice.bind(index);
const trigramIds = (index as unknown as { trigramIds: Map<string, number> }).trigramIds;
/**
 * Applies the baseline's conditions but only counts the hits, without building or sorting a result
 * list.
 */
function bruteFastFind(p: PreparedQuestion): number {
  let found = 0;
  // Trigrams to which the index has given no id are left out of the list, but the call below still
  // passes the full p.trigrams.size, so they count towards the size. A typed array sorts by number
  // without a comparator.
  const ids = Uint32Array.from([...p.trigrams].map((t) => trigramIds.get(t)).filter((id) => id !== undefined)).sort();
  for (let n = 0; n < knownPrepared.length; n++) {
    const e = knownPrepared[n];
    if (e.fingerprint === p.fingerprint || (p.text !== "" && e.text === p.text)) found++;
    else if (p.words.length >= 4 && e.words.length >= 4) {
      const s = fastDice(ids, p.trigrams.size, n);
      if (s >= SIMILAR_TEXT_THRESHOLD && optionOverlap(p.options, e.options) >= SIMILAR_OPTIONS_THRESHOLD) found++;
    }
  }
  return found;
}
t = performance.now();
for (const q of lookups) bruteFastFind(prepare(q));
const bruteFastMs = performance.now() - t;

// Every similar pair the baseline sees (not only its top 3), and how many the index's candidates hold.
let similarPairs = 0;
/**
 * Together with similarPairs this gives the recall of the candidate step, before any scoring or
 * cut to three.
 */
let similarFound = 0;
let candidateTotal = 0;
let sameTop = 0;
for (let i = 0; i < LOOKUPS; i++) {
  const p = prepare(lookups[i]);
  // Mirrors the baseline, which looks for similar text only from four words up; shorter questions
  // add no candidates.
  const candidates = p.words.length >= 4 ? index.candidates(p) : new Set<number>();
  candidateTotal += candidates.size;
  similarPairs += baselineSimilar[i].length;
  similarFound += baselineSimilar[i].filter((n) => candidates.has(n)).length;
  // Kind and ref in order, such as "exact:12,similar:7". Similarity values are not part of the
  // comparison, but a different order counts as a different answer.
  const a = indexResults[i].map((m) => `${m.kind}:${m.ref}`).join(",");
  const b = baselineResults[i].map((m) => `${m.kind}:${m.ref}`).join(",");
  if (a === b) sameTop++;
}

// A batch of questions made of the bank's most common words only.
const commonWords = [...index.byWord.entries()]
  .filter(([w]) => w.length >= 3)
  .sort((a, b) => b[1].length - a[1].length)
  .slice(0, 40)
  .map(([w]) => w);
const commonBatch: DedupQuestion[] = [];
// Only the content words come from the common list; openers and function words are still drawn
// from the fixed lists.
for (let i = 0; i < COMMON_BATCH; i++) commonBatch.push(makeQuestion(() => pick(commonWords)));
/**
 * Sorted ascending, so the report can read the minimum, median and maximum by position.
 */
const commonCounts = commonBatch.map((q) => index.candidates(prepare(q)).size).sort((a, b) => a - b);
t = performance.now();
for (const q of commonBatch) index.find(q);
const commonMs = performance.now() - t;
t = performance.now();
// No list for similar pairs is passed, so this run skips recording them.
for (const q of commonBatch) baselineFind(prepare(q), knownPrepared);
const commonBaselineMs = performance.now() - t;

/**
 * Turns a total in milliseconds into microseconds per item: 50 ms over 2,000 lookups is 25.0 µs.
 */
const perLookup = (ms: number, n: number) => `${((ms / n) * 1000).toFixed(1)} µs`;
const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
console.log(`Index of ${KNOWN} questions built in ${buildMs.toFixed(0)} ms; ${index.byWord.size} distinct words.`);
console.log(`${LOOKUPS} lookups (40% variants of known questions, 60% new):`);
console.log(`  index:     ${perLookup(indexMs, LOOKUPS)} per lookup, ${(candidateTotal / LOOKUPS).toFixed(0)} candidates on average`);
console.log(`  baseline:  ${perLookup(baselineMs, LOOKUPS)} per lookup (every known question compared)`);
// Above 1 means the index is faster; the brute-force ratio below reads the same way.
console.log(`  ratio:     ${(baselineMs / indexMs).toFixed(1)}× faster than the baseline`);
console.log(
  `  brute force with the index's comparison: ${perLookup(bruteFastMs, LOOKUPS)} per lookup; ` +
    `index ${(bruteFastMs / indexMs).toFixed(1)}× faster (the candidate rule's share)`,
);
// A figure below the total means that the candidate step passed over pairs the full scan accepts.
console.log(`  similar pairs of the baseline that the index also finds: ${similarFound} of ${similarPairs}`);
console.log(`  lookups with the same top-3 answer as the baseline: ${sameTop} of ${LOOKUPS}`);
console.log(`Batch of ${COMMON_BATCH} questions of the ${commonWords.length} most common words only (words of 3+ units):`);
console.log(
  `  candidates per question: min ${commonCounts[0]}, median ${commonCounts[commonCounts.length >> 1]}, ` +
    `mean ${(sum(commonCounts) / COMMON_BATCH).toFixed(0)}, max ${commonCounts[commonCounts.length - 1]} of ${KNOWN}`,
);
console.log(
  `  index ${perLookup(commonMs, COMMON_BATCH)} per lookup, baseline ${perLookup(commonBaselineMs, COMMON_BATCH)}, ` +
    `ratio ${(commonBaselineMs / commonMs).toFixed(1)}×`,
);

// A large, deterministic library for the search benchmark: Polish-looking text drawn from a
// vocabulary of some thousands of words with Zipf frequencies (a few words very common, most
// rare), so that common words, rare words, prefixes and typos meet as many rows as in real text.
import { categories, procedureCategories, procedures, questions, testTypes } from "@brenvika/shared/db";
import type { Db } from "../src/db/client";

/**
 * The first two counts are totals for the library, the last two apply to each procedure: 200
 * procedures with 5 pages each make 1000 pages of text.
 */
export interface BenchSize {
  questions: number;
  procedures: number;
  blocksPerProcedure: number;
  pagesPerProcedure: number;
}

/**
 * A linear congruential generator: the same seed gives the same sequence on every run, which keeps
 * benchmark data comparable.
 */
function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53, so the double holds it exactly, and `>>> 0` then reduces it
    // modulo 2^32.
    s = (s * 1664525 + 1013904223) >>> 0;
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so `Math.floor(next() * n)`
    // is always a valid index.
    return s / 0x100000000;
  };
}

/** Words the query classes look for, placed at fixed ranks of the frequency list. */
export const RANKED_WORDS: readonly string[] = [
  "i", "w", "na", "z", "do", "się", "nie", "oraz", "przy", "po",
  "pożar", "wody", "strażak", "linia", "budynku", "ratownik", "działania", "zastęp", "sprzęt", "wąż",
  "drabina", "hydrant", "gaśnica", "prądownica", "ciśnienie", "łączność", "źródło", "ewakuacja", "ewakuacji",
  "poszkodowany", "aparat", "oddechowy", "dymu", "klatka", "schodowa", "wężowa", "gaśnicza", "drzwi",
  "hydrantów", "gaśnicy", "drabiną", "pomieszczenie", "temperatura", "samochód", "dowódca", "rota",
];
/** Words that stay rare: a handful of rows each. */
export const RARE_WORDS: readonly string[] = ["rozgorzenie", "termowizyjną", "pogorzelisko"];

const SYLLABLES = [
  "ka", "ro", "wa", "sz", "cz", "ni", "ło", "że", "pa", "te", "mi", "do", "ra", "ko", "li", "ba", "we", "zy",
  "ść", "ną", "ęd", "ów", "ja", "tr", "st", "pr", "gr", "bi", "mo", "nu", "le", "ci", "dź", "rz", "ży", "ół",
];
/**
 * Different endings on the same syllables give words with a shared prefix; the empty one leaves
 * the bare stem.
 */
const ENDINGS = ["", "a", "y", "ów", "ami", "ach", "ie", "ego", "owi", "em", "ą", "ę"];

/**
 * A Set keeps insertion order, so the ranked words stay in front and a word's index is its
 * frequency rank. Duplicates don't grow the set, hence the loop on its size rather than a fixed
 * number of rounds.
 */
function vocabulary(size: number, next: () => number): string[] {
  const words = new Set<string>(RANKED_WORDS);
  while (words.size < size) {
    const parts = 2 + Math.floor(next() * 3);
    let w = "";
    for (let i = 0; i < parts; i++) w += SYLLABLES[Math.floor(next() * SYLLABLES.length)];
    words.add(w + ENDINGS[Math.floor(next() * ENDINGS.length)]);
  }
  return [...words];
}

/**
 * All draws share one generator, so an added, removed or reordered draw changes all text made
 * after it.
 */
function textMaker() {
  const next = rng(20240601);
  const words = vocabulary(8000, next);
  // Zipf: the word of rank r is drawn with weight 1 / (r + 1).
  const cumulative: number[] = [];
  let sum = 0;
  // Running totals: 1, 1.5, 1.833 and so on. Over 8000 words the sum is about 9.56, so the first
  // word takes roughly a tenth of the draws.
  for (let r = 0; r < words.length; r++) cumulative.push((sum += 1 / (r + 1)));

  const word = (): string => {
    const target = next() * sum;
    let lo = 0;
    let hi = cumulative.length - 1;
    // Binary search for the first total not below the target: 1.2 passes 1 but not 1.5, so it
    // picks index 1, "w".
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (cumulative[mid] < target) lo = mid + 1;
      else hi = mid;
    }
    return words[lo];
  };

  const sentence = (min: number, max: number): string => {
    // Both bounds are included: `sentence(8, 16)` draws 8 to 16 words.
    const n = min + Math.floor(next() * (max - min + 1));
    const out: string[] = [];
    for (let i = 0; i < n; i++) {
      const roll = next();
      // One roll picks the kind of token: 1% codes, 2% plain numbers, 0.5% rates, and the
      // remaining 96.5% vocabulary words.
      if (roll < 0.01) out.push(`W-${[25, 52, 75, 110][Math.floor(next() * 4)]}`);
      else if (roll < 0.03) out.push(String(1 + Math.floor(next() * 500)));
      else if (roll < 0.035) out.push(`${1 + Math.floor(next() * 9)}/min`);
      else out.push(word());
    }
    // About one sentence in 2000 gains a rare word on top of its drawn length; these words are not
    // in the vocabulary list.
    if (next() < 0.0005) out.splice(Math.floor(next() * out.length), 0, RARE_WORDS[Math.floor(next() * RARE_WORDS.length)]);
    const text = out.join(" ");
    return text.charAt(0).toUpperCase() + text.slice(1) + ".";
  };
  return { sentence };
}

/** Loads the library: test types and chapters with their questions, procedures with blocks, schematics and PDF pages. */
export async function seedBenchLibrary(db: Db, size: BenchSize): Promise<void> {
  const text = textMaker();
  const types = await db
    .insert(testTypes)
    .values([0, 1, 2, 3].map((i) => ({ name: `Typ ${i}`, abbreviation: `T${i}`, order: i, comingSoon: i === 3 })))
    .returning({ id: testTypes.id });
  // The 40 chapters rotate through the four types, ten each; chapters 9, 19, 29 and 39 are hidden
  // in the app.
  const chapters = await db
    .insert(categories)
    .values(
      Array.from({ length: 40 }, (_, i) => ({
        name: `Rozdział ${i}`,
        slug: `rozdzial-${i}`,
        testTypeId: types[i % 4].id,
        order: i,
        visibleInApp: i % 10 !== 9,
      })),
    )
    .returning({ id: categories.id });
  // Rounding up keeps the chapter index below within range: 100 questions give 3 per chapter, so
  // the last one lands in chapter 33 and the later chapters stay empty.
  const perChapter = Math.ceil(size.questions / chapters.length);
  for (let start = 0; start < size.questions; start += 500) {
    const batch = [];
    for (let i = start; i < Math.min(size.questions, start + 500); i++) {
      batch.push({
        questionText: text.sentence(8, 16).replace(/\.$/, "?"),
        options: [text.sentence(2, 5), text.sentence(2, 5), text.sentence(2, 5), text.sentence(2, 5)],
        correctOption: i % 4,
        explanation: text.sentence(10, 20),
        categoryId: chapters[Math.floor(i / perChapter)].id,
        questionNumber: (i % perChapter) + 1,
        status: i % 20 === 0 ? ("draft" as const) : ("published" as const),
      });
    }
    await db.insert(questions).values(batch);
  }
  const [category] = await db
    .insert(procedureCategories)
    .values({ name: "Procedury", slug: "procedury", module: "sop" })
    .returning({ id: procedureCategories.id });
  for (let start = 0; start < size.procedures; start += 20) {
    const batch = [];
    for (let i = start; i < Math.min(size.procedures, start + 20); i++) {
      // Every tenth block is a heading, starting with the first: 25 blocks give 3 headings and 22
      // paragraphs. Ids carry both indexes, so they don't repeat between procedures.
      const blocks = Array.from({ length: size.blocksPerProcedure }, (_, b) =>
        b % 10 === 0
          ? { id: `h${i}_${b}`, type: "heading", level: 2, runs: [{ text: text.sentence(2, 4) }] }
          : { id: `p${i}_${b}`, type: "paragraph", runs: [{ text: text.sentence(15, 40) }] },
      );
      // The index at the end keeps titles and slugs distinct even if the random words coincide.
      batch.push({
        title: `${text.sentence(3, 6).replace(/\.$/, "")} ${i}`,
        slug: `procedura-${i}`,
        description: text.sentence(8, 15),
        categoryId: category.id,
        content: { version: 2, blocks },
        treeData: {
          nodes: Array.from({ length: 5 }, (_, n) => ({
            id: `n${n}`,
            data: { label: text.sentence(2, 4), description: text.sentence(5, 10) },
          })),
        },
        pdfTextPages: Array.from({ length: size.pagesPerProcedure }, (_, p) => ({ page: p + 1, text: text.sentence(120, 250) })),
        status: i % 10 === 0 ? ("draft" as const) : ("published" as const),
      });
    }
    await db.insert(procedures).values(batch);
  }
}

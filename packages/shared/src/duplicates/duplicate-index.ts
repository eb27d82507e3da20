import { prepare, type DedupQuestion, type PreparedQuestion } from "./prepare";
import { SIMILAR_OPTIONS_THRESHOLD, SIMILAR_TEXT_THRESHOLD, optionOverlap } from "./similarity";

export type DuplicateKind = "exact" | "same-text" | "similar";

/** A known question that a new one repeats. */
export interface DuplicateMatch<R = unknown> {
  /** The reference the known question was added under. */
  ref: R;
  kind: DuplicateKind;
  /** 1 for "exact" and "same-text"; the trigram Dice coefficient of the texts for "similar". */
  similarity: number;
}

export interface DuplicateEntry<R = unknown> {
  ref: R;
  p: PreparedQuestion;
}

const KIND_ORDER: Record<DuplicateKind, number> = { exact: 0, "same-text": 1, similar: 2 };
const MAX_MATCHES = 3;
// Shorter questions are too generic for "similar": "Co to jest?" would match half the bank.
const MIN_SIMILAR_WORDS = 4;
const MIN_CANDIDATE_WORD_LENGTH = 3;
const CANDIDATE_WORDS = 3;

function push(map: Map<string, number[]>, key: string, n: number) {
  const list = map.get(key);
  if (list) list.push(n);
  else map.set(key, [n]);
}

/** In-memory index of known questions, asked for the ones a new question duplicates. */
export class DuplicateIndex<R = unknown> {
  readonly entries: DuplicateEntry<R>[] = [];
  readonly byFingerprint = new Map<string, number[]>();
  readonly byText = new Map<string, number[]>();
  readonly byWord = new Map<string, number[]>();
  // Each entry's trigrams as sorted numbers, so that a comparison is a merge of two
  // integer lists instead of string hashing; same counts, same coefficient as dice().
  private readonly trigramIds = new Map<string, number>();
  private readonly entryTrigrams: Uint32Array[] = [];

  get size(): number {
    return this.entries.length;
  }

  add(question: DedupQuestion, ref: R): void {
    const p = prepare(question);
    const n = this.entries.length;
    this.entries.push({ ref, p });
    push(this.byFingerprint, p.fingerprint, n);
    push(this.byText, p.text, n);
    for (const word of new Set(p.words)) push(this.byWord, word, n);
    const ids = new Uint32Array(p.trigrams.size);
    let k = 0;
    for (const t of p.trigrams) {
      let id = this.trigramIds.get(t);
      if (id === undefined) this.trigramIds.set(t, (id = this.trigramIds.size));
      ids[k++] = id;
    }
    this.entryTrigrams.push(ids.sort());
  }

  /** The Dice coefficient of a prepared question's trigrams and an entry's, or -1 when it cannot reach the threshold. */
  private textDice(askedIds: Uint32Array, askedSize: number, n: number): number {
    const other = this.entryTrigrams[n];
    const total = askedSize + other.length;
    // Even all of the smaller set in common would stay below the threshold.
    if ((2 * Math.min(askedSize, other.length)) / total < SIMILAR_TEXT_THRESHOLD) return -1;
    let common = 0;
    let i = 0;
    let j = 0;
    while (i < askedIds.length && j < other.length) {
      const a = askedIds[i];
      const b = other[j];
      if (a === b) {
        common++;
        i++;
        j++;
      } else if (a < b) i++;
      else j++;
    }
    return (2 * common) / total;
  }

  /** At most three known questions that this one duplicates, the best first. */
  find(question: DedupQuestion): DuplicateMatch<R>[] {
    const p = prepare(question);
    if (p.text === "" && p.options.length === 0) return [];
    const collected = new Map<number, DuplicateMatch<R>>();
    for (const n of this.byFingerprint.get(p.fingerprint) ?? []) {
      collected.set(n, { ref: this.entries[n].ref, kind: "exact", similarity: 1 });
    }
    if (p.text !== "") {
      for (const n of this.byText.get(p.text) ?? []) {
        if (!collected.has(n)) collected.set(n, { ref: this.entries[n].ref, kind: "same-text", similarity: 1 });
      }
    }
    if (p.words.length >= MIN_SIMILAR_WORDS) {
      // Trigrams the index has never seen cannot be in common; they still count in the size.
      const known: number[] = [];
      for (const t of p.trigrams) {
        const id = this.trigramIds.get(t);
        if (id !== undefined) known.push(id);
      }
      const askedIds = Uint32Array.from(known).sort();
      for (const n of this.candidates(p)) {
        if (collected.has(n)) continue;
        const e = this.entries[n].p;
        if (e.words.length < MIN_SIMILAR_WORDS) continue;
        const similarity = this.textDice(askedIds, p.trigrams.size, n);
        if (similarity < SIMILAR_TEXT_THRESHOLD) continue;
        if (optionOverlap(p.options, e.options) < SIMILAR_OPTIONS_THRESHOLD) continue;
        collected.set(n, { ref: this.entries[n].ref, kind: "similar", similarity });
      }
    }
    const matches = [...collected.values()];
    matches.sort((a, b) => KIND_ORDER[a.kind] - KIND_ORDER[b.kind] || b.similarity - a.similarity);
    return matches.slice(0, MAX_MATCHES);
  }

  /**
   * Entry numbers worth a full comparison: those sharing one of the question's three
   * rarest known words of three or more units. Common and short words alone never
   * make a candidate, which keeps lookups cheap in a large bank.
   */
  candidates(p: PreparedQuestion): Set<number> {
    const words = [...new Set(p.words)].filter((w) => w.length >= MIN_CANDIDATE_WORD_LENGTH);
    const counted = words.map((w) => ({ list: this.byWord.get(w), count: this.byWord.get(w)?.length ?? 0 }));
    counted.sort((a, b) => a.count - b.count);
    const out = new Set<number>();
    let used = 0;
    for (const { list } of counted) {
      if (!list) continue;
      for (const n of list) out.add(n);
      if (++used === CANDIDATE_WORDS) break;
    }
    return out;
  }
}

/** For each question of a batch, the earlier questions of the batch it duplicates, by position. */
export function findBatchDuplicates(questions: readonly DedupQuestion[]): DuplicateMatch<number>[][] {
  const index = new DuplicateIndex<number>();
  return questions.map((question, i) => {
    const found = index.find(question);
    index.add(question, i);
    return found;
  });
}

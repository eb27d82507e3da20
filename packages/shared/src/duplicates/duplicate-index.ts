import { prepare, type DedupQuestion, type PreparedQuestion } from "./prepare";
import { SIMILAR_OPTIONS_THRESHOLD, SIMILAR_TEXT_THRESHOLD, dice, optionOverlap } from "./similarity";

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
      for (const n of this.candidates(p)) {
        if (collected.has(n)) continue;
        const e = this.entries[n].p;
        if (e.words.length < MIN_SIMILAR_WORDS) continue;
        const similarity = dice(p.trigrams, e.trigrams);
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

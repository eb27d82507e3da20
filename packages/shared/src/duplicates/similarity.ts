import { normalizeQuestionText } from "./normalize";

/** Least trigram Dice coefficient of two similar texts, and of two options that pair up. */
export const SIMILAR_TEXT_THRESHOLD = 0.85;
/** Least share of options two similar questions must have in common. */
export const SIMILAR_OPTIONS_THRESHOLD = 0.5;

/** The three-unit pieces of a text padded with two spaces before and one after; never empty. */
export function trigrams(text: string): Set<string> {
  const padded = "  " + text + " ";
  const out = new Set<string>();
  for (let i = 0; i + 3 <= padded.length; i++) out.add(padded.slice(i, i + 3));
  return out;
}

/** Dice coefficient of two trigram sets. */
export function dice(a: ReadonlySet<string>, b: ReadonlySet<string>): number {
  const total = a.size + b.size;
  if (total === 0) return 1;
  const [small, large] = a.size <= b.size ? [a, b] : [b, a];
  let common = 0;
  for (const t of small) if (large.has(t)) common++;
  // Divide once, so an exact 17/20 comes out as the threshold itself.
  return (2 * common) / total;
}

/** How alike two question texts are, from 0 to 1, after normalisation. */
export function textSimilarity(a: string, b: string): number {
  return dice(trigrams(normalizeQuestionText(a)), trigrams(normalizeQuestionText(b)));
}

/**
 * Share of the shorter list of prepared options that reappear in the other one, equal or
 * similar; each option of b pairs at most once, exact partners before similar ones.
 */
export function optionOverlap(a: readonly string[], b: readonly string[]): number {
  if (a.length === 0 || b.length === 0) return a.length === 0 && b.length === 0 ? 1 : 0;
  const remaining = b.slice();
  let remainingTrigrams: (Set<string> | undefined)[] | undefined;
  let matched = 0;
  for (const x of a) {
    let found = remaining.indexOf(x);
    if (found < 0) {
      remainingTrigrams ??= remaining.map(() => undefined);
      const tx = trigrams(x);
      for (let j = 0; j < remaining.length; j++) {
        const tj = (remainingTrigrams[j] ??= trigrams(remaining[j]));
        if (dice(tx, tj) >= SIMILAR_TEXT_THRESHOLD) {
          found = j;
          break;
        }
      }
    }
    if (found >= 0) {
      matched++;
      remaining.splice(found, 1);
      remainingTrigrams?.splice(found, 1);
    }
  }
  return matched / Math.min(a.length, b.length);
}

import { tokenize } from "./fold";
import type { ParsedQuery } from "./query";

/** A stretch [start, end) of a searched text, in UTF-16 units. */
export interface MatchRange {
  start: number;
  end: number;
}

export const FUZZY_THRESHOLD = 0.5;
const MIN_FUZZY_WORD = 3;

/** Sorted copy of the ranges with overlapping and touching ones joined. */
export function mergeRanges(ranges: readonly MatchRange[]): MatchRange[] {
  const sorted = ranges.map((r) => ({ start: r.start, end: r.end }));
  sorted.sort((a, b) => a.start - b.start);
  const out: MatchRange[] = [];
  for (const r of sorted) {
    const last = out[out.length - 1];
    if (last !== undefined && r.start <= last.end) {
      if (r.end > last.end) last.end = r.end;
    } else {
      out.push(r);
    }
  }
  return out;
}

/**
 * Exact matches: whole tokens that begin with a term, and runs of neighbouring tokens
 * that begin with a phrase's words in order (covering whatever separates them).
 */
export function findMatchRanges(text: string, query: ParsedQuery): MatchRange[] {
  if (text.length === 0) return [];
  const { terms, phrases } = query;
  if (terms.length === 0 && phrases.length === 0) return [];
  const tokens = tokenize(text);
  const found: MatchRange[] = [];
  const n = tokens.length;
  for (let i = 0; i < n; i++) {
    const token = tokens[i];
    for (const term of terms) {
      if (token.text.startsWith(term)) {
        found.push({ start: token.start, end: token.end });
        break;
      }
    }
    for (const phrase of phrases) {
      const len = phrase.length;
      if (len === 0 || i + len > n) continue;
      let all = true;
      for (let j = 0; j < len; j++) {
        if (!tokens[i + j].text.startsWith(phrase[j])) {
          all = false;
          break;
        }
      }
      if (all) found.push({ start: token.start, end: tokens[i + len - 1].end });
    }
  }
  return mergeRanges(found);
}

/** The letter pairs of a word padded with a space on each side (k + 1 for k units). */
export function bigrams(word: string): string[] {
  const padded = ` ${word} `;
  const out: string[] = [];
  for (let i = 0; i + 1 < padded.length; i++) out.push(padded.slice(i, i + 2));
  return out;
}

// Letter pairs as numbers (first unit << 16 | second), padded like `bigrams`.
function pairCodes(word: string): number[] {
  const out: number[] = [];
  let prev = 0x20;
  for (let i = 0; i < word.length; i++) {
    const c = word.charCodeAt(i);
    out.push((prev << 16) | c);
    prev = c;
  }
  out.push((prev << 16) | 0x20);
  return out;
}

// Dice coefficient of two pair lists, each pair of b used at most once. The lists are
// short (a word's length plus one), so a quadratic scan beats building a map.
function diceOfPairs(a: readonly number[], b: readonly number[]): number {
  const taken = new Uint8Array(b.length);
  let common = 0;
  for (let i = 0; i < a.length; i++) {
    const p = a[i];
    for (let j = 0; j < b.length; j++) {
      if (taken[j] === 0 && b[j] === p) {
        taken[j] = 1;
        common++;
        break;
      }
    }
  }
  return (2 * common) / (a.length + b.length);
}

/** Dice coefficient of the letter pairs of two words (each pair of b used once). */
export function wordSimilarity(a: string, b: string): number {
  if (a === b) return 1;
  return diceOfPairs(pairCodes(a), pairCodes(b));
}

/**
 * Typo-tolerant matches: tokens that begin with a query word of 3+ units, or are
 * similar enough to it, whole or cut to the word's length plus one.
 */
export function findFuzzyRanges(
  text: string,
  query: ParsedQuery,
  threshold: number = FUZZY_THRESHOLD,
): MatchRange[] {
  const words = Array.from(new Set(query.words.filter((w) => w.length >= MIN_FUZZY_WORD)));
  if (words.length === 0 || text.length === 0) return [];
  const wordPairs = words.map(pairCodes);
  const found: MatchRange[] = [];
  for (const token of tokenize(text)) {
    const t = token.text;
    let pairs: number[] | null = null;
    for (let w = 0; w < words.length; w++) {
      const word = words[w];
      // Equal words begin with each other, so the startsWith test covers similarity 1.
      let hit = t.startsWith(word);
      if (!hit) hit = diceOfPairs(wordPairs[w], (pairs ??= pairCodes(t))) >= threshold;
      if (!hit && t.length > word.length) {
        hit = diceOfPairs(wordPairs[w], pairCodes(t.slice(0, word.length + 1))) >= threshold;
      }
      if (hit) {
        found.push({ start: token.start, end: token.end });
        break;
      }
    }
  }
  return mergeRanges(found);
}

import { tokenize } from "./fold";
import { trimSpace } from "./space";

/** Endings the stemmer tries, in this order (the order decides); written folded. */
export const STEM_SUFFIXES: readonly string[] = [
  "owie",
  "ami",
  "ach",
  "ego",
  "emu",
  "ych",
  "ymi",
  "imi",
  "iem",
  "ow",
  "om",
  "em",
  "ie",
  "ia",
  "ii",
  "a",
  "e",
  "i",
  "o",
  "u",
  "y",
];

/** Cap on the words, on the terms and on the words of one phrase of a query. */
export const MAX_QUERY_WORDS = 8;
const MAX_PHRASES = 3;
const MIN_STEM_LENGTH = 4;
const MIN_STEMMED_WORD = 5;

/** A search query taken apart; made only by `parseSearchQuery`. */
export interface ParsedQuery {
  /** Folded tokens of the whole query of 2+ units, not stemmed, repeats kept; at most 8. */
  words: string[];
  /** The query trimmed, not folded. */
  raw: string;
  /** Stemmed query words outside quoted phrases, distinct, first-seen order; at most 8. */
  terms: string[];
  /** Stemmed words of each quoted phrase of 2+ words; at most 3 of at most 8 words. */
  phrases: string[][];
  /** The value of raw when it is 1 to 6 ASCII digits, else null. */
  number: number | null;
}

const HAS_DIGIT = /[0-9]/;
const SINGLE_DIGIT = /^[0-9]$/;
const SHORT_NUMBER = /^[0-9]{1,6}$/;
const QUOTED = /"([^"]*)"/g;

/**
 * A rough stem of a folded query word: cuts at most one inflectional ending, never
 * leaving fewer than 4 units. Only query words are stemmed; they then match as the
 * beginning of text words, which covers the inflected forms without a dictionary.
 */
export function stemQueryWord(word: string): string {
  if (word.length < MIN_STEMMED_WORD || HAS_DIGIT.test(word)) return word;
  for (const suffix of STEM_SUFFIXES) {
    if (word.length - suffix.length >= MIN_STEM_LENGTH && word.endsWith(suffix)) {
      return word.slice(0, word.length - suffix.length);
    }
  }
  return word;
}

/** The stemmed query words of a text: tokens of 2+ units or one ASCII digit. */
export function queryWords(text: string): string[] {
  const out: string[] = [];
  for (const token of tokenize(text)) {
    if (token.text.length >= 2 || SINGLE_DIGIT.test(token.text)) {
      out.push(stemQueryWord(token.text));
    }
  }
  return out;
}

/** Splits a query as typed into terms, quoted phrases, plain words and a number. */
export function parseSearchQuery(query: string): ParsedQuery {
  const raw = trimSpace(query);
  const phrases: string[][] = [];
  const rest = raw.replace(QUOTED, (_span, inside: string) => {
    const words = queryWords(inside);
    if (words.length >= 2) {
      // Phrases past the cap are dropped whole; they do not fall back to terms.
      if (phrases.length < MAX_PHRASES) phrases.push(words.slice(0, MAX_QUERY_WORDS));
      return " ";
    }
    if (words.length === 1) return ` ${words[0]} `;
    return " ";
  });

  const terms: string[] = [];
  const seen = new Set<string>();
  for (const word of queryWords(rest)) {
    if (seen.has(word)) continue;
    seen.add(word);
    terms.push(word);
    if (terms.length === MAX_QUERY_WORDS) break;
  }

  const words: string[] = [];
  for (const token of tokenize(raw)) {
    if (token.text.length < 2) continue;
    words.push(token.text);
    if (words.length === MAX_QUERY_WORDS) break;
  }

  const number = SHORT_NUMBER.test(raw) ? parseInt(raw, 10) : null;
  return { words, raw, terms, phrases, number };
}

/** True when a parsed query has nothing to search by text (no terms, no phrases). */
export function isEmptyQuery(query: ParsedQuery): boolean {
  return query.terms.length === 0 && query.phrases.length === 0;
}

/**
 * The PostgreSQL `to_tsquery` text of a query: prefix terms, then followed-by phrases,
 * joined by AND; null when there is nothing to search. Terms and phrase words hold
 * letters and numbers only, so no operator character can reach the query.
 */
export function toTsQuery(query: ParsedQuery): string | null {
  const items: string[] = [];
  for (const term of query.terms) items.push(`${term}:*`);
  for (const phrase of query.phrases) {
    items.push(`(${phrase.map((w) => `${w}:*`).join(" <-> ")})`);
  }
  return items.length === 0 ? null : items.join(" & ");
}

/** The input of the server's typo-tolerant search: the unstemmed words, space-joined. */
export function fuzzyNeedle(query: ParsedQuery): string {
  return query.words.join(" ");
}

import { FOLD_RUNS, WORD_RANGES } from "./unicode-tables";

/** One word of a text: the folded word and where it lies in the unfolded text. */
export interface TextToken {
  /** The folded word: a maximal run of letters and numbers of the folded text. */
  text: string;
  /** Offset of the word's first UTF-16 unit. */
  start: number;
  /** Offset just past its last unit. */
  end: number;
}

function decodeGroups(chunks: readonly string[]): number[] {
  const out: number[] = [];
  for (const chunk of chunks) {
    for (const group of chunk.split(";")) {
      for (const n of group.split(",")) out.push(parseInt(n, 36));
    }
  }
  return out;
}

// The fold cache: one entry per UTF-16 unit, so it can never outgrow 65,536 entries.
// It is filled from the generated table at load rather than from the engine's
// normalize/toLowerCase, which differ between Hermes builds and Node.
const FOLD = new Uint16Array(0x10000);
// 1 where the (folded) BMP unit is a letter or a number.
const WORD_BMP = new Uint8Array(0x10000);
// Supplementary ranges of letters and numbers as [start0, end0, start1, end1, ...].
const WORD_ASTRAL: number[] = [];

(function buildTables() {
  for (let u = 0; u < 0x10000; u++) FOLD[u] = u;
  const runs = decodeGroups(FOLD_RUNS);
  let start = 0;
  for (let i = 0; i < runs.length; i += 4) {
    start += runs[i];
    const count = runs[i + 1];
    const stride = runs[i + 2];
    const delta = runs[i + 3];
    for (let k = 0; k < count; k++) {
      const u = start + k * stride;
      FOLD[u] = u + delta;
    }
  }
  const ranges = decodeGroups(WORD_RANGES);
  let prevEnd = -1;
  for (let i = 0; i < ranges.length; i += 2) {
    const from = prevEnd + 1 + ranges[i];
    const to = from + ranges[i + 1];
    prevEnd = to;
    if (from >= 0x10000) {
      WORD_ASTRAL.push(from, to);
      continue;
    }
    const bmpEnd = Math.min(to, 0xffff);
    for (let u = from; u <= bmpEnd; u++) WORD_BMP[u] = 1;
    if (to > 0xffff) WORD_ASTRAL.push(0x10000, to);
  }
})();

/** The fold of one UTF-16 unit (given as a one-unit string); always one unit. */
export function foldChar(unit: string): string {
  if (unit.length !== 1) return unit;
  return String.fromCharCode(FOLD[unit.charCodeAt(0)]);
}

/**
 * Strips Polish (and other) diacritics and lower-cases, unit for unit: the result is
 * exactly as long as the input, so offsets found in it index the input.
 */
export function foldText(text: string): string {
  const n = text.length;
  let i = 0;
  // Most texts are largely unchanged by the fold; copy untouched stretches as slices.
  while (i < n) {
    const c = text.charCodeAt(i);
    if (FOLD[c] !== c) break;
    i++;
  }
  if (i === n) return text;
  let out = text.slice(0, i);
  let runStart = i;
  for (; i < n; i++) {
    const c = text.charCodeAt(i);
    const f = FOLD[c];
    if (f !== c) {
      if (runStart < i) out += text.slice(runStart, i);
      out += String.fromCharCode(f);
      runStart = i + 1;
    }
  }
  if (runStart < n) out += text.slice(runStart);
  return out;
}

/** Whether a code point is a letter or a number (categories L and N). */
export function isWordCodePoint(cp: number): boolean {
  if (cp < 0x10000) return WORD_BMP[cp] === 1;
  let lo = 0;
  let hi = WORD_ASTRAL.length / 2 - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (cp < WORD_ASTRAL[mid * 2]) hi = mid - 1;
    else if (cp > WORD_ASTRAL[mid * 2 + 1]) lo = mid + 1;
    else return true;
  }
  return false;
}

/** Length in units of a letter or number at i that begins with a high surrogate, else 0. */
function astralWordAt(text: string, i: number, c: number): number {
  if (c > 0xdbff || i + 1 >= text.length) return 0;
  const d = text.charCodeAt(i + 1);
  if (d < 0xdc00 || d > 0xdfff) return 0;
  return isWordCodePoint(((c - 0xd800) << 10) + (d - 0xdc00) + 0x10000) ? 2 : 0;
}

/** Tokens of an already folded text. */
export function tokenizeFolded(folded: string): TextToken[] {
  const tokens: TextToken[] = [];
  const n = folded.length;
  let start = -1;
  let i = 0;
  while (i < n) {
    const c = folded.charCodeAt(i);
    // Lone surrogates fall through as separators (category Cs).
    const width = WORD_BMP[c] === 1 ? 1 : c >= 0xd800 && c <= 0xdbff ? astralWordAt(folded, i, c) : 0;
    if (width === 0) {
      if (start >= 0) {
        tokens.push({ text: folded.slice(start, i), start, end: i });
        start = -1;
      }
      i++;
    } else {
      if (start < 0) start = i;
      i += width;
    }
  }
  if (start >= 0) tokens.push({ text: folded.slice(start, n), start, end: n });
  return tokens;
}

/** The words of a text, folded, with their offsets in the text; in text order. */
export function tokenize(text: string): TextToken[] {
  return tokenizeFolded(foldText(text));
}

// Labels of chapters and questions, and the clock's text.

const ROMAN_PAIRS: readonly [number, string][] = [
  [1000, "M"],
  [900, "CM"],
  [500, "D"],
  [400, "CD"],
  [100, "C"],
  [90, "XC"],
  [50, "L"],
  [40, "XL"],
  [10, "X"],
  [9, "IX"],
  [5, "V"],
  [4, "IV"],
  [1, "I"],
];

/** The Roman numeral of a positive whole number; 0 or less gives "". */
export function toRoman(n: number): string {
  let rest = Math.floor(n);
  if (!(rest > 0)) return "";
  let out = "";
  for (const [value, letters] of ROMAN_PAIRS) {
    while (rest >= value) {
      out += letters;
      rest -= value;
    }
  }
  return out;
}

/** Each chapter id to the numeral of its 1-based position in the list. */
export function buildChapterNumerals(chapterIds: readonly string[]): Record<string, string> {
  const numerals: Record<string, string> = {};
  chapterIds.forEach((id, i) => {
    numerals[id] = toRoman(i + 1);
  });
  return numerals;
}

/** "III.12", "7", or with no number "II.—". */
export function formatQuestionLabel(roman: string | undefined, number: number | null | undefined): string {
  const text = typeof number === "number" && Number.isFinite(number) ? String(number) : "—";
  return roman ? `${roman}.${text}` : text;
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** mm:ss with at least two digits each; minutes never roll over into hours. */
export function formatDuration(seconds: number): string {
  const s = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  return `${pad2(Math.floor(s / 60))}:${pad2(s % 60)}`;
}

const ROMAN_PREFIX = /^[IVXLCDM]+\.\s*/i;
const ROMAN_LABEL = /^([IVXLCDM]+)\.\s*(.*)/i;

/** The name without a leading run of Roman letters, its dot and the white space after it. */
export function stripRomanPrefix(name: string): string {
  return name.replace(ROMAN_PREFIX, "");
}

/** The numeral as written and the title up to the first line break; no prefix gives roman "". */
export function parseCategoryLabel(name: string): { roman: string; title: string } {
  const m = ROMAN_LABEL.exec(name);
  if (!m) return { roman: "", title: name };
  return { roman: m[1], title: m[2] };
}

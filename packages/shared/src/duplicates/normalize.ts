import { tokenize } from "../search/text/fold";

// The white space of the prefix patterns, written out so every engine reads the same set.
const WS = "\\u0009-\\u000D\\u0020\\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000\\uFEFF";

// "12. ", " 3) ": a question number in front of the text. "1.5" or "1.Pytanie" are not.
const NUMBER_PREFIX = new RegExp(`^[${WS}]*[0-9]+[${WS}]*[.)][${WS}]+`);
// "a) ", "B. ", "c: ": an option letter in front of the option.
const LETTER_PREFIX = new RegExp(`^[${WS}]*[A-Za-z][${WS}]*[).:][${WS}]+`);

/**
 * The folded words of a text joined by single spaces: case, diacritics, punctuation and
 * spacing no longer count. The empty text when there is no letter or number.
 */
export function normalizeDedupText(text: string): string {
  if (typeof text !== "string" || text === "") return "";
  const tokens = tokenize(text);
  let out = "";
  for (let i = 0; i < tokens.length; i++) out += i === 0 ? tokens[i].text : " " + tokens[i].text;
  return out;
}

/** A question's text without its leading number, normalised. */
export function normalizeQuestionText(text: string): string {
  if (typeof text !== "string") return "";
  return normalizeDedupText(text.replace(NUMBER_PREFIX, ""));
}

/** The text of an option given as a text or as an object with `text` or `content`. */
export function optionText(option: unknown): string {
  if (typeof option === "string") return option;
  if (typeof option === "object" && option !== null) {
    const { text, content } = option as { text?: unknown; content?: unknown };
    if (typeof text === "string") return text;
    if (typeof content === "string") return content;
  }
  return "";
}

/** An option's text without its leading letter, normalised. */
export function normalizeOptionText(option: unknown): string {
  return normalizeDedupText(optionText(option).replace(LETTER_PREFIX, ""));
}

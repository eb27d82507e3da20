// White space as ECMAScript defines it for \s and trim(), written out so that every
// engine squashes and trims alike whatever Unicode version it ships.
const WS = "\\t\\n\\v\\f\\r \\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000\\ufeff";
const WS_RUN = new RegExp(`[${WS}]+`, "g");
const WS_ENDS = new RegExp(`^[${WS}]+|[${WS}]+$`, "g");

/** The text without white space at either end. */
export function trimSpace(text: string): string {
  return text.replace(WS_ENDS, "");
}

/** Every run of white space made one space, and the ends trimmed. */
export function squashSpace(text: string): string {
  return trimSpace(text.replace(WS_RUN, " "));
}

// What a plain text field takes: the one rule of the server's checks and the app's editors.

/**
 * "line": a name, a title, a search phrase; no control character at all.
 * "multiline": a note; tabs and line breaks (LF, CR) belong in it, other controls do not.
 */
export type PlainTextKind = "line" | "multiline";

/**
 * C0 and C1 control characters, DEL, and the bidirectional overrides and isolates, which make a
 * text read in another order than it is stored (a title or a note shown backwards).
 */
const CONTROL = /[\p{Cc}\u202a-\u202e\u2066-\u2069]/u;
/** The same, less tab, LF and CR. */
const NOTE_CONTROL = /(?![\t\n\r])[\p{Cc}\u202a-\u202e\u2066-\u2069]/u;

/** Whether the field refuses the text for a character in it. */
export function hasRefusedCharacters(text: string, kind: PlainTextKind = "line"): boolean {
  return (kind === "multiline" ? NOTE_CONTROL : CONTROL).test(text);
}

// Controls that stand for a break or a gap in the text (a form feed between the pages of a PDF).
const LINE_BREAKS = /\r\n|[\n\r\v\f\u0085\u001c-\u001e]/gu;
const NOTE_BREAKS = /[\v\f\u0085\u001c-\u001e]/gu;
const CONTROLS = /[\p{Cc}\u202a-\u202e\u2066-\u2069]/gu;
const NOTE_CONTROLS = /(?![\t\n\r])[\p{Cc}\u202a-\u202e\u2066-\u2069]/gu;

/**
 * The text as the field takes it: in a note a page or paragraph break becomes a line break; in a
 * line every break and tab becomes a blank; every other control character is dropped. A text the
 * field already takes comes back as it is.
 */
export function cleanPlainText(text: string, kind: PlainTextKind = "line"): string {
  if (!hasRefusedCharacters(text, kind)) return text;
  if (kind === "multiline") return text.replace(NOTE_BREAKS, "\n").replace(NOTE_CONTROLS, "");
  return text.replace(LINE_BREAKS, " ").replace(/\t/g, " ").replace(CONTROLS, "");
}

import { z } from "zod";
import { hasRefusedCharacters, type PlainTextKind } from "../plain-text";

/** Every error answer of the API: a Polish message to show and a code to test. */
export const apiErrorSchema = z.object({ message: z.string(), code: z.string() });
export type ApiErrorBody = z.infer<typeof apiErrorSchema>;

/** The answer of calls whose only result is a Polish confirmation. */
export const messageAnswerSchema = z.object({ message: z.string() });
export type MessageAnswer = z.infer<typeof messageAnswerSchema>;

/** C0 and C1 control characters and DEL: never part of a name, an address or a password. */
export function hasControlCharacters(text: string): boolean {
  return hasRefusedCharacters(text, "line");
}

/**
 * A text field that refuses what the app's editors clean away (the same rule on both sides),
 * with the message naming the field. A "multiline" field takes tabs and line breaks.
 */
export function plainText(requiredMessage: string, controlMessage: string, kind: PlainTextKind = "line") {
  return z.string({ error: requiredMessage }).refine((text) => !hasRefusedCharacters(text, kind), { error: controlMessage });
}

/** "1 znak", "2 znaki", "5 znaków", "22 znaki": a count of characters in Polish. */
export function charactersPL(count: number): string {
  const lastTwo = Math.abs(count) % 100;
  const last = lastTwo % 10;
  if (count === 1) return "1 znak";
  if (last >= 2 && last <= 4 && (lastTwo < 12 || lastTwo > 14)) return `${count} znaki`;
  return `${count} znaków`;
}

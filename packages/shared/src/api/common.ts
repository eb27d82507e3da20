import { z } from "zod";

/** Every error answer of the API: a Polish message to show and a code to test. */
export const apiErrorSchema = z.object({ message: z.string(), code: z.string() });
export type ApiErrorBody = z.infer<typeof apiErrorSchema>;

/** The answer of calls whose only result is a Polish confirmation. */
export const messageAnswerSchema = z.object({ message: z.string() });
export type MessageAnswer = z.infer<typeof messageAnswerSchema>;

/** C0 and C1 control characters and DEL: never part of a name, an address or a password. */
const CONTROL_CHARACTER = /\p{Cc}/u;

export function hasControlCharacters(text: string): boolean {
  return CONTROL_CHARACTER.test(text);
}

/** A text field that refuses control characters, with the message naming the field. */
export function plainText(requiredMessage: string, controlMessage: string) {
  return z.string({ error: requiredMessage }).refine((text) => !hasControlCharacters(text), { error: controlMessage });
}

/** "1 znak", "2 znaki", "5 znaków", "22 znaki": a count of characters in Polish. */
export function charactersPL(count: number): string {
  const lastTwo = Math.abs(count) % 100;
  const last = lastTwo % 10;
  if (count === 1) return "1 znak";
  if (last >= 2 && last <= 4 && (lastTwo < 12 || lastTwo > 14)) return `${count} znaki`;
  return `${count} znaków`;
}

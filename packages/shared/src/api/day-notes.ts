import { z } from "zod";
import { DAY_NOTE_MAX_LENGTH } from "../constants";
import { hasRefusedCharacters } from "../plain-text";

/** Most notes one sign-in may bring from a device. */
export const DAY_NOTES_SYNC_MAX = 1000;

const DATE_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** "YYYY-MM-DD" naming a day that exists: 2024-02-29 does, 2025-02-29 does not. */
export function isRealDateKey(text: string): boolean {
  const m = DATE_KEY.exec(text);
  if (!m) return false;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

export const DATE_KEY_MESSAGE = "Nieprawidłowa data. Użyj formatu RRRR-MM-DD.";

/** A date key the database can store: PostgreSQL has no year 0000 (1 BC is written otherwise). */
export function isStorableDateKey(text: string): boolean {
  return isRealDateKey(text) && !text.startsWith("0000");
}

export const dateKeyField = z.string({ error: DATE_KEY_MESSAGE }).refine(isStorableDateKey, { error: DATE_KEY_MESSAGE });

export const dayNoteBodyField = z
  .string({ error: "Wpisz treść notatki." })
  .trim()
  .min(1, { error: "Notatka nie może być pusta." })
  .max(DAY_NOTE_MAX_LENGTH, { error: `Notatka może mieć najwyżej ${DAY_NOTE_MAX_LENGTH} znaków.` })
  .refine((text) => !hasRefusedCharacters(text, "multiline"), { error: "Notatka zawiera niedozwolone znaki." });

/** A note on a calendar day as the API answers it. */
export const dayNoteSchema = z.object({
  id: z.uuid(),
  date: z.string(),
  body: z.string(),
  createdAt: z.iso.datetime(),
  updatedAt: z.iso.datetime(),
});
export type DayNote = z.infer<typeof dayNoteSchema>;

export const dayNoteListSchema = z.array(dayNoteSchema);

/** Longest range of one GET /day-notes, in days with both ends: three years, a leap day among them. */
export const DAY_NOTES_RANGE_MAX_DAYS = 3 * 365 + 1;

const DAY_MS = 24 * 60 * 60 * 1000;

/** Days from one date key to another, both included (valid keys, `from` not after `to`). */
export function daysInRange(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY_MS) + 1;
}

/** GET /day-notes: from one day to another, both included; the calendar asks a month or a year. */
export const dayNotesQuerySchema = z
  .object({ from: dateKeyField, to: dateKeyField })
  .refine((q) => q.from <= q.to, { error: "Początek zakresu nie może być późniejszy niż jego koniec." })
  .refine((q) => daysInRange(q.from, q.to) <= DAY_NOTES_RANGE_MAX_DAYS, {
    error: "Zakres dat może obejmować najwyżej 3 lata.",
  });
export type DayNotesQuery = z.infer<typeof dayNotesQuerySchema>;

/** POST /day-notes. */
export const dayNoteCreateRequestSchema = z.object({ date: dateKeyField, body: dayNoteBodyField });
export type DayNoteCreateRequest = z.infer<typeof dayNoteCreateRequestSchema>;

/** PATCH /day-notes/<id>: a new text; the day stays. */
export const dayNoteUpdateRequestSchema = z.object({ body: dayNoteBodyField });
export type DayNoteUpdateRequest = z.infer<typeof dayNoteUpdateRequestSchema>;

/** POST /day-notes/sync: the notes a device kept while signed out, in the order they were written. */
export const dayNotesSyncRequestSchema = z.object({
  notes: z
    .array(dayNoteCreateRequestSchema, { error: "Brak listy notatek." })
    .max(DAY_NOTES_SYNC_MAX, { error: `Jednorazowo można przesłać najwyżej ${DAY_NOTES_SYNC_MAX} notatek.` }),
});
export type DayNotesSyncRequest = z.infer<typeof dayNotesSyncRequestSchema>;

/** How many of the sent notes were added, and how many the account already had. */
export const dayNotesSyncAnswerSchema = z.object({ created: z.number().int(), skipped: z.number().int() });
export type DayNotesSyncAnswer = z.infer<typeof dayNotesSyncAnswerSchema>;

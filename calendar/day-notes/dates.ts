// Date keys ("YYYY-MM-DD" in local time) and the heading of a day; pure, shared by every calendar piece.
import { MONTH_NAMES_GENITIVE } from "@brenvika/shared";
import { getDaysInMonth, localDate } from "../rota";

export { MONTH_NAMES_GENITIVE };

const pad2 = (n: number) => String(n).padStart(2, "0");

/** The key of a day: the full local year, the month and the day with two digits each. */
export function toDateKey(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The key of a day given by its parts (month index from 0). */
export function dateKeyOf(year: number, monthIndex: number, day: number): string {
  return `${year}-${pad2(monthIndex + 1)}-${pad2(day)}`;
}

/** "4 maja 2025". */
export function formatDayNotesHeading(date: Date): string {
  return `${date.getDate()} ${MONTH_NAMES_GENITIVE[date.getMonth()]} ${date.getFullYear()}`;
}

/** Every word with its first letter in upper case: "4 Maja 2025". */
export function capitalizeWords(text: string): string {
  return text.replace(/(^|\s)(\S)/gu, (_all, space: string, letter: string) => space + letter.toLocaleUpperCase("pl"));
}

export interface DateParts {
  year: number;
  monthIndex: number;
  day: number;
}

const STRICT_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A strictly written key of a real day ("2024-02-29"), or null: four digits, two, two and nothing
 * else, a month 01-12 and a day that the month has.
 */
export function parseDateKey(key: string): DateParts | null {
  const m = STRICT_KEY.exec(key);
  if (!m) return null;
  const year = Number(m[1]);
  const monthIndex = Number(m[2]) - 1;
  const day = Number(m[3]);
  if (monthIndex < 0 || monthIndex > 11) return null;
  if (day < 1 || day > getDaysInMonth(year, monthIndex)) return null;
  return { year, monthIndex, day };
}

export function dateOfKey(key: string): Date | null {
  const parts = parseDateKey(key);
  return parts ? localDate(parts.year, parts.monthIndex, parts.day) : null;
}

export interface DateRange {
  from: string;
  to: string;
}

/** First and last day of a month, both included. */
export function monthRange(year: number, monthIndex: number): DateRange {
  return { from: dateKeyOf(year, monthIndex, 1), to: dateKeyOf(year, monthIndex, getDaysInMonth(year, monthIndex)) };
}

export function yearRange(year: number): DateRange {
  return { from: `${year}-01-01`, to: `${year}-12-31` };
}

/** Both ends included; keys compare as text because every year in use has four digits. */
export function inRange(key: string, { from, to }: DateRange): boolean {
  return key >= from && key <= to;
}

/**
 * The day numbers that carry notes in one month, read from the notes' keys: the day of every key
 * whose month number is the month's.
 */
export function daysWithNotes(notes: readonly { date: string }[], monthIndex: number): Set<number> {
  const days = new Set<number>();
  for (const note of notes) {
    const [, month, day] = note.date.split("-").map(Number);
    if (month === monthIndex + 1 && day) days.add(day);
  }
  return days;
}

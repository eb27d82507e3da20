// The month's entry list under the grid: the notes grouped by day; pure.
import { localDate, mondayFirstWeekday, MONTH_NAMES } from "../rota";

export interface NoteLike {
  id: string;
  date: string;
  body: string;
}

export interface EntryGroup<N extends NoteLike = NoteLike> {
  day: number;
  /** Monday-first weekday of the day. */
  weekday: number;
  notes: N[];
}

/** The notes of the shown month grouped by day, days ascending, each group in the order given. */
export function groupMonthEntries<N extends NoteLike>(notes: readonly N[], year: number, monthIndex: number): EntryGroup<N>[] {
  const byDay = new Map<number, N[]>();
  for (const note of notes) {
    const [y, m, d] = note.date.split("-").map(Number);
    if (y !== year || m !== monthIndex + 1 || !d) continue;
    const group = byDay.get(d);
    if (group) group.push(note);
    else byDay.set(d, [note]);
  }
  return [...byDay.entries()]
    .sort(([a], [b]) => a - b)
    .map(([day, dayNotes]) => ({ day, weekday: mondayFirstWeekday(localDate(year, monthIndex, day)), notes: dayNotes }));
}

/** The Polish word for a count of notes: 1 notatka, 2-4 notatki (but 12-14 notatek), otherwise notatek. */
export function notesWord(count: number): string {
  if (count === 1) return "notatka";
  const units = count % 10;
  const tens = count % 100;
  return units >= 2 && units <= 4 && (tens < 12 || tens > 14) ? "notatki" : "notatek";
}

/** "5 Maj: 3 notatki", read out for an entry of the month's list. */
export function entryLabel(day: number, monthIndex: number, count: number): string {
  return `${day} ${MONTH_NAMES[monthIndex]}: ${count} ${notesWord(count)}`;
}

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

/** "5 Maj: 3 notatki"; "notatka" only for exactly one. */
export function entryLabel(day: number, monthIndex: number, count: number): string {
  return `${day} ${MONTH_NAMES[monthIndex]}: ${count} ${count === 1 ? "notatka" : "notatki"}`;
}

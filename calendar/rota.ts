// The three-shift rota, the firefighters' day, the Polish names and the Monday-first month grid.
// Everything here works in the device's local time zone and imports nothing of the app frame.

export type ShiftIndex = 0 | 1 | 2;

const DAY_MS = 86400000;

/**
 * A local date at midnight. Years below 100 are taken literally (the Date constructor would read
 * them as 19xx), so a date key such as "0099-05-04" names the year 99.
 */
export function localDate(year: number, monthIndex: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, monthIndex, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

/** Local midnight at the start of 1 January 2025, the day of "Zmiana I". */
export const SHIFT_ROTA_EPOCH: number = localDate(2025, 0, 1).getTime();

/** The shift on duty on the day of a date: 0, 1 or 2. */
export function getShift(date: Date): ShiftIndex {
  // Any time of the day counts as that day; the rounding takes up the hour that a change to or
  // from daylight-saving time adds or removes between two midnights.
  const midnight = localDate(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
  const days = Math.round((midnight - SHIFT_ROTA_EPOCH) / DAY_MS);
  return (((days % 3) + 3) % 3) as ShiftIndex;
}

/** 4 May, in every year. Month indexes count from 0. */
export const FIREFIGHTERS_DAY = { monthIndex: 4, day: 4 } as const;

export function isFirefightersDay(monthIndex: number, day: number): boolean {
  return monthIndex === FIREFIGHTERS_DAY.monthIndex && day === FIREFIGHTERS_DAY.day;
}

export const MONTH_NAMES = [
  "Styczeń",
  "Luty",
  "Marzec",
  "Kwiecień",
  "Maj",
  "Czerwiec",
  "Lipiec",
  "Sierpień",
  "Wrzesień",
  "Październik",
  "Listopad",
  "Grudzień",
] as const;

/** Column heads of the small months, Monday first. */
export const WEEKDAY_LETTERS = ["P", "W", "Ś", "C", "P", "S", "N"] as const;

/** Column heads of the month view and the weekday of an entry, Monday first. */
export const WEEKDAY_SHORT = ["Pn", "Wt", "Śr", "Cz", "Pt", "So", "Nd"] as const;

/** The Monday-first column of Sunday. */
export const SUNDAY_COLUMN = 6;

export function getDaysInMonth(year: number, monthIndex: number): number {
  return localDate(year, monthIndex + 1, 0).getDate();
}

/** The Monday-first weekday (Monday 0 … Sunday 6) of a date. */
export function mondayFirstWeekday(date: Date): number {
  return (date.getDay() + 6) % 7;
}

/** The Monday-first weekday of the month's 1st day. */
export function getFirstWeekday(year: number, monthIndex: number): number {
  return mondayFirstWeekday(localDate(year, monthIndex, 1));
}

export type MonthCellKind = "prev" | "current" | "next";

export interface MonthCell {
  day: number;
  kind: MonthCellKind;
}

/** The month's rows of seven cells: trailing days of the month before, the month, leading days of the next. */
export function buildMonthGrid(year: number, monthIndex: number): MonthCell[][] {
  const first = getFirstWeekday(year, monthIndex);
  const days = getDaysInMonth(year, monthIndex);
  const previous = getDaysInMonth(year, monthIndex - 1);
  const cells: MonthCell[] = [];
  for (let day = previous - first + 1; day <= previous; day++) cells.push({ day, kind: "prev" });
  for (let day = 1; day <= days; day++) cells.push({ day, kind: "current" });
  for (let day = 1; cells.length % 7 !== 0; day++) cells.push({ day, kind: "next" });
  const rows: MonthCell[][] = [];
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));
  return rows;
}

export interface MonthRef {
  year: number;
  monthIndex: number;
}

export function previousMonth({ year, monthIndex }: MonthRef): MonthRef {
  return monthIndex === 0 ? { year: year - 1, monthIndex: 11 } : { year, monthIndex: monthIndex - 1 };
}

export function nextMonth({ year, monthIndex }: MonthRef): MonthRef {
  return monthIndex === 11 ? { year: year + 1, monthIndex: 0 } : { year, monthIndex: monthIndex + 1 };
}

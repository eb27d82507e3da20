import { vi } from "vitest";

/**
 * Zones that stress local-date arithmetic: Poland, summer time that starts at midnight, half-hour
 * offsets and summer time, both sides of the date line. (Zones that once jumped across the date
 * line skipped a whole local day, so no whole-day count holds across that jump.)
 */
export const ZONES = [
  "Europe/Warsaw",
  "UTC",
  "America/Sao_Paulo",
  "America/St_Johns",
  "Australia/Lord_Howe",
  "Pacific/Tongatapu",
  "Pacific/Honolulu",
] as const;

/**
 * Switches the process's time zone and loads a module afresh, so values computed at load time
 * (such as the rota's epoch) belong to that zone.
 */
export async function loadInZone<T>(zone: string, load: () => Promise<T>): Promise<T> {
  process.env.TZ = zone;
  vi.resetModules();
  return load();
}

const DAY_MS = 86400000;

/** Whole calendar days from 1 January 2025 to a day, counted without any time zone. */
export function daysFromEpoch(year: number, monthIndex: number, day: number): number {
  const utc = new Date(0);
  utc.setUTCFullYear(year, monthIndex, day);
  utc.setUTCHours(0, 0, 0, 0);
  return Math.round((utc.getTime() - Date.UTC(2025, 0, 1)) / DAY_MS);
}

/** Calendar days one after another, walked in UTC so the walk itself cannot skip or repeat a day. */
export function* calendarDays(fromYear: number, toYear: number): Generator<{ year: number; monthIndex: number; day: number }> {
  const cursor = new Date(0);
  cursor.setUTCFullYear(fromYear, 0, 1);
  while (cursor.getUTCFullYear() <= toYear) {
    yield { year: cursor.getUTCFullYear(), monthIndex: cursor.getUTCMonth(), day: cursor.getUTCDate() };
    cursor.setUTCDate(cursor.getUTCDate() + 1);
  }
}

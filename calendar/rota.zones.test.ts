/*
 * Checks the rota and the month grid with the module loaded under different time zones, since its
 * dates are local and its epoch is worked out at load time. Single days with known shifts are
 * tried in the Polish zone first. Then long ranges of days and months run in each of the listed
 * zones against expected values that do not come from the module under test. The last groups pin
 * down grid shapes, February lengths and the steps between months. Every test loads the module
 * through rotaIn before using it.
 */
import { afterAll, describe, expect, it } from "vitest";
import { calendarDays, daysFromEpoch, loadInZone, ZONES } from "../test/time-zones";

const original = process.env.TZ;
afterAll(() => {
  process.env.TZ = original;
});

/**
 * SHIFT_ROTA_EPOCH is computed from the local zone while the module loads, so the import sits
 * inside the callback. A plain import at the top would fix the epoch before a zone is chosen.
 */
const rotaIn = (zone: string) => loadInZone(zone, () => import("./rota"));

describe("shift of a day in the Polish time zone", () => {
  // Each row is name, year, month index from 0, day and expected shift. 1 January 2026 is 365 days
  // on, and 365 = 3 * 121 + 2 gives 2. 31 December 2024 is day -1, where the remainder -1 has to
  // be lifted by 3 to give 2.
  const cases: [string, number, number, number, number][] = [
    ["1 January 2025 opens the rota", 2025, 0, 1, 0],
    ["2 January 2025", 2025, 0, 2, 1],
    ["3 January 2025", 2025, 0, 3, 2],
    ["4 January 2025 starts the cycle again", 2025, 0, 4, 0],
    ["31 December 2024, one day before", 2024, 11, 31, 2],
    ["1 January 2026, 365 days after", 2026, 0, 1, 2],
    ["the firefighters' day 2025", 2025, 4, 4, 0],
    ["the day before summer time", 2025, 2, 30, 1],
    ["the first day of summer time (23 hours after midnight)", 2025, 2, 31, 2],
    ["the last day of summer time (25 hours long)", 2025, 9, 26, 1],
    ["the day after it", 2025, 9, 27, 2],
    ["1 January 2000, decades before", 2000, 0, 1, 0],
    ["1 January 1900, under the zone's old local mean time", 1900, 0, 1, ((daysFromEpoch(1900, 0, 1) % 3) + 3) % 3],
    ["31 December 2399, far ahead", 2399, 11, 31, ((daysFromEpoch(2399, 11, 31) % 3) + 3) % 3],
  ];
  it.each(cases)("%s", async (_name, year, month, day, shift) => {
    const { getShift, localDate } = await rotaIn("Europe/Warsaw");
    // The rounding matters here: midnight of 31 March 2025 lies 89 days less one hour after the
    // epoch, about 88.96 days. Rounded it is 89, shift 2; cut off it would be 88, shift 1.
    expect(getShift(localDate(year, month, day))).toBe(shift);
  });

  it("counts any hour of a day as that day", async () => {
    const { getShift } = await rotaIn("Europe/Warsaw");
    // 23:30 on the first day of summer time lies 22.5 real hours after its midnight.
    expect(getShift(new Date(2025, 2, 31, 23, 30))).toBe(2);
    // One millisecond past midnight must not move the result either.
    expect(getShift(new Date(2025, 2, 31, 0, 0, 0, 1))).toBe(2);
  });
});

describe.each(ZONES)("rota and calendar in %s", (zone) => {
  it("gives every day from 1850 to 2150 the shift of its whole-day distance from 1 January 2025", async () => {
    const { getShift, localDate } = await rotaIn(zone);
    // Mismatches are counted instead of asserted day by day, so a single failure tells how many
    // days are off and which came first.
    let wrong = 0;
    let firstWrong = "";
    for (const { year, monthIndex, day } of calendarDays(1850, 2150)) {
      const expected = ((daysFromEpoch(year, monthIndex, day) % 3) + 3) % 3;
      if (getShift(localDate(year, monthIndex, day)) !== expected) {
        wrong++;
        firstWrong ||= `${year}-${monthIndex + 1}-${day}`;
      }
    }
    expect({ wrong, firstWrong }).toEqual({ wrong: 0, firstWrong: "" });
  });

  it("builds every month's grid from 1900 to 2100 by the rules", async () => {
    const { buildMonthGrid, getDaysInMonth, getFirstWeekday } = await rotaIn(zone);
    for (let year = 1900; year <= 2100; year++) {
      for (let month = 0; month < 12; month++) {
        // The expected values are computed in UTC, where no clock change can shift a day, so they
        // hold in every zone tested. Adding 6 modulo 7 turns Sunday from 0 into 6 and Monday from
        // 1 into 0.
        const first = (new Date(Date.UTC(year, month, 1)).getUTCDay() + 6) % 7;
        // Day 0 of a month is the last day of the month before, and month index 12 rolls over into
        // the next January.
        const days = new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
        const before = new Date(Date.UTC(year, month, 0)).getUTCDate();
        expect(getFirstWeekday(year, month)).toBe(first);
        expect(getDaysInMonth(year, month)).toBe(days);
        const rows = buildMonthGrid(year, month);
        // March 2025 has 5 cells before its 1st and 31 days: 36 / 7 rounds up to 6 rows.
        expect(rows.length).toBe(Math.ceil((first + days) / 7));
        expect(rows.every((row) => row.length === 7)).toBe(true);
        const cells = rows.flat();
        const label = cells.map((c) => `${c.kind[0]}${c.day}`);
        // For March 2025 the list runs p24 to p28, c1 to c31, n1 to n6, so one comparison checks
        // order, kind and day number together.
        const want = [
          ...Array.from({ length: first }, (_, i) => `p${before - first + 1 + i}`),
          ...Array.from({ length: days }, (_, i) => `c${i + 1}`),
          ...Array.from({ length: cells.length - first - days }, (_, i) => `n${i + 1}`),
        ];
        // The left side carries the month's name and the right does not, so this expect fails
        // whenever it is reached and its message shows which month is wrong.
        if (label.join() !== want.join()) expect(`${year}-${month + 1}: ${label.join()}`).toBe(want.join());
      }
    }
  });

  it("puts Sundays in the last column", async () => {
    const { buildMonthGrid, localDate, SUNDAY_COLUMN } = await rotaIn(zone);
    for (const [year, month] of [[2025, 2], [2025, 9], [2027, 1], [1999, 11]]) {
      buildMonthGrid(year, month).forEach((row) =>
        row.forEach((cell, column) => {
          // Day numbers of the neighbouring months would name a different date when put into this
          // month, so those cells are skipped.
          if (cell.kind !== "current") return;
          expect(localDate(year, month, cell.day).getDay() === 0).toBe(column === SUNDAY_COLUMN);
        }),
      );
    }
  });
});

describe("month grid shapes", () => {
  // The columns are year, month index, number of rows, then the days shown from the month before
  // and from the next. January 2025 has 2 + 31 = 33 cells, so two more fill the fifth row.
  it.each([
    ["February 2027 begins on a Monday and fills four rows exactly", 2027, 1, 4, [], []],
    ["March 2025 needs six rows", 2025, 2, 6, [24, 25, 26, 27, 28], [1, 2, 3, 4, 5, 6]],
    ["January 2025 begins with the last two days of December", 2025, 0, 5, [30, 31], [1, 2]],
    ["February 2024 (leap year)", 2024, 1, 5, [29, 30, 31], [1, 2, 3]],
  ])("%s", async (_name, year, month, rows, prev, next) => {
    const { buildMonthGrid } = await rotaIn("Europe/Warsaw");
    const grid = buildMonthGrid(year, month);
    const cells = grid.flat();
    expect(grid.length).toBe(rows);
    expect(cells.filter((c) => c.kind === "prev").map((c) => c.day)).toEqual(prev);
    expect(cells.filter((c) => c.kind === "next").map((c) => c.day)).toEqual(next);
  });

  it("knows the length of every kind of February", async () => {
    const { getDaysInMonth } = await rotaIn("Europe/Warsaw");
    // 1900 and 2100 divide by 100 but not by 400 and have 28 days; 2000 divides by 400 and has 29.
    expect([2024, 2025, 1900, 2000, 2100].map((y) => getDaysInMonth(y, 1))).toEqual([29, 28, 28, 29, 28]);
  });
});

describe("firefighters' day and neighbouring months", () => {
  it.each([
    [4, 4, true],
    [3, 4, false],
    [4, 5, false],
    [5, 4, false],
  ])("month %i, day %i: %s", async (month, day, expected) => {
    const { isFirefightersDay } = await rotaIn("Europe/Warsaw");
    expect(isFirefightersDay(month, day)).toBe(expected);
  });

  it("steps across the turn of the year both ways", async () => {
    const { nextMonth, previousMonth } = await rotaIn("Europe/Warsaw");
    expect(previousMonth({ year: 2026, monthIndex: 0 })).toEqual({ year: 2025, monthIndex: 11 });
    expect(nextMonth({ year: 2025, monthIndex: 11 })).toEqual({ year: 2026, monthIndex: 0 });
    expect(nextMonth({ year: 2025, monthIndex: 4 })).toEqual({ year: 2025, monthIndex: 5 });
  });

  it("takes a year below 100 literally", async () => {
    const { localDate } = await rotaIn("Europe/Warsaw");
    expect(localDate(99, 4, 4).getFullYear()).toBe(99);
  });
});

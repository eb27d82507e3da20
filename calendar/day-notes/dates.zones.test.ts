/*
 * Exercises the date keys, strict parsing, Polish day headings and note ranges, getting the
 * functions under test through datesIn, which takes the zone a case runs in. Key writing is
 * checked in each listed zone, because a key must follow the local calendar. The other cases use
 * Warsaw, where summer time makes some days longer or shorter than 24 hours.
 */
import { afterAll, describe, expect, it } from "vitest";
import { loadInZone, ZONES } from "../../test/time-zones";

const original = process.env.TZ;
afterAll(() => {
  process.env.TZ = original;
});

/**
 * The imports sit inside the callback so that loading happens under loadInZone's control, not when
 * the test file starts. Both modules are spread into one object, so a case can take localDate
 * beside the key functions.
 */
const datesIn = (zone: string) =>
  loadInZone(zone, async () => ({ ...(await import("./dates")), ...(await import("../rota")) }));

describe("date keys", () => {
  it.each(ZONES)("write the local day with two-digit month and day in %s", async (zone) => {
    const { toDateKey } = await datesIn(zone);
    expect(toDateKey(new Date(2025, 0, 5))).toBe("2025-01-05");
    expect(toDateKey(new Date(2025, 4, 4))).toBe("2025-05-04");
    // One minute before the year ends, a key built from UTC parts would already say 2026 in a zone
    // behind universal time.
    expect(toDateKey(new Date(2025, 11, 31, 23, 59))).toBe("2025-12-31");
    // 00:30 on 1 May in a zone ahead of universal time is still 30 April in UTC.
    expect(toDateKey(new Date(2025, 4, 1, 0, 30))).toBe("2025-05-01");
  });

  it("keep the local day in Warsaw where universal time is the day before", async () => {
    const { toDateKey } = await datesIn("Europe/Warsaw");
    // Warsaw is at UTC+2 in May, so this instant is 22:30 UTC on 30 April.
    const date = new Date(2025, 4, 1, 0, 30);
    expect(date.toISOString().slice(0, 10)).toBe("2025-04-30");
    expect(toDateKey(date)).toBe("2025-05-01");
  });

  it("round-trip through parsing for every day of 2024 and 2025 across summer time", async () => {
    const { toDateKey, dateOfKey, localDate } = await datesIn("Europe/Warsaw");
    // Steps by calendar day, not by 24 hours, which would drift off midnight at a clock change. It
    // counts on a day past the month's end, such as 32 January, becoming 1 February.
    for (let d = localDate(2024, 0, 1); d.getFullYear() < 2026; d = localDate(d.getFullYear(), d.getMonth(), d.getDate() + 1)) {
      const key = toDateKey(d);
      expect(dateOfKey(key)?.getTime()).toBe(d.getTime());
    }
  });
});

describe("strict date keys", () => {
  // 2025-02-29 has the right form but fails the day check, as that February has 28 days; 2025-5-4
  // already fails the pattern.
  it.each([
    ["2024-02-29", { year: 2024, monthIndex: 1, day: 29 }],
    ["2025-12-31", { year: 2025, monthIndex: 11, day: 31 }],
    ["2025-05-04", { year: 2025, monthIndex: 4, day: 4 }],
    ["2025-02-29", null],
    ["2025-04-31", null],
    ["2025-13-01", null],
    ["2025-00-10", null],
    ["2025-05-00", null],
    ["2025-5-4", null],
    ["2025-05-04x", null],
    [" 2025-05-04", null],
    ["2025-05-04\n", null],
    ["25-05-04", null],
    ["", null],
  ])("%j", async (key, parts) => {
    const { parseDateKey } = await datesIn("Europe/Warsaw");
    expect(parseDateKey(key)).toEqual(parts);
  });
});

describe("heading of a day", () => {
  it.each([
    [2025, 4, 4, "4 maja 2025", "4 Maja 2025"],
    [2025, 9, 1, "1 października 2025", "1 Października 2025"],
    [2024, 8, 30, "30 września 2024", "30 Września 2024"],
    [2026, 0, 31, "31 stycznia 2026", "31 Stycznia 2026"],
  ])("%i-%i-%i", async (year, month, day, heading, capitalized) => {
    const { formatDayNotesHeading, capitalizeWords, localDate } = await datesIn("Europe/Warsaw");
    expect(formatDayNotesHeading(localDate(year, month, day))).toBe(heading);
    expect(capitalizeWords(heading)).toBe(capitalized);
  });
});

describe("ranges of the note queries", () => {
  it.each([
    [2025, 4, "2025-05-01", "2025-05-31"],
    [2024, 1, "2024-02-01", "2024-02-29"],
    [2025, 1, "2025-02-01", "2025-02-28"],
    [2025, 11, "2025-12-01", "2025-12-31"],
  ])("month %i-%i", async (year, month, from, to) => {
    const { monthRange } = await datesIn("Europe/Warsaw");
    expect(monthRange(year, month)).toEqual({ from, to });
  });

  it("include both ends and nothing beyond them", async () => {
    const { monthRange, yearRange, inRange } = await datesIn("Europe/Warsaw");
    const may = monthRange(2025, 4);
    expect(["2025-04-30", "2025-05-01", "2025-05-31", "2025-06-01"].map((k) => inRange(k, may))).toEqual([
      false,
      true,
      true,
      false,
    ]);
    const year = yearRange(2025);
    expect(["2024-12-31", "2025-01-01", "2025-12-31", "2026-01-01"].map((k) => inRange(k, year))).toEqual([
      false,
      true,
      true,
      false,
    ]);
  });

  it("finds the days of a month that carry notes", async () => {
    const { daysWithNotes } = await datesIn("Europe/Warsaw");
    const notes = [{ date: "2025-05-04" }, { date: "2025-05-04" }, { date: "2025-05-31" }, { date: "2025-06-01" }];
    // Month index 4 matches the "05" in the keys, and the set merges the two notes of 4 May. The
    // numeric sort matters: sorted as text, 31 would precede 4.
    expect([...daysWithNotes(notes, 4)].sort((a, b) => a - b)).toEqual([4, 31]);
  });
});

import { entryLabel, groupMonthEntries } from "./entries";

const note = (id: string, date: string) => ({ id, date, body: `treść ${id}` });

describe("the month's entries", () => {
  it("groups by day in ascending order, keeping each day's notes in the order given", () => {
    const groups = groupMonthEntries(
      [note("a", "2025-05-20"), note("b", "2025-05-04"), note("c", "2025-05-20"), note("d", "2025-05-04")],
      2025,
      4,
    );
    expect(groups.map((g) => [g.day, g.weekday, g.notes.map((n) => n.id)])).toEqual([
      [4, 6, ["b", "d"]],
      [20, 1, ["a", "c"]],
    ]);
  });

  it("leaves out notes of other months and years and unreadable days", () => {
    const groups = groupMonthEntries(
      [note("a", "2025-06-04"), note("b", "2024-05-04"), note("c", "2025-05-00"), note("d", "2025-05-31")],
      2025,
      4,
    );
    expect(groups.map((g) => g.day)).toEqual([31]);
  });

  it.each([
    [5, 4, 1, "5 Maj: 1 notatka"],
    [5, 4, 2, "5 Maj: 2 notatki"],
    [5, 4, 3, "5 Maj: 3 notatki"],
    [1, 0, 5, "1 Styczeń: 5 notatki"],
    [31, 11, 12, "31 Grudzień: 12 notatki"],
  ])("labels day %i of month %i with %i notes", (day, month, count, label) => {
    expect(entryLabel(day, month, count)).toBe(label);
  });
});

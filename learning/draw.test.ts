import {
  availableInChapters,
  byIdsPath,
  clampCount,
  drawQuery,
  limitNote,
  sanitizeCountText,
  toggledChoice,
} from "./draw";
import type { Category } from "./records";

const chapter = (id: string, scope: "base" | "extended", questionCount: number | string): Category => ({
  id,
  name: id,
  order: 0,
  questionCount,
  scope,
  parentId: null,
});

describe("count", () => {
  it.each([
    ["", 80, 20],
    ["0", 80, 1],
    ["250", 122, 100],
    ["250", 37, 37],
    ["30", 7, 7],
    ["999", 150, 100],
    ["15", 0, 15],
    ["", 0, 20],
    ["007", 80, 7],
  ])("%j with %d available draws %d", (text, available, count) => {
    expect(clampCount(text, available)).toBe(count);
  });

  it.each([
    ["12a3", "123"],
    ["-5", "5"],
    ["1 000", "100"],
    ["٣4", "4"],
    ["", ""],
  ])("the field keeps %j as %j", (typed, kept) => {
    expect(sanitizeCountText(typed)).toBe(kept);
  });
});

describe("available questions", () => {
  const chapters = [
    chapter("b1", "base", 50),
    chapter("b2", "base", "30"),
    chapter("e1", "extended", "30"),
    chapter("e2", "extended", 12),
  ];

  it("counts every base chapter and the chosen extended ones", () => {
    expect(availableInChapters(chapters, new Set())).toBe(80);
    expect(availableInChapters(chapters, new Set(["e1", "e2"]))).toBe(122);
    expect(availableInChapters(chapters, new Set(["b1"]))).toBe(80);
  });

  it.each([
    [80, ""],
    [100, ""],
    [101, " · maksymalnie 100 na test"],
  ])("%d available adds %j", (available, note) => {
    expect(limitNote(available)).toBe(note);
  });

  it("keeps the order of choosing; a chapter chosen again goes last", () => {
    let chosen = toggledChoice(new Set(), "e2");
    chosen = toggledChoice(chosen, "e1");
    expect([...chosen]).toEqual(["e2", "e1"]);
    chosen = toggledChoice(toggledChoice(chosen, "e2"), "e2");
    expect([...chosen]).toEqual(["e1", "e2"]);
  });
});

describe("request addresses", () => {
  it("sends count and type only when no extended chapter is chosen", () => {
    expect(drawQuery(20, "t-1", [])).toBe("count=20&testTypeId=t-1");
  });

  it("joins the chosen chapters in choosing order, the commas encoded", () => {
    expect(drawQuery(5, "t-1", ["e2", "e1"])).toBe("count=5&testTypeId=t-1&categoryIds=e2%2Ce1");
  });

  it("encodes each id of a by-ids request on its own and keeps the commas", () => {
    expect(byIdsPath(["a b", "c,d", "e"], "t/1")).toBe("/questions/by-ids?ids=a%20b,c%2Cd,e&testTypeId=t%2F1");
  });
});


import {
  buildChapterNumerals,
  formatDuration,
  formatQuestionLabel,
  parseCategoryLabel,
  stripRomanPrefix,
  toRoman,
} from "./labels";
import { chaptersPL, pluralPL, questionsPL, sortChapters, sumQuestionCounts } from "./records";

describe("toRoman", () => {
  it.each([
    [1, "I"],
    [4, "IV"],
    [9, "IX"],
    [14, "XIV"],
    [40, "XL"],
    [90, "XC"],
    [400, "CD"],
    [1994, "MCMXCIV"],
    [3999, "MMMCMXCIX"],
    [0, ""],
    [-3, ""],
  ])("%d → %j", (n, roman) => {
    expect(toRoman(n)).toBe(roman);
  });

  it("numbers chapter ids by their position in the list", () => {
    expect(buildChapterNumerals(["a", "b", "c"])).toEqual({ a: "I", b: "II", c: "III" });
    expect(buildChapterNumerals([])).toEqual({});
  });
});

describe("formatQuestionLabel", () => {
  it.each([
    ["III", 12, "III.12"],
    ["", 7, "7"],
    ["II", undefined, "II.—"],
    ["II", null, "II.—"],
    ["", 0, "0"],
    [undefined, undefined, "—"],
  ])("%j with %j → %j", (roman, number, label) => {
    expect(formatQuestionLabel(roman, number)).toBe(label);
  });
});

describe("formatDuration", () => {
  it.each([
    [0, "00:00"],
    [59.9, "00:59"],
    [61, "01:01"],
    [125, "02:05"],
    [3600, "60:00"],
    [6000, "100:00"],
    [-5, "00:00"],
    [Number.NaN, "00:00"],
  ])("%d s → %j", (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});

describe("chapter name prefixes", () => {
  it.each([
    ["IV. Ratownictwo techniczne", "Ratownictwo techniczne"],
    ["iv.Ratownictwo", "Ratownictwo"],
    ["IIII.\t\n Tytuł", "Tytuł"],
    ["MC. Zapis", "Zapis"],
    ["DC. Prąd stały", "Prąd stały"],
    ["Rozdział IV.", "Rozdział IV."],
    ["IV Bez kropki", "IV Bez kropki"],
    ["Bez numeru", "Bez numeru"],
    ["II.1 Drabiny", "1 Drabiny"],
  ])("stripRomanPrefix(%j) → %j", (name, stripped) => {
    expect(stripRomanPrefix(name)).toBe(stripped);
  });

  it.each([
    ["III. Ratownictwo chemiczne", { roman: "III", title: "Ratownictwo chemiczne" }],
    ["ix.małe litery", { roman: "ix", title: "małe litery" }],
    ["Bez numeru", { roman: "", title: "Bez numeru" }],
    ["II. Pierwsza linia\ndruga linia", { roman: "II", title: "Pierwsza linia" }],
    ["V.", { roman: "V", title: "" }],
  ])("parseCategoryLabel(%j)", (name, label) => {
    expect(parseCategoryLabel(name)).toEqual(label);
  });
});

describe("counts in Polish", () => {
  it.each([
    [1, "1 rozdział"],
    [3, "3 rozdziały"],
    [24, "24 rozdziały"],
    [0, "0 rozdziałów"],
    [5, "5 rozdziałów"],
    [14, "14 rozdziałów"],
  ])("chapters %d → %j", (n, text) => {
    expect(chaptersPL(n)).toBe(text);
  });

  it.each([
    [1, "1 pytanie"],
    [2, "2 pytania"],
    [22, "22 pytania"],
    [104, "104 pytania"],
    [12, "12 pytań"],
    [13, "13 pytań"],
    [101, "101 pytań"],
    [112, "112 pytań"],
    [0, "0 pytań"],
  ])("questions %d → %j", (n, text) => {
    expect(questionsPL(n)).toBe(text);
  });

  it("takes any three forms", () => {
    expect(pluralPL(4, "a", "b", "c")).toBe("4 b");
  });
});

describe("chapters", () => {
  const chapters = [
    { id: "c", order: 3, questionCount: "30" },
    { id: "a1", order: 1, questionCount: 12 },
    { id: "b", order: 2, questionCount: "12" },
    { id: "a2", order: 1, questionCount: 0 },
  ];

  it("sorts a copy by order, keeping the server's order among equals", () => {
    const sorted = sortChapters(chapters);
    expect(sorted.map((c) => c.id)).toEqual(["a1", "a2", "b", "c"]);
    expect(chapters.map((c) => c.id)).toEqual(["c", "a1", "b", "a2"]);
  });

  it("adds counts that arrive as digit strings as numbers", () => {
    expect(sumQuestionCounts([{ questionCount: "12" }, { questionCount: "30" }])).toBe(42);
    expect(sumQuestionCounts(chapters)).toBe(54);
    expect(sumQuestionCounts(undefined)).toBe(0);
  });
});

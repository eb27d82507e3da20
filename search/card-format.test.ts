import type { SearchMatch } from "@brenvika/shared/api";
import { THEMES, type ThemeId } from "@/ui/theme/tokens";
import {
  extraMatchCount,
  formatExtraMatches,
  formatMatchWhere,
  hitHeadLabel,
  hitTypeMeta,
  matchRowLabel,
  optionBadge,
  optionLabel,
  questionHeadLabel,
  questionMatchLabel,
  shownMatches,
  studyButtonLabel,
} from "./card-format";

const match = (over: Partial<SearchMatch> = {}): SearchMatch => ({
  field: "content",
  fieldLabel: "Treść",
  context: null,
  locator: { blockId: "b1" },
  snippet: [
    { text: "…otwórz ", match: false },
    { text: "drzwi", match: true },
    { text: " ostrożnie", match: false },
  ],
  ...over,
});

describe("further matches in Polish", () => {
  it.each<[number, string]>([
    [1, "+1 inne trafienie"],
    ...[2, 3, 4, 22, 23, 24, 102].map((n): [number, string] => [n, `+${n} inne trafienia`]),
    ...[5, 11, 12, 13, 14, 21, 25, 111, 112, 114].map((n): [number, string] => [n, `+${n} innych trafień`]),
  ])("%p", (n, text) => {
    expect(formatExtraMatches(n)).toBe(text);
  });
});

describe("the rows and the footer of a card", () => {
  it.each<[string, number, number, number, number]>([
    ["five matches listed as three, two more", 5, 5, 3, 2],
    ["a question found by its text alone", 1, 0, 0, 1],
    ["all matches listed", 2, 2, 2, 0],
    ["a count below the matches given", 2, 3, 3, 0],
  ])("%s", (_name, matchCount, given, rows, extra) => {
    const hit = { matchCount, matches: Array.from({ length: given }, (_, i) => match({ fieldLabel: `M${i}` })) };
    expect(shownMatches(hit).map((m) => m.fieldLabel)).toEqual(["M0", "M1", "M2"].slice(0, rows));
    expect(extraMatchCount(hit)).toBe(extra);
  });

  it.each<[string | null, string]>([
    [null, "Treść"],
    ["", "Treść"],
    ["Działania", "Treść · Działania"],
  ])("place label with context %j", (context, where) => {
    expect(formatMatchWhere(match({ context }))).toBe(where);
  });
});

describe("hit kinds", () => {
  it.each<[string, string, string, (t: ThemeId) => string]>([
    ["procedure", "book-open-page-variant-outline", "Procedura", (t) => THEMES[t].accent],
    ["document", "file-pdf-box", "Dokument PDF", () => "#de0000"],
    ["question", "help-circle-outline", "Pytanie", (t) => THEMES[t].info],
    ["day_note", "calendar-text-outline", "Notatka w kalendarzu", (t) => THEMES[t].success],
    ["procedure_note", "note-text-outline", "Notatka do procedury", (t) => THEMES[t].warning],
    ["user", "file-document-outline", "Wynik", (t) => THEMES[t].muted],
  ])("%s", (type, icon, singular, color) => {
    for (const theme of ["light", "light-night", "dark"] as const) {
      expect(hitTypeMeta(type, THEMES[theme])).toEqual({ icon, singular, color: color(theme) });
    }
  });
});

describe("what a card reads out", () => {
  it.each<[string | null, string]>([
    [null, "Procedura: Pożar mieszkania"],
    ["", "Procedura: Pożar mieszkania"],
    ["Procedury SOP · Pożary", "Procedura: Pożar mieszkania, Procedury SOP · Pożary"],
  ])("head row with subtitle %j", (subtitle, label) => {
    expect(hitHeadLabel("Procedura", "Pożar mieszkania", subtitle)).toBe(label);
  });

  it("match rows name the place and read the snippet", () => {
    expect(matchRowLabel("Procedura", "Pożar", match({ context: "Wejście" }))).toBe(
      "Procedura Pożar, trafienie: Treść · Wejście. …otwórz drzwi ostrożnie",
    );
    expect(questionMatchLabel("Ile?", match({ field: "option", fieldLabel: "Odpowiedź B" }))).toBe(
      "Pytanie: Ile?, trafienie: Odpowiedź B. …otwórz drzwi ostrożnie. Rozwiń pytanie.",
    );
  });

  it.each<[number | null, boolean, string]>([
    [12, false, "Pytanie 12: Jak długo oceniasz oddech. Rozwiń odpowiedzi i wyjaśnienie"],
    [12, true, "Pytanie 12: Jak długo oceniasz oddech. Zwiń szczegóły pytania"],
    [null, false, "Pytanie: Jak długo oceniasz oddech. Rozwiń odpowiedzi i wyjaśnienie"],
  ])("question head, number %p, open %p", (number, expanded, label) => {
    expect(questionHeadLabel(number, "Jak długo oceniasz oddech", expanded)).toBe(label);
  });

  it.each<[number, string]>([
    [0, "A"],
    [3, "D"],
    [7, "H"],
    [8, "9"],
    [11, "12"],
  ])("option %p is badged %s", (index, badge) => {
    expect(optionBadge(index)).toBe(badge);
  });

  it("options say which is correct; the study button names the question's number", () => {
    expect(optionLabel("B", true, "10 sekund")).toBe("Odpowiedź B, poprawna: 10 sekund");
    expect(optionLabel("A", false, "")).toBe("Odpowiedź A: ");
    expect(studyButtonLabel(4)).toBe("Ucz się tego pytania (pytanie 4)");
    expect(studyButtonLabel(null)).toBe("Ucz się tego pytania");
  });
});

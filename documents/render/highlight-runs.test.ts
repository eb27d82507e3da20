/*
 * Checks how a search query cuts text runs into matched and unmatched pieces, from the plain
 * substring search up to runs with marks and links. Queries for whole runs go through the shared
 * parser, while the substring cases pass text that is already folded. Results are written as short
 * strings, so an expected cut can be read directly; identity checks cover what must be handed back
 * uncopied.
 */
import { parseSearchQuery, type InlineRun } from "@brenvika/shared";
import { findSubstringRanges, highlightDocRuns, type RunPiece } from "./highlight-runs";

/** Pieces written compactly: matched text in brackets, marks after a colon. */
function show(pieces: readonly RunPiece[]): string[] {
  return pieces.map((p) => {
    // Marks come out in this fixed order, however the run sets them. A link is not written out, so
    // a test about href has to look at the pieces themselves.
    const marks = (["bold", "italic", "underline", "sup", "sub", "highlight"] as const).filter((m) => p[m]);
    const text = p.searchMatch ? `[${p.text}]` : p.text;
    return marks.length ? `${text}:${marks.join(",")}` : text;
  });
}

describe("findSubstringRanges", () => {
  it.each([
    ["banana", "ana", [[1, 4]]],
    ["aaaa", "aa", [[0, 2], [2, 4]]],
    ["Łódź i łódka", "lod", [[0, 3], [7, 10]]],
    ["ZAWÓR", "zawor", [[0, 5]]],
    ["abc", "abcd", []],
    ["abc", "x", []],
    ["", "a", []],
  ])("%s / %s", (text, query, expected) => {
    // The search goes on from the end of the last hit: in "banana" it resumes at 4, so the second
    // "ana", at 3, is not reported. Offsets are found in the folded text but used on the original,
    // which works for "Łódź" because folding keeps its length.
    expect(findSubstringRanges(text, query).map((r) => [r.start, r.end])).toEqual(expected);
  });

  it("finds nothing for an empty query instead of searching the same place for ever", () => {
    // The check for a text shorter than the query lets an empty query through, so only the
    // separate check for length 0 keeps the loop from starting.
    expect(findSubstringRanges("banana", "")).toEqual([]);
    expect(findSubstringRanges("", "")).toEqual([]);
  });
});

describe("highlightDocRuns", () => {
  const runs = (...texts: (string | InlineRun)[]): InlineRun[] => texts.map((t) => (typeof t === "string" ? { text: t } : t));

  it.each([
    ["strażak", [" Strazaka i STRAŻAKÓW"], [" ", "[Strazaka]", " i ", "[STRAŻAKÓW]"]],
    ["ana", ["banana"], ["b", "[ana]", "na"]],
    ["5", ["Odcinek 50 m i 5a"], ["Odcinek ", "[50]", " m i ", "[5a]"]],
    ['"pompa wodna"', ["Pompa, wodna i pompa"], ["[Pompa, wodna]", " i pompa"]],
    ["wąż", ["Wężem nic"], ["Wężem nic"]],
  ])("query %s", (query, texts, expected) => {
    // A word match marks the whole word, as "5" does with "50" and "5a", and a phrase match
    // includes the comma between its words. "Wężem" stays unmarked because its folded form does
    // not contain "waz".
    expect(show(highlightDocRuns(runs(...texts), parseSearchQuery(query)))).toEqual(expected);
  });

  it("leaves runs as they are without a query or with one that has no words", () => {
    const input = runs("", "a b c");
    // The very same array must come back, its empty run included; empty runs are dropped only once
    // a query is active.
    expect(highlightDocRuns(input, null)).toBe(input);
    expect(highlightDocRuns(input, undefined)).toBe(input);
    // one letter is no term, so not even the raw text is looked for
    expect(highlightDocRuns(input, parseSearchQuery("a"))).toBe(input);
    expect(highlightDocRuns(input, parseSearchQuery("   "))).toBe(input);
  });

  it("cuts a marked run into pieces that all keep its marks and link", () => {
    const pieces = highlightDocRuns([{ text: "Otwórz zawór hydrantu", bold: true, href: "https://example.pl" }], parseSearchQuery("zawór"));
    expect(show(pieces)).toEqual(["Otwórz :bold", "[zawór]:bold", " hydrantu:bold"]);
    expect(pieces.every((p) => p.href === "https://example.pl")).toBe(true);
  });

  it("drops empty runs while a query is active and keeps unmatched runs untouched", () => {
    const plain = { text: "bez trafienia", italic: true };
    const pieces = highlightDocRuns([{ text: "" }, plain, { text: "hydrant" }], parseSearchQuery("hydrant"));
    // A run without a match is passed on as the same object, while a matched run is copied into
    // new pieces.
    expect(pieces[0]).toBe(plain);
    expect(show(pieces)).toEqual(["bez trafienia:italic", "[hydrant]"]);
    expect(highlightDocRuns([{ text: "" }, { text: "" }], parseSearchQuery("hydrant"))).toEqual([]);
  });

  it("does not find a phrase split across runs, and falls back per run", () => {
    const split = runs({ text: "pompa ", bold: true }, "wodna");
    // Neither run holds both words, and the raw text fallback also looks inside one run at a time,
    // so nothing is marked.
    expect(show(highlightDocRuns(split, parseSearchQuery('"pompa wodna"')))).toEqual(["pompa :bold", "wodna"]);
    // one run matched by its word, the other by the raw text inside a word
    const mixed = runs("ana i inne", "banan");
    expect(show(highlightDocRuns(mixed, parseSearchQuery("ana")))).toEqual(["[ana]", " i inne", "b", "[ana]", "n"]);
  });
});

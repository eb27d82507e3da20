/*
 * Checks which page matches findMatches reports and how it cuts the snippet around them. The
 * search tries the folded phrase first and the word matching second, and the tests cover both
 * routes with the real shared search functions. Snippet tests depend on exact lengths, so changing
 * a sample text or the 30 units of context can move an ellipsis.
 */
import { findMatches } from "./pdf-search";

const LONG_BEFORE = "Dowódca zastępu ustala kolejność działań na podstawie rozpoznania. ";
const LONG_AFTER = " Ratownicy pracują w aparatach ochrony dróg oddechowych przez cały czas.";

describe("findMatches", () => {
  it("finds a phrase without diacritics in a page written with them, keeping the page's letters", () => {
    // The position is found in the folded text but the snippet is cut from the original, which is
    // why the Polish letters survive. This relies on folding keeping the offsets of the text.
    const hits = findMatches([{ page: 3, text: "Pierwszą ZASADĄ jest bezpieczeństwo." }], "zasada");
    expect(hits).toEqual([{ page: 3, snippet: "Pierwszą ZASADĄ jest bezpieczeństwo." }]);
  });

  it("finds a phrase typed with diacritics in the same way", () => {
    expect(findMatches([{ page: 1, text: "Gaśnica proszkowa ABC" }], "GAŚNICA")).toHaveLength(1);
    expect(findMatches([{ page: 1, text: "Gasnica proszkowa ABC" }], "gaśnica")).toHaveLength(1);
  });

  it("falls back to the word matching when the exact phrase does not occur", () => {
    // "poszkodowanych ułożenie" is not on the page, but its stems begin the page's words:
    // the first of them ("poszkodowanego", units 5 to 19) gives the snippet.
    const text = "Ułóż poszkodowanego w pozycji bocznej; ułożenie kontroluj co minutę.";
    // The range 5 to 19 is widened to 0 and 49: the start stops at the page's beginning, and the
    // end falls after the "k" of "kontroluj".
    expect(findMatches([{ page: 2, text }], "poszkodowanych ułożenie")).toEqual([
      { page: 2, snippet: "Ułóż poszkodowanego w pozycji bocznej; ułożenie k…" },
    ]);
  });

  it("prefers the exact phrase over an earlier word match on the same page", () => {
    // The opening words could match by stem at unit 0, which would give no leading ellipsis. The
    // exact phrase stands at unit 112, so its snippet starts at 82.
    const text = `Linia gaśnicza jest rozwinięta. ${"x ".repeat(40)}Linię gaśniczą zabezpiecz na klatce schodowej.`;
    const [hit] = findMatches([{ page: 1, text }], "linię gaśniczą");
    expect(hit.snippet.startsWith("…")).toBe(true);
    expect(hit.snippet).toContain("Linię gaśniczą zabezpiecz");
  });

  it("gives one hit per page, in the pages' order, and at most 40", () => {
    // Page numbers run from 50 down to 1, so the hits must follow the array and not the numbers:
    // pages 50 to 11 are reported. The word occurs twice on each page to show that only one hit
    // comes of it.
    const pages = Array.from({ length: 50 }, (_, i) => ({ page: 50 - i, text: "Hydrant nadziemny. Hydrant podziemny." }));
    const hits = findMatches(pages, "hydrant");
    expect(hits).toHaveLength(40);
    expect(hits.map((h) => h.page)).toEqual(pages.slice(0, 40).map((p) => p.page));
  });

  it.each([
    ["near the start: no leading ellipsis", "Na początku: hydrant" + LONG_AFTER, false, true],
    ["in the middle of a long page: ellipses at both ends", LONG_BEFORE + "hydrant" + LONG_AFTER, true, true],
    ["near the end: no trailing ellipsis", LONG_BEFORE + "hydrant na końcu.", true, false],
    ["on a short page: none", "hydrant", false, false],
  ])("a match %s", (_name, text, leading, trailing) => {
    // An ellipsis appears only where text is really cut off. "Na początku: " is 13 units and " na
    // końcu." is 10, both within the context of 30, while the two long constants exceed it.
    const [hit] = findMatches([{ page: 1, text }], "hydrant");
    expect(hit.snippet.startsWith("…")).toBe(leading);
    expect(hit.snippet.endsWith("…")).toBe(trailing);
    expect(hit.snippet).toContain("hydrant");
  });

  it("keeps 30 units of context on each side and trims white space inside the cut", () => {
    const text = `${"a".repeat(40)}          hydrant          ${"b".repeat(40)}`;
    const [hit] = findMatches([{ page: 1, text }], "hydrant");
    // The word starts at unit 50, so the cut runs from 20 to 87: on each side 10 spaces and 20
    // letters fill the 30 units.
    expect(hit.snippet).toBe(`…${"a".repeat(20)}          hydrant          ${"b".repeat(20)}…`);
    const spaced = findMatches([{ page: 1, text: `${"a".repeat(40)}${" ".repeat(30)}hydrant` }], "hydrant")[0];
    // The cut starts at unit 40 and holds only spaces before the word; they are trimmed before the
    // ellipsis is added, so none is left between the two.
    expect(spaced.snippet).toBe("…hydrant");
  });

  it.each([
    ["no page", [], "hydrant"],
    ["a query that folds to nothing", [{ page: 1, text: "hydrant" }], ""],
    ["a page without the word", [{ page: 1, text: "Drabina mechaniczna" }], "hydrant"],
  ])("gives no hits for %s", (_name, pages, query) => {
    expect(findMatches(pages, query)).toEqual([]);
  });
});

/*
 * Checks which stretches of a text are highlighted for a parsed query, both for exact prefix and
 * phrase matches and for the typo-tolerant ones. Ranges are offsets into the unfolded text, and
 * they must come back sorted and merged. The similarity score behind the fuzzy matches is tested
 * on its own with values worked out by hand.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { parseSearchQuery } from "./query";
import { bigrams, findFuzzyRanges, findMatchRanges, mergeRanges, wordSimilarity } from "./ranges";

/**
 * Returns the matched pieces of the original text, so a wrong offset shows up as a wrong string.
 */
const texts = (text: string, query: string, fuzzy = false) =>
  (fuzzy ? findFuzzyRanges : findMatchRanges)(text, parseSearchQuery(query)).map((r) =>
    text.slice(r.start, r.end),
  );

describe("findMatchRanges", () => {
  // A term matches only at the beginning of a word, so "5" finds "50" and "5a" but not "15".
  // "budynek" has no ending to cut and does not begin "budynku", while "budynkach" is cut to
  // "budynk" and does. Phrase words may be parted by punctuation or a line break.
  it.each<[string, string, string[]]>([
    ["Pożar budynku mieszkalnego", "budynek", []],
    ["Pożar budynku i budynkami", "budynkach", ["budynku", "budynkami"]],
    ["Pożar budynku", "pożar", ["Pożar"]],
    ["POŻARY Pożarów", "pozary", ["POŻARY", "Pożarów"]],
    ["przedpożarowy", "pożar", []],
    ["50 km, 5a, 15", "5", ["50", "5a"]],
    ["pompa, wodna", '"pompa wodna"', ["pompa, wodna"]],
    ["pompa\nwodna", '"pompa wodna"', ["pompa\nwodna"]],
    ["pompa wodna pompa wodna", '"pompa wodna"', ["pompa wodna", "pompa wodna"]],
    ["pompa pompa wodna", '"pompa pompa wodna"', ["pompa pompa wodna"]],
    ["pompa wodna", '"wodna pompa"', []],
    ["pompa", '"pompa wodna"', []],
    ["pompa wodna", "pompa wodna", ["pompa", "wodna"]],
    ["Wąż W-75", "W-75", ["75"]],
    ["", "pożar", []],
    ["pożar", "", []],
  ])("%j for %j", (text, query, expected) => {
    expect(texts(text, query)).toEqual(expected);
  });

  it("merges overlapping phrase windows and a term inside a phrase", () => {
    // "aa aa aa" with phrase aa aa: windows 0-5 and 3-8 overlap.
    expect(texts("aa aa aa bb", '"aa aa"')).toEqual(["aa aa aa"]);
    // The term covers 6 to 11, inside the phrase's 0 to 11, so one range remains.
    expect(texts("pompa wodna stop", '"pompa wodna" wodna')).toEqual(["pompa wodna"]);
  });

  it("gives offsets into the unfolded text across diacritics and surrogate pairs", () => {
    const text = "\u{1F525} Żółć \u{1D400}x pożarów";
    const ranges = findMatchRanges(text, parseSearchQuery("zolc pozar \u{1D400}x"));
    expect(ranges).toEqual([
      { start: 3, end: 7 },
      { start: 8, end: 11 },
      { start: 12, end: 19 },
    ]);
  });

  it("returns sorted ranges that neither overlap nor touch", () => {
    // Few distinct words, many of them sharing a beginning, make overlapping matches frequent.
    const words = fc.constantFrom("aa", "ab", "ba", "pompa", "wodna", "5", "55", "ż", ",", " ", "\n");
    fc.assert(
      fc.property(fc.array(words, { maxLength: 30 }), fc.array(words, { maxLength: 6 }), (t, q) => {
        const text = t.join(" ");
        const ranges = findMatchRanges(text, parseSearchQuery(`${q.join(" ")} "${q.join(" ")}"`));
        for (let i = 1; i < ranges.length; i++) expect(ranges[i].start).toBeGreaterThan(ranges[i - 1].end);
      }),
    );
  });
});

describe("mergeRanges", () => {
  it.each([
    [[], []],
    [[{ start: 4, end: 6 }, { start: 0, end: 2 }], [{ start: 0, end: 2 }, { start: 4, end: 6 }]],
    [[{ start: 0, end: 3 }, { start: 3, end: 5 }], [{ start: 0, end: 5 }]],
    [[{ start: 0, end: 10 }, { start: 2, end: 4 }], [{ start: 0, end: 10 }]],
    [[{ start: 2, end: 6 }, { start: 0, end: 3 }, { start: 8, end: 9 }], [{ start: 0, end: 6 }, { start: 8, end: 9 }]],
  ])("%j", (input, expected) => {
    // Taken before the call, so that sorting the caller's array in place would be noticed.
    const copy = JSON.parse(JSON.stringify(input));
    expect(mergeRanges(input)).toEqual(expected);
    expect(input).toEqual(copy);
  });
});

describe("wordSimilarity", () => {
  // The score is twice the shared letter pairs over all pairs. "hydrnt" has 7, "hydrant" 8, and
  // they share 6, giving 12/15 = 0.8. A repeated pair counts as often as both words have it: "aaa"
  // and "aa" share 3 of 4 and 3, giving 6/7.
  it.each([
    ["abc", "abd", 0.5],
    ["hydrnt", "hydrant", 0.8],
    ["strazakow", "strazak", 14 / 18],
    ["pompa", "pompa", 1],
    ["", "", 1],
    ["ab", "cd", 0],
    ["aaa", "aa", 6 / 7],
  ])("%s and %s give %d", (a, b, expected) => {
    expect(wordSimilarity(a, b)).toBeCloseTo(expected, 12);
    expect(wordSimilarity(b, a)).toBeCloseTo(expected, 12);
  });

  it("lists k + 1 letter pairs of a padded word", () => {
    expect(bigrams("abc")).toEqual([" a", "ab", "bc", "c "]);
    expect(bigrams("")).toEqual(["  "]);
  });
});

describe("findFuzzyRanges", () => {
  // A score of exactly 0.5 is enough, as "abd" for "abc" shows. Two-letter query words find
  // nothing, even where the text holds them exactly.
  it.each<[string, string, string[]]>([
    ["Hydranty i hydrantu", "hydrnt", ["Hydranty", "hydrantu"]],
    ["abd", "abc", ["abd"]],
    // only the token's first 4 units are similar enough: abcd shares " a", "ab", "d "
    ["abcdefgh", "abd", ["abcdefgh"]],
    ["abdxxxxx", "abc", []],
    ["xyzabc", "abc", ["xyzabc"]], // 6/11
    ["xyzdef", "abc", []],
    ["strażakowie", "strazak", ["strażakowie"]],
    ["ab cd ef", "ab cd", []],
    ["drabina", "5 ab", []],
    ["pompa wodna", "pompa wodna", ["pompa", "wodna"]],
  ])("%j for %j", (text, query, expected) => {
    expect(texts(text, query, true)).toEqual(expected);
  });

  it("takes its threshold from the caller", () => {
    const q = parseSearchQuery("hydrnt");
    expect(findFuzzyRanges("hydrantu", q, 0.9)).toEqual([]);
    // The whole word scores 10/16 and its opening "hydrant" 0.8, both between the two thresholds
    // tried here. The range covers the whole word either way.
    expect(findFuzzyRanges("hydrantu", q, 0.6)).toEqual([{ start: 0, end: 8 }]);
  });
});

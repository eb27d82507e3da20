/*
 * Checks the path from a typed query to the inputs of the search. Parsing takes quoted phrases out
 * first, stems what is left into distinct terms, and separately keeps the unstemmed words and a
 * short number. The last group feeds parsed queries to the functions that build the tsquery text
 * and the typo-tolerant input, and checks that they agree on what counts as empty.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  MAX_QUERY_WORDS,
  STEM_SUFFIXES,
  fuzzyNeedle,
  isEmptyQuery,
  parseSearchQuery,
  queryWords,
  stemQueryWord,
  toTsQuery,
} from "./query";

describe("stemQueryWord", () => {
  // The first listed ending that leaves 4 units wins, and only one is cut. "linia" cannot lose
  // "ia", which would leave 3, so it loses "a"; "budynkowego" loses "ego" and keeps its "ow".
  // Words with a digit are left whole.
  it.each([
    ["strazakami", "strazak"],
    ["pozarach", "pozar"],
    ["drabinie", "drabin"],
    ["hydrantow", "hydrant"],
    ["zdarzenia", "zdarzen"],
    ["linia", "lini"],
    ["wezami", "wezam"],
    ["budynkowego", "budynkow"],
    ["budynkow", "budynk"],
    ["pozar", "pozar"],
    ["owie", "owie"],
    ["abcd", "abcd"],
    ["abc12", "abc12"],
    ["pompa12a", "pompa12a"],
    ["panowie", "panow"], // "owie" would leave 3 units,
    ["strazacy", "strazac"],
    ["ratownikowie", "ratownik"],
    ["", ""],
  ])("%s gives %s", (word, stem) => {
    expect(stemQueryWord(word)).toBe(stem);
  });

  it("never leaves fewer than 4 units and removes at most one ending", () => {
    fc.assert(
      fc.property(fc.stringMatching(/^[a-z]{0,12}$/), (w) => {
        const s = stemQueryWord(w);
        // Together with the suffix check below, this proves that the stem is the word minus
        // exactly one listed ending.
        expect(w.startsWith(s)).toBe(true);
        if (s !== w) {
          expect(s.length).toBeGreaterThanOrEqual(4);
          expect(STEM_SUFFIXES).toContain(w.slice(s.length));
        }
      }),
    );
  });
});

describe("queryWords", () => {
  it("keeps tokens of 2+ units and single digits, stemmed, with repeats", () => {
    // Single letters are dropped but a single digit stays. Repeats must survive here because
    // phrases need them; parseSearchQuery removes them from the terms only.
    expect(queryWords("a 5 Pożarami pożarami x7 ż")).toEqual(["5", "pozar", "pozar", "x7"]);
  });
});

describe("parseSearchQuery", () => {
  // The fields follow different rules. Terms are stemmed and distinct, while words are unstemmed,
  // keep repeats and need 2 units, so "5" is a term but not a word. The number is read from the
  // whole trimmed query, so "007" gives 7 while its term stays "007", and "12 34" gives null. A
  // lone quoted word goes back into the rest already stemmed and is stemmed again: "budynkowego"
  // becomes "budynkow", then "budynk".
  it.each([
    {
      query: "  pożar budynku ",
      raw: "pożar budynku",
      terms: ["pozar", "budynk"],
      phrases: [],
      words: ["pozar", "budynku"],
      number: null,
    },
    {
      query: '"pożar budynku" drabina',
      raw: '"pożar budynku" drabina',
      terms: ["drabin"],
      phrases: [["pozar", "budynk"]],
      words: ["pozar", "budynku", "drabina"],
      number: null,
    },
    {
      query: '"a b"',
      raw: '"a b"',
      terms: [],
      phrases: [],
      words: [],
      number: null,
    },
    { query: "a 5 b", raw: "a 5 b", terms: ["5"], phrases: [], words: [], number: null },
    { query: "007", raw: "007", terms: ["007"], phrases: [], words: ["007"], number: 7 },
    { query: "5", raw: "5", terms: ["5"], phrases: [], words: [], number: 5 },
    { query: "123456", raw: "123456", terms: ["123456"], phrases: [], words: ["123456"], number: 123456 },
    { query: "1234567", raw: "1234567", terms: ["1234567"], phrases: [], words: ["1234567"], number: null },
    { query: "12 34", raw: "12 34", terms: ["12", "34"], phrases: [], words: ["12", "34"], number: null },
    { query: "pompa pompa", raw: "pompa pompa", terms: ["pomp"], phrases: [], words: ["pompa", "pompa"], number: null },
    {
      // an unclosed quote is a separator: its words are terms
      query: '"pompa wodna',
      raw: '"pompa wodna',
      terms: ["pomp", "wodn"],
      phrases: [],
      words: ["pompa", "wodna"],
      number: null,
    },
    {
      // a single quoted word comes back as a term, stemmed twice
      query: '"budynkowego" budynkowego',
      raw: '"budynkowego" budynkowego',
      terms: ["budynk", "budynkow"],
      phrases: [],
      words: ["budynkowego", "budynkowego"],
      number: null,
    },
    {
      // typographic quotes do not form phrases
      query: "„pożar budynku”",
      raw: "„pożar budynku”",
      terms: ["pozar", "budynk"],
      phrases: [],
      words: ["pozar", "budynku"],
      number: null,
    },
    {
      query: '"a, b" - ? !',
      raw: '"a, b" - ? !',
      terms: [],
      phrases: [],
      words: [],
      number: null,
    },
    { query: "", raw: "", terms: [], phrases: [], words: [], number: null },
    { query: " \t\n ", raw: "", terms: [], phrases: [], words: [], number: null },
  ])("$query", ({ query, ...expected }) => {
    expect(parseSearchQuery(query)).toEqual(expected);
  });

  it("caps terms and words at 8 after removing repeated terms", () => {
    // The second "aa" uses up a place among the words but not among the terms, so the words end at
    // "gg" and the terms reach "hh".
    const q = parseSearchQuery("aa bb aa cc dd ee ff gg hh ii jj");
    expect(q.terms).toEqual(["aa", "bb", "cc", "dd", "ee", "ff", "gg", "hh"]);
    expect(q.words).toEqual(["aa", "bb", "aa", "cc", "dd", "ee", "ff", "gg"]);
    expect(MAX_QUERY_WORDS).toBe(8);
  });

  it("keeps three phrases of eight words and searches nothing of the rest", () => {
    // The first phrase loses w9 and w10 to the word cap. "ee ff" is the fourth phrase and is
    // dropped whole, so neither word turns up among the terms.
    const long = '"w1 w2 w3 w4 w5 w6 w7 w8 w9 w10"';
    const q = parseSearchQuery(`${long} "aa bb" "cc dd" "ee ff" zz`);
    expect(q.phrases).toEqual([["w1", "w2", "w3", "w4", "w5", "w6", "w7", "w8"], ["aa", "bb"], ["cc", "dd"]]);
    expect(q.terms).toEqual(["zz"]);
  });

  it("takes a phrase's words with repeats and single digits", () => {
    // A phrase matches consecutive words, so losing the digit or the repeat would make it look for
    // a different sequence.
    expect(parseSearchQuery('"pompa 2 pompa"').phrases).toEqual([["pomp", "2", "pomp"]]);
  });

  it("pairs quotes left to right, leaving a trailing one alone", () => {
    const q = parseSearchQuery('"aa bb" cc "dd ee');
    expect(q.phrases).toEqual([["aa", "bb"]]);
    expect(q.terms).toEqual(["cc", "dd", "ee"]);
  });

  it("keeps words of a surrogate-pair script together", () => {
    // Both characters are letters of two units each, so they form one token of 4 units, too short
    // to be stemmed.
    const q = parseSearchQuery("\u{20000}\u{20001}");
    expect(q.terms).toEqual(["\u{20000}\u{20001}"]);
  });
});

describe("isEmptyQuery, toTsQuery and fuzzyNeedle", () => {
  // The tsquery puts terms before phrases whatever the typed order, while the needle keeps the
  // typed order. "5" can be searched as text yet gives an empty needle.
  it.each([
    ["pożar budynku", "pozar:* & budynk:*", "pozar budynku"],
    ['"pożar budynku" drabina', "drabin:* & (pozar:* <-> budynk:*)", "pozar budynku drabina"],
    ['drabina "pożar budynku" "aa bb cc"', "drabin:* & (pozar:* <-> budynk:*) & (aa:* <-> bb:* <-> cc:*)", "drabina pozar budynku aa bb cc"],
    ["5", "5:*", ""],
    ["a b c ?", null, ""],
    ["", null, ""],
  ])("%j", (query, tsquery, needle) => {
    const q = parseSearchQuery(query);
    expect(toTsQuery(q)).toBe(tsquery);
    expect(isEmptyQuery(q)).toBe(tsquery === null);
    expect(fuzzyNeedle(q)).toBe(needle);
  });

  it("never lets an operator or quote character into the query text", () => {
    fc.assert(
      fc.property(fc.string({ unit: "binary", maxLength: 60 }), (s) => {
        const ts = toTsQuery(parseSearchQuery(s));
        if (ts === null) return;
        // One prefix item: a run without spaces, quotes, backslashes or tsquery operators,
        // followed by the prefix mark. The full pattern allows operators only where toTsQuery
        // itself puts them, with at least two items in a phrase.
        const item = "[^\\s&|!():*'\"\\\\<>-]+:\\*";
        const phrase = `\\(${item}(?: <-> ${item})+\\)`;
        const any = `(?:${item}|${phrase})`;
        expect(ts).toMatch(new RegExp(`^${any}(?: & ${any})*$`, "u"));
      }),
    );
  });

  it("is not empty for any query of 1 to 6 digits", () => {
    fc.assert(
      fc.property(fc.stringMatching(/^[0-9]{1,6}$/), (digits) => {
        // Even one digit becomes a term, so a query for a number always has a text search too.
        const q = parseSearchQuery(digits);
        expect(q.number).toBe(parseInt(digits, 10));
        expect(isEmptyQuery(q)).toBe(false);
      }),
    );
  });
});

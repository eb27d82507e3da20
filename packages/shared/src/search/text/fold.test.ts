/*
 * Checks that folding keeps a text's length, so that word offsets found in the fold also index the
 * unfolded text, and that the generated tables agree with Unicode. Fixed examples pin the special
 * letters, random texts test the length and offset rules, and two full sweeps compare the tables
 * with the runtime's own data. The sweeps run only when the runtime has the same Unicode version
 * as the tables.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { foldChar, foldText, isWordCodePoint, tokenize } from "./fold";
import { TABLES_UNICODE_VERSION } from "./unicode-tables";

/**
 * Draws raw 16-bit units, so the strings also hold lone surrogates and combining marks that
 * ordinary text rarely has.
 */
const units = (min = 0, max = 0xffff) =>
  fc.array(fc.integer({ min, max }), { maxLength: 40 }).map((codes) => String.fromCharCode(...codes));

describe("foldText", () => {
  // A unit changes only if the result is again one unit: ß and ½ stay, Ø has no decomposition and
  // is only lower-cased, and 한 would decompose into several units.
  it.each([
    ["ąćęłńóśźż", "acelnoszz"],
    ["ĄĆĘŁŃÓŚŹŻ", "acelnoszz"],
    ["Łódź", "lodz"],
    ["Zażółć GĘŚLĄ jaźń", "zazolc gesla jazn"],
    ["ÉÀÜ ñ", "eau n"],
    ["İ", "i"],
    ["ß", "ß"],
    ["Ø", "ø"],
    ["한", "한"],
    ["SOP-12 ½ Ⅻ", "sop-12 ½ ⅻ"],
    ["", ""],
  ])("folds %j to %j", (input, folded) => {
    expect(foldText(input)).toBe(folded);
    expect(foldText(input)).toHaveLength(input.length);
  });

  it("keeps a standalone combining mark and splits the word at it", () => {
    // The mark at offset 3 is neither letter nor number. It ends the first word there, and
    // dropping it instead would shift the offsets of "dz".
    const text = "Zaz\u0301dz";
    expect(foldText(text)).toBe("zaz\u0301dz");
    expect(tokenize(text)).toEqual([
      { text: "zaz", start: 0, end: 3 },
      { text: "dz", start: 4, end: 6 },
    ]);
  });

  it("passes both halves of a surrogate pair unchanged, even for a capital letter", () => {
    const bold = "\u{1D400}"; // MATHEMATICAL BOLD CAPITAL A
    expect(foldText(`X${bold}Y`)).toBe(`x${bold}y`);
    expect(foldText("\u{10400}")).toBe("\u{10400}"); // DESERET CAPITAL LONG I keeps its case
    expect(foldText("\ud800x\udc00")).toBe("\ud800x\udc00");
  });

  it("keeps the length of any text, unit for unit", () => {
    fc.assert(
      fc.property(units(), (s) => {
        const f = foldText(s);
        expect(f).toHaveLength(s.length);
        // foldText copies unchanged stretches as slices, so comparing it with foldChar at each
        // index catches a slice that starts or ends one unit off.
        for (let i = 0; i < s.length; i++) expect(f[i]).toBe(foldChar(s[i]));
      }),
    );
  });

  it.skipIf(process.versions.unicode !== TABLES_UNICODE_VERSION)(
    "agrees with this runtime's normalisation and case mapping for every unit",
    () => {
      const wrong: string[] = [];
      for (let u = 0; u < 0x10000; u++) {
        const ch = String.fromCharCode(u);
        let expected: string;
        // The stroke of ł is not a combining mark, so NFD leaves the letter whole and the expected
        // value must be set by hand.
        if (ch === "ł" || ch === "Ł") expected = "l";
        else {
          const stripped = ch.normalize("NFD").replace(/[\u0300-\u036f]/g, "").toLowerCase();
          const lower = ch.toLowerCase();
          expected = stripped.length === 1 ? stripped : lower.length === 1 ? lower : ch;
        }
        if (foldChar(ch) !== expected) wrong.push(u.toString(16));
      }
      expect(wrong).toEqual([]);
    },
  );
});

describe("isWordCodePoint", () => {
  it.skipIf(process.versions.unicode !== TABLES_UNICODE_VERSION)(
    "agrees with the letter and number categories for every code point",
    () => {
      const re = /^[\p{L}\p{N}]$/u;
      const wrong: string[] = [];
      for (let cp = 0; cp <= 0x10ffff; cp++) {
        const expected = (cp < 0xd800 || cp > 0xdfff) && re.test(String.fromCodePoint(cp));
        if (isWordCodePoint(cp) !== expected) wrong.push(cp.toString(16));
      }
      // An empty slice still means no mismatch at all; the cut only keeps a failure message short.
      expect(wrong.slice(0, 20)).toEqual([]);
    },
  );

  it.each([
    [0x61, true], // a
    [0x0105, true], // ą
    [0x0037, true], // 7
    [0x00b2, true], // superscript two
    [0x00bd, true], // one half
    [0x216b, true], // roman numeral twelve
    [0x2460, true], // circled one
    [0x0301, false], // combining acute
    [0x002d, false], // hyphen
    [0x00a0, false], // no-break space
    [0x1f525, false], // fire emoji
    [0x1d400, true], // bold capital A
    [0x20000, true], // CJK extension B
    [0xd800, false], // surrogate
  ])("U+%s is a word unit: %s", (cp, expected) => {
    expect(isWordCodePoint(cp)).toBe(expected);
  });
});

describe("tokenize", () => {
  // Offsets count UTF-16 units: the bold A takes 1 to 3 and the emoji 5 to 7, so "c" starts at 7.
  it.each<[string, [string, number, number][]]>([
    ["SOP/12 80/min", [["sop", 0, 3], ["12", 4, 6], ["80", 7, 9], ["min", 10, 13]]],
    ["W-75", [["w", 0, 1], ["75", 2, 4]]],
    ["  Pożar  budynku.", [["pozar", 2, 7], ["budynku", 9, 16]]],
    ["„Straż” «pożarna»", [["straz", 1, 6], ["pozarna", 9, 16]]],
    ["a\u{1D400}b \u{1F525}c", [["a\u{1D400}b", 0, 4], ["c", 7, 8]]],
    ["x\ud800y", [["x", 0, 1], ["y", 2, 3]]],
    ["", []],
    [" \n\t ", []],
  ])("%j", (text, expected) => {
    expect(tokenize(text).map((t) => [t.text, t.start, t.end])).toEqual(expected);
  });

  it("gives tokens whose text is the folded text between their offsets", () => {
    fc.assert(
      fc.property(fc.string({ unit: "binary", maxLength: 40 }), (s) => {
        const folded = foldText(s);
        let prevEnd = -1;
        for (const t of tokenize(s)) {
          expect(t.text).toBe(folded.slice(t.start, t.end));
          expect(t.end - t.start).toBe(t.text.length);
          // Strictly greater, because two words with no separator between them would be one word.
          expect(t.start).toBeGreaterThan(prevEnd);
          prevEnd = t.end;
        }
      }),
    );
  });
});

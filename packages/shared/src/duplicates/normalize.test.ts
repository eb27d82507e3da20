/*
 * Pins the steps that make two questions comparable: folding text, stripping a question number or
 * option letter, trigram similarity, option pairing and the prepared record with its fingerprint.
 * The later groups build on the earlier ones, since prepare runs the normalisers and the option
 * lists for optionOverlap come out of prepare. Similarities are compared with toBe, so the
 * arithmetic has to hit values such as 0.85 exactly. The cases share no state and can run in any
 * order.
 */
import { describe, expect, it } from "vitest";
import { normalizeDedupText, normalizeOptionText, normalizeQuestionText, optionText } from "./normalize";
import { dice, optionOverlap, textSimilarity, trigrams } from "./similarity";
import { prepare } from "./prepare";

describe("normalizeDedupText", () => {
  it.each([
    ["Jaki jest KOLOR wozu?", "jaki jest kolor wozu"],
    ["Łódź, Żółć i gęśla!", "lodz zolc i gesla"],
    ["  wiele   spacji\t\ni\u00a0nowych\u3000linii  ", "wiele spacji i nowych linii"],
    ["„Cudzysłów” – myślnik…(nawias)", "cudzyslow myslnik nawias"],
    ["W-52, 1.5 bara, ½ l, x²", "w 52 1 5 bara ½ l x²"],
    ["?!…", ""],
    ["", ""],
    // A separate combining accent is no letter: the word falls apart.
    ["za\u0301pis", "za pis"],
    // A letter beyond the BMP is one letter; a lone surrogate separates.
    ["a\u{1d400}b c\ud800d", "a\u{1d400}b c d"],
  ])("%j → %j", (input, expected) => {
    expect(normalizeDedupText(input)).toBe(expected);
  });
});

// The number is cut off before folding, while its point or bracket is still there to recognise it.
// The pattern is anchored and applied once, so "1. 2. Pytanie" loses "1. " and the folded rest is
// "2 pytanie".
describe("normalizeQuestionText", () => {
  it.each([
    ["12. Jaki jest kolor?", "jaki jest kolor"],
    ["  3 )  Jaki jest kolor?", "jaki jest kolor"],
    ["7)\u00a0Pytanie", "pytanie"],
    // Only one prefix, only at the very start.
    ["1. 2. Pytanie", "2 pytanie"],
    ["Pytanie 1. drugie", "pytanie 1 drugie"],
    // No white space after the point: no prefix.
    ["1.Pytanie", "1 pytanie"],
    ["1.5 bara to ciśnienie", "1 5 bara to cisnienie"],
    ["12 Pytanie", "12 pytanie"],
    ["a) Pytanie", "a pytanie"],
  ])("%j → %j", (input, expected) => {
    expect(normalizeQuestionText(input)).toBe(expected);
  });
});

describe("optionText and normalizeOptionText", () => {
  it.each<[unknown, string]>([
    ["tekst", "tekst"],
    [{ text: "z text", content: "z content" }, "z text"],
    [{ content: "z content" }, "z content"],
    [{ text: 5, content: "z content" }, "z content"],
    [{}, ""],
    [null, ""],
    [42, ""],
    [undefined, ""],
  ])("optionText(%j) → %j", (input, expected) => {
    expect(optionText(input)).toBe(expected);
  });

  // The letter is matched on the raw text and must be a single A-Z or a-z followed by a mark and
  // white space. "ą" therefore fails as a prefix and stays in the text, folded to "a".
  it.each([
    ["a) Czerwony", "czerwony"],
    ["B. Czerwony", "czerwony"],
    [" c : Czerwony", "czerwony"],
    ["D)Czerwony", "d czerwony"],
    ["ą) Czerwony", "a czerwony"],
    ["a) b) Czerwony", "b czerwony"],
    ["ab) Czerwony", "ab czerwony"],
    ["1) Czerwony", "1 czerwony"],
  ])("normalizeOptionText(%j) → %j", (input, expected) => {
    expect(normalizeOptionText(input)).toBe(expected);
  });
});

describe("trigrams, dice and textSimilarity", () => {
  it("pads the text and never gives an empty set", () => {
    expect([...trigrams("ab")]).toEqual(["  a", " ab", "ab "]);
    // Padding turns the empty text into three spaces, which is exactly one trigram. Two empty
    // texts thus score 2 * 1 / 2 = 1 without a special case.
    expect([...trigrams("")]).toEqual(["   "]);
  });

  it.each([
    ["", "", 1],
    ["?!", "", 1],
    ["Jaki kolor", "jaki KOLOR?", 1],
    ["1. Pytanie o wóz", "Pytanie o woz", 1],
    ["abc", "xyz", 0],
  ])("textSimilarity(%j, %j) = %d", (a, b, expected) => {
    expect(textSimilarity(a, b)).toBe(expected);
  });

  it("is the Dice coefficient of distinct trigrams", () => {
    // "aaaa" has the distinct trigrams "  a", " aa", "aaa", "aa " (4); "aaab" shares 3 of its 5.
    expect(dice(trigrams("aaaa"), trigrams("aaab"))).toBe((2 * 3) / (4 + 5));
  });
});

describe("optionOverlap", () => {
  // optionOverlap compares strings as they come and folds nothing, so the raw texts go through
  // prepare first.
  const opts = (...texts: string[]) => prepare({ options: texts }).options;

  // The 0.85 row: the folded texts have 19 units and 20 trigrams each, and the changed digit
  // touches three, so 2 * 17 / 40 = 0.85 pairs. One letter less leaves 16 common of 19, and 32 /
  // 38 is about 0.842, too low.
  it.each<[string, string[], string[], number]>([
    ["both empty", [], [], 1],
    ["one empty", ["a"], [], 0],
    ["other empty", [], ["a"], 0],
    ["same options in another order", ["jeden", "dwa", "trzy"], ["trzy", "jeden", "dwa"], 1],
    ["shorter list is the denominator", ["jeden", "dwa"], ["cztery", "dwa", "trzy", "jeden"], 1],
    ["half", ["jeden", "dwa", "trzy", "cztery"], ["jeden", "dwa", "piec", "szesc"], 0.5],
    ["an option of b pairs only once", ["jeden", "jeden"], ["jeden", "dwa"], 0.5],
    ["similar at exactly 0.85 pairs", ["Prądownica wodna 52"], ["Prądownica wodna 62"], 1],
    ["similar just below 0.85 does not", ["Prądownica wodn 52"], ["Prądownica wodn 62"], 0],
  ])("%s", (_, a, b, expected) => {
    expect(optionOverlap(opts(...a), opts(...b))).toBe(expected);
  });

  it("takes an equal partner before a similar one met earlier", () => {
    // x1 equals b's second option and is similar to its first; x2 is similar only to the first.
    // Pairing x1 with the first similar option would leave x2 without a partner.
    const x1 = "Prądownica wodna 62";
    const x2 = "Prądownicb wodna 52";
    const y1 = "Prądownica wodna 52";
    expect(textSimilarity(x1, y1)).toBe(0.85);
    expect(textSimilarity(x2, y1)).toBe(0.85);
    // The two differences touch separate trigrams, three each, so 14 of 20 remain common and the
    // score is 28 / 40 = 0.7. A greedy first match would therefore end at 1 / 2 instead of 2 / 2.
    expect(textSimilarity(x1, x2)).toBeLessThan(0.85);
    expect(optionOverlap(opts(x1, x2), opts(y1, x1))).toBe(1);
  });
});

describe("prepare", () => {
  it("keeps option pictures apart from plain options and ignores empty picture values", () => {
    const p = prepare({ options: ["a) Wóz", "Wóz", "Wóz"], optionImages: ["img/1.png", null, ""] });
    expect(p.options).toEqual(["woz\u0000img/1.png", "woz", "woz"]);
  });

  // An empty text must give no words at all, whereas splitting "" on a space would give one empty
  // word.
  it("treats absent fields as empty", () => {
    const p = prepare({});
    expect(p).toMatchObject({ text: "", words: [], options: [] });
    expect([...p.trigrams]).toEqual(["   "]);
    expect(p.fingerprint).toBe('["",[],"",null]');
  });

  it("puts the correct option's text and the picture reference into the fingerprint", () => {
    const base = { questionText: "Pytanie", options: ["b) Dwa", "a) Jeden"], correctOption: 1 };
    expect(prepare(base).fingerprint).toBe('["pytanie",["dwa","jeden"],"jeden",null]');
    expect(prepare({ ...base, correctOption: 5 }).fingerprint).toBe('["pytanie",["dwa","jeden"],"",null]');
    // An empty picture reference is kept as "" and only an absent one becomes null, so the two
    // fingerprints differ in their last element.
    expect(prepare({ ...base, imageUrl: "" }).fingerprint).not.toBe(prepare(base).fingerprint);
  });
});

/*
 * Pins down which known questions count as duplicates of a new one, and how they are ranked. Most
 * tests build a small index with indexOf, ask it one question and compare the matches as plain
 * tuples through kinds. The cases move from exact and same-text matches to the borders of the
 * similar kind, then to ranking and batches. Several similar cases first assert the raw
 * textSimilarity of their sample texts, so a change in the scoring shows up there and not only as
 * a missing match. The last test compares the index's own trigram arithmetic with textSimilarity
 * over many generated pairs.
 */
import { describe, expect, it } from "vitest";
import { DuplicateIndex, findBatchDuplicates, type DuplicateMatch } from "./duplicate-index";
import { prepare, type DedupQuestion } from "./prepare";
import { SIMILAR_OPTIONS_THRESHOLD, SIMILAR_TEXT_THRESHOLD, textSimilarity } from "./similarity";

/**
 * The rows below spread this question and change one thing, so each result can be put down to that
 * change.
 */
const BASE: DedupQuestion = {
  questionText: "Jaki kolor ma łódź straży pożarnej?",
  options: ["Czerwony", "Zielony", "Niebieski"],
  correctOption: 0,
  imageUrl: null,
};

/**
 * References follow the order of addition, so "q2" in an expectation is the third question passed
 * in.
 */
function indexOf(...questions: DedupQuestion[]): DuplicateIndex<string> {
  const index = new DuplicateIndex<string>();
  questions.forEach((q, i) => index.add(q, `q${i}`));
  return index;
}

/**
 * Turns matches into [ref, kind, similarity] tuples, so that one toEqual checks content and order
 * together.
 */
const kinds = (matches: DuplicateMatch[]) => matches.map((m) => [m.ref, m.kind, m.similarity]);

describe("DuplicateIndex.find: exact and same-text", () => {
  // What makes the option-order row exact is the text of the correct option: "Czerwony" moves from
  // place 0 to place 1 and correctOption moves with it.
  it.each<[string, DedupQuestion]>([
    ["letter case", { ...BASE, questionText: "JAKI KOLOR MA ŁÓDŹ STRAŻY POŻARNEJ?" }],
    ["diacritics, ł included", { ...BASE, questionText: "Jaki kolor ma lodz strazy pozarnej?" }],
    ["punctuation between and around words", { ...BASE, questionText: "„Jaki kolor – ma łódź, straży pożarnej”…" }],
    ["spacing", { ...BASE, questionText: "  Jaki\tkolor  ma łódź\nstraży\u00a0pożarnej ?" }],
    ["a number prefix with a full stop", { ...BASE, questionText: "12. Jaki kolor ma łódź straży pożarnej?" }],
    ["a number prefix with a parenthesis", { ...BASE, questionText: " 3) Jaki kolor ma łódź straży pożarnej?" }],
    ["option letters", { ...BASE, options: ["a) Czerwony", "B. Zielony", "c: Niebieski"] }],
    ["option order, same correct text", { ...BASE, options: ["Niebieski", "Czerwony", "Zielony"], correctOption: 1 }],
    ["options as objects", { ...BASE, options: [{ text: "Czerwony", content: "x" }, { content: "Zielony" }, "Niebieski"] }],
    ["empty option pictures", { ...BASE, optionImages: ["", null, null] }],
    ["an absent picture", { questionText: BASE.questionText, options: BASE.options, correctOption: 0 }],
  ])("differing only by %s is exact", (_, question) => {
    expect(kinds(indexOf(BASE).find(question))).toEqual([["q0", "exact", 1]]);
  });

  // The text still matches in these rows, but the fingerprint does not. Reordering the options
  // while correctOption stays 0 makes "Niebieski" the correct answer, so the result drops to
  // same-text. An empty imageUrl differs from null, although empty option pictures in the table
  // above count as none.
  it.each<[string, DedupQuestion]>([
    ["another correct option", { ...BASE, correctOption: 1 }],
    ["options reordered under the same index", { ...BASE, options: ["Niebieski", "Czerwony", "Zielony"] }],
    ["another option", { ...BASE, options: ["Czerwony", "Zielony", "Żółty"] }],
    ["one option fewer", { ...BASE, options: ["Czerwony", "Zielony"] }],
    ["a picture", { ...BASE, imageUrl: "img/lodz.png" }],
    ["an empty picture reference instead of none", { ...BASE, imageUrl: "" }],
    ["a picture on an option", { ...BASE, optionImages: ["img/czerwony.png", null, null] }],
    ["an option that is a number", { ...BASE, options: [42, "Zielony", "Niebieski"] }],
  ])("differing by %s is same-text", (_, question) => {
    expect(kinds(indexOf(BASE).find(question))).toEqual([["q0", "same-text", 1]]);
  });

  // The texts have only three words, so the similar search is never tried. The empty result
  // therefore shows that neither the fingerprint nor the normalised text matched.
  it("does not take a word with a separate combining accent for the composed one", () => {
    const composed = { questionText: "Kto podpisuje zápis?", options: ["Dowódca"], correctOption: 0 };
    const decomposed = { ...composed, questionText: "Kto podpisuje za\u0301pis?" };
    expect(indexOf(composed).find(decomposed)).toEqual([]);
  });

  // A text of punctuation alone normalises to an empty one. With no options either, find returns
  // before any lookup, although equal entries are in the index; otherwise all blank questions
  // would be duplicates of each other.
  it("finds nothing for an empty text without options, but still adds it", () => {
    const empty: DedupQuestion = { questionText: " ?! ", options: [] };
    const index = indexOf(empty, {}, empty);
    expect(index.find(empty)).toEqual([]);
    expect(index.find({})).toEqual([]);
    expect(index.size).toBe(3);
  });

  // Options give a blank question enough content for the fingerprint lookup, but the lookup by
  // text is skipped. Here "Tak" stays the correct answer although its letter and place change.
  it("lets an empty text with options be exact only", () => {
    const q = { questionText: "", options: ["Tak", "Nie"], correctOption: 0 };
    expect(kinds(indexOf(q).find({ ...q, options: ["b) Nie", "a) Tak"], correctOption: 1 }))).toEqual([
      ["q0", "exact", 1],
    ]);
    // Same empty text, other correct option: no same-text for the empty text.
    expect(indexOf(q).find({ ...q, correctOption: 1 })).toEqual([]);
  });

  // A question that is only asked must leave no words behind, because word counts decide which
  // entries later questions are compared with.
  it("never changes the index", () => {
    const index = indexOf(BASE);
    index.find({ ...BASE, questionText: "Zupełnie nowe pytanie o wóz" });
    expect(index.size).toBe(1);
    expect(index.byWord.has("nowe")).toBe(false);
  });
});

describe("DuplicateIndex.find: similar", () => {
  // Nineteen units after normalisation; one letter changed inside moves 3 of 20 trigrams: 17/20.
  const AT = ["Jak gasi się pożary", "Jak gasi się pożory"];
  // Eighteen units: 16/19, just below.
  const BELOW = ["Jak gasi się pożar", "Jak gasi się pożor"];
  // Sharing two of these four options gives the overlap of exactly 0.5 used below, and sharing one
  // gives 0.25.
  const FOUR = ["Woda", "Piana", "Proszek", "Dwutlenek węgla"];

  // The rows below rely on these numbers. toBe is exact, and 34/40 rounds to the same double as
  // the literal 0.85, so a text right at the border passes the comparison in find.
  it("has its thresholds at exactly 0.85 for the texts", () => {
    expect(SIMILAR_TEXT_THRESHOLD).toBe(0.85);
    expect(SIMILAR_OPTIONS_THRESHOLD).toBe(0.5);
    expect(textSimilarity(AT[0], AT[1])).toBe(0.85);
    expect(textSimilarity(BELOW[0], BELOW[1])).toBeLessThan(0.85);
  });

  // Each row holds the known and the asked text, the known options, the asked options and the
  // expected matches. In the two pairing rows "Woda" and "Piach" do not pair, so the overlap
  // reaches 0.5 only if the two "Prądownica" options count as the same.
  it.each<[string, string[], unknown[], unknown[], (string | number)[][]]>([
    ["text at 0.85, same options", AT, FOUR, FOUR, [["q0", "similar", 0.85]]],
    ["text below 0.85", BELOW, FOUR, FOUR, []],
    ["option overlap exactly 0.5", AT, FOUR, ["Woda", "Piana", "Piasek", "Koc gaśniczy"], [["q0", "similar", 0.85]]],
    ["option overlap 0.25", AT, FOUR, ["Woda", "Ziemia", "Piasek", "Koc gaśniczy"], []],
    ["options pairing at exactly 0.85", AT, ["Prądownica wodna 52", "Woda"], ["Prądownica wodna 62", "Piach"], [["q0", "similar", 0.85]]],
    ["options just below 0.85", AT, ["Prądownica wodn 52", "Woda"], ["Prądownica wodn 62", "Piach"], []],
    ["no options on either side", AT, [], [], [["q0", "similar", 0.85]]],
    ["no options against options", AT, FOUR, [], []],
    ["options against no options", AT, [], FOUR, []],
  ])("%s", (_, [known, asked], knownOptions, askedOptions, expected) => {
    const index = indexOf({ questionText: known, options: knownOptions, correctOption: 0 });
    expect(kinds(index.find({ questionText: asked, options: askedOptions, correctOption: 0 }))).toEqual(expected);
  });

  // The two directions stop at different places in find: a short question skips the similar search
  // altogether, while a short entry is passed over among the candidates.
  it("never calls questions of fewer than 4 words similar, on either side", () => {
    const three = ["Gaszenie pożarów lasów", "Gaszenie pożarów lasu"];
    const four = ["Gaszenie pożarów lasów iglastych", "Gaszenie pożarów lasu iglastego"];
    expect(textSimilarity(three[0], three[1])).toBeGreaterThanOrEqual(0.5);
    expect(textSimilarity(four[0], "Gaszenie pożarów lasów iglastych!")).toBe(1);
    const q = (text: string) => ({ questionText: text, options: FOUR, correctOption: 0 });
    // A 3-word question against a 4-word entry that shares its words, and the other way round.
    expect(indexOf(q("Pożary lasów iglastych gaszenie")).find(q("Pożary lasów iglastych"))).toEqual([]);
    expect(indexOf(q("Pożary lasów iglastych")).find(q("Pożary lasów iglastych gaszenie"))).toEqual([]);
    // Same text is still found at 3 words.
    expect(kinds(indexOf(q("Pożary lasów iglastych")).find({ ...q("Pożary lasów iglastych"), correctOption: 1 }))).toEqual([
      ["q0", "same-text", 1],
    ]);
  });

  // Words the index does not know are skipped without using up one of the three places. That is
  // why "alfaaa" and its like do no harm while the known entry is alone, and take all three places
  // once other entries contain them.
  it("compares only entries that share one of the three rarest known words", () => {
    const common = "pompa pożarnicza wysokiego ciśnienia stosowana przez jednostki ratowniczo gaśnicze straży";
    const asked = `${common} alfaaa betaaa gammaa`;
    const known = `${common} alfaab betaab gammab`;
    expect(textSimilarity(asked, known)).toBeGreaterThanOrEqual(0.85);
    const q = (text: string) => ({ questionText: text, options: [] });

    // Alone in the index, its words are the rarest known ones: found.
    expect(kinds(indexOf(q(known)).find(q(asked)))).toEqual([["q0", "similar", textSimilarity(asked, known)]]);

    // Fillers make every shared word common and each of the asked question's own words
    // known once, in an unrelated entry: the similar entry is no longer a candidate.
    const fillers = [q(common.split(" ").slice(0, 6).join(" ")), q(common.split(" ").slice(6).join(" ") + " koniec")];
    // Entry 0 is the similar one, 1 to 4 are the fillers and 5 to 7 the unrelated ones. Each
    // shared word now stands in three entries, and "alfaaa", "betaaa" and "gammaa" in one each, so
    // those three are the rarest.
    const index = indexOf(q(known), ...fillers, ...fillers, q("alfaaa x"), q("betaaa y"), q("gammaa z"));
    expect(index.find(q(asked))).toEqual([]);
    // Only the three words known once count; they lead to the unrelated entries alone.
    const candidates = index.candidates(prepare(q(asked)));
    expect([...candidates].sort((a, b) => a - b)).toEqual([5, 6, 7]);
  });
});

describe("DuplicateIndex.find: order and cap", () => {
  it("puts exact before same-text before similar, in order of addition, and returns 3", () => {
    const sameText = { ...BASE, correctOption: 2 };
    // There are two exact and two same-text entries, mixed on purpose. The cap of three drops
    // "q2", and the stable sort keeps equal matches in order of addition.
    const index = indexOf(sameText, BASE, sameText, BASE);
    expect(kinds(index.find(BASE))).toEqual([
      ["q1", "exact", 1],
      ["q3", "exact", 1],
      ["q0", "same-text", 1],
    ]);
  });

  it("orders similar matches by falling similarity", () => {
    const asked = "Ile wynosi ciśnienie robocze w linii wężowej W-52 podczas gaszenia pożaru wewnętrznego";
    const far = "Ile wynosi ciśnienie robocze w linii wężowej W-75 podczas gaszenia pożarów wewnętrznych";
    const near = "Ile wynosi ciśnienie robocze w linii wężowej W-52 podczas gaszenia pożarów wewnętrznych";
    const nearer = "Ile wynosi ciśnienie robocze w linii wężowej W-75 podczas gaszenia pożaru wewnętrznego";
    // The checks below secure the premise: all three texts pass the threshold and their
    // similarities strictly rise from far to nearer.
    const sims = [far, near, nearer].map((t) => textSimilarity(asked, t));
    expect(sims[0]).toBeGreaterThanOrEqual(0.85);
    expect(sims[0]).toBeLessThan(sims[1]);
    expect(sims[1]).toBeLessThan(sims[2]);
    const q = (text: string, correctOption = 0) => ({ questionText: text, options: ["6 bar", "8 bar"], correctOption });
    // The entries are added from worst to best, so order of addition cannot produce the expected
    // result. "q0" qualifies too, but is the fourth match and is cut off.
    const index = indexOf(q(far), q(near), q(nearer), q(asked, 1));
    expect(kinds(index.find(q(asked)))).toEqual([
      ["q3", "same-text", 1],
      ["q2", "similar", sims[2]],
      ["q1", "similar", sims[1]],
    ]);
  });
});

describe("findBatchDuplicates", () => {
  // The result holds one list per question, so a lone question gives one empty list and not an
  // empty result.
  it("handles the empty batch and a single question", () => {
    expect(findBatchDuplicates([])).toEqual([]);
    expect(findBatchDuplicates([BASE])).toEqual([[]]);
  });

  it("reports each question against the earlier ones only, by position", () => {
    const sameText = { ...BASE, correctOption: 1 };
    const other = { questionText: "Ile zastępów wysyła się do pożaru budynku?", options: ["1", "2"], correctOption: 0 };
    // The fourth question differs from the first only by its number prefix, so it is exact with 0
    // and same-text with 2. The first stays empty although later ones repeat it, since each
    // question is looked up before it is added.
    const result = findBatchDuplicates([BASE, other, sameText, { ...BASE, questionText: "1. " + BASE.questionText }, {}]);
    expect(result.map(kinds)).toEqual([
      [],
      [],
      [[0, "same-text", 1]],
      [
        [0, "exact", 1],
        [2, "same-text", 1],
      ],
      [],
    ]);
  });
});

describe("DuplicateIndex.find: similarity value", () => {
  it("agrees with textSimilarity on many near pairs, around the threshold too", () => {
    // A fixed seed makes each run produce the same texts. The product stays below 2^53, so it is
    // exact before >>> 0 cuts it to 32 bits; the division then gives a value from 0 up to but not
    // including 1.
    let seed = 7;
    const rand = () => ((seed = (seed * 1664525 + 1013904223) >>> 0) / 0x100000000);
    const base = "Ile wynosi ciśnienie robocze w linii wężowej W-52 podczas gaszenia pożaru wewnętrznego";
    const letters = "abcdeęłóśżź ";
    let similarSeen = 0;
    let belowSeen = 0;
    for (let round = 0; round < 400; round++) {
      const chars = [...base];
      const edits = 1 + Math.floor(rand() * 8);
      // The number of edits is an upper limit: a place can be hit twice or receive the letter it
      // already had. The space among the letters can also split a word.
      for (let e = 0; e < edits; e++) chars[Math.floor(rand() * chars.length)] = letters[Math.floor(rand() * letters.length)];
      const asked = chars.join("");
      // Neither side has options, so the text similarity alone decides the outcome.
      const index = indexOf({ questionText: base, options: [] });
      const expected = textSimilarity(base, asked);
      const found = index.find({ questionText: asked, options: [] });
      // An edit such as e to ę can vanish in normalisation. The question then comes back as
      // same-text and not as similar, so the round is skipped.
      if (expected === 1) continue;
      if (expected >= SIMILAR_TEXT_THRESHOLD) {
        similarSeen++;
        // The value must be equal, not merely close: merging the sorted trigram numbers has to
        // give the same coefficient as textSimilarity.
        expect(kinds(found)).toEqual([["q0", "similar", expected]]);
      } else {
        belowSeen++;
        expect(found).toEqual([]);
      }
    }
    // Makes sure both branches really ran; without these counts the loop could pass while testing
    // only one side of the threshold.
    expect(similarSeen).toBeGreaterThan(20);
    expect(belowSeen).toBeGreaterThan(20);
  });
});

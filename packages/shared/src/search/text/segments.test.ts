/*
 * Checks how a text is cut into plain and highlighted segments, and how a long text is shortened
 * to a snippet around its matches. The small helpers are compared with exact values. Snippets of
 * long texts mostly go through checkSnippet, which tests the rules that hold whatever the input
 * and hands back the text between the ellipses for closer checks. The filler holds none of the
 * searched words, so matches lie only where a test puts them. The property test at the end runs
 * the same checker over generated texts and queries.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { parseSearchQuery } from "./query";
import {
  buildSnippet,
  highlightSegments,
  mergePlain,
  rangesToSegments,
  snapEnd,
  snapStart,
  snippetHasMatch,
  snippetText,
  type HighlightSegment,
} from "./segments";

const ELLIPSIS = "…";
const FILLER = "lorem ipsum dolor sit amet consectetur adipiscing elit sed do eiusmod tempor ";

/** Filler text of exactly n units. */
function filler(n: number): string {
  // One repeat more than needed is built and then cut, so the result may end inside a word:
  // filler(100) ends in "sit a". Tests therefore put a space before the word they search for.
  return FILLER.repeat(Math.ceil(n / FILLER.length) + 1).slice(0, n);
}

/**
 * Written with the engine's own \s rather than squashSpace, so the expected text does not come
 * from the helper under test.
 */
const squash = (s: string) => s.replace(/\s+/g, " ").trim();

/** What holds for every snippet; returns the text between the ellipses. */
function checkSnippet(segments: HighlightSegment[], text: string, maxChars: number): string {
  const t = squash(text);
  expect(segments.length).toBeGreaterThan(0);
  // Segments must alternate. Touching ranges are merged before the text is cut, so two matches
  // never meet, and mergePlain joins an ellipsis to the plain text beside it.
  for (let i = 1; i < segments.length; i++) {
    expect(segments[i].match && segments[i - 1].match).toBe(false);
    expect(!segments[i].match && !segments[i - 1].match).toBe(false);
  }
  const joined = snippetText(segments);
  // A text of exactly maxChars units still counts as short and comes back whole, with no ellipsis.
  if (t.length <= maxChars) {
    expect(joined).toBe(t);
    return joined;
  }
  const leading = joined.startsWith(ELLIPSIS);
  const trailing = joined.endsWith(ELLIPSIS) && !t.endsWith(ELLIPSIS);
  const inner = joined.slice(leading ? 1 : 0, trailing ? -1 : undefined);
  expect(leading || trailing).toBe(true);
  // Some place of the inner text in t must agree with the ellipses shown.
  let placed = false;
  // Filler repeats, so the inner text can occur at several places, and the first one found need
  // not be where the snippet was cut. One place is enough where text is left over before it
  // exactly when there is a leading ellipsis, and after it exactly when there is a trailing one.
  for (let p = t.indexOf(inner); p >= 0 && !placed; p = t.indexOf(inner, p + 1)) {
    placed = p > 0 === leading && p + inner.length < t.length === trailing;
  }
  expect(placed).toBe(true);
  // The lower bound is one short because a window start that falls on a space moves one unit on.
  // The upper bound comes from snapping, which moves the end by at most 24 units to finish a word.
  expect(inner.length).toBeGreaterThanOrEqual(maxChars - 1);
  expect(inner.length).toBeLessThanOrEqual(maxChars + 24);
  return inner;
}

describe("rangesToSegments", () => {
  it.each<[string, [number, number][], [string, boolean][]]>([
    ["", [], [["", false]]],
    ["abc", [], [["abc", false]]],
    ["abc", [[0, 3]], [["abc", true]]],
    ["ab cd ef", [[0, 2], [6, 8]], [["ab", true], [" cd ", false], ["ef", true]]],
    ["ab cd ef", [[3, 5]], [["ab ", false], ["cd", true], [" ef", false]]],
  ])("%j at %j", (text, ranges, expected) => {
    const segments = rangesToSegments(text, ranges.map(([start, end]) => ({ start, end })));
    expect(segments.map((s) => [s.text, s.match])).toEqual(expected);
  });
});

describe("highlightSegments", () => {
  it("keeps line breaks and runs of spaces, and parses a typed query", () => {
    // A token must begin with a query word, so "budynku" is matched by the second word and not by
    // "budynek".
    const segments = highlightSegments("Pożar\n\n  budynku", "budynek budynku");
    expect(segments).toEqual([
      { text: "Pożar\n\n  ", match: false },
      { text: "budynku", match: true },
    ]);
  });

  it("accepts a parsed query", () => {
    expect(highlightSegments("Łódź", parseSearchQuery("lodz"))).toEqual([{ text: "Łódź", match: true }]);
  });

  it("uses fuzzy ranges only when asked and only when nothing matches exactly", () => {
    // These two share 6 letter pairs out of 7 and 8, giving 2 * 6 / 15 = 0.8, above the threshold
    // of 0.5.
    expect(highlightSegments("hydrant", "hydrnt")).toEqual([{ text: "hydrant", match: false }]);
    expect(highlightSegments("hydrant", "hydrnt", true)).toEqual([{ text: "hydrant", match: true }]);
    expect(highlightSegments("hydrant hydrnt", "hydrnt", true)).toEqual([
      { text: "hydrant ", match: false },
      { text: "hydrnt", match: true },
    ]);
  });

  it("gives one plain segment for an empty or blank text", () => {
    expect(highlightSegments("", "pożar")).toEqual([{ text: "", match: false }]);
    expect(highlightSegments(" \n ", "pożar")).toEqual([{ text: " \n ", match: false }]);
  });
});

describe("snapStart and snapEnd", () => {
  // Spaces stand at 4, 9 and 50 and the length is 53. The run of 40 is longer than the snap
  // distance, so positions inside it can be too far from a space on either side.
  const t = "aaaa bbbb " + "c".repeat(40) + " dd";
  it("moves to a word's start only when it is less than 25 units back", () => {
    expect(snapStart(t, -3)).toBe(0);
    expect(snapStart(t, 0)).toBe(0);
    expect(snapStart(t, 2)).toBe(2); // no space before
    expect(snapStart(t, 7)).toBe(5);
    expect(snapStart(t, 4)).toBe(5); // a space right at p
    expect(snapStart(t, 33)).toBe(10); // 24 back
    expect(snapStart(t, 34)).toBe(34); // 25 back
  });

  it("moves to a word's end only when it is less than 25 units on", () => {
    expect(snapEnd(t, 1)).toBe(4);
    expect(snapEnd(t, 4)).toBe(4);
    expect(snapEnd(t, 26)).toBe(50); // 24 on
    expect(snapEnd(t, 25)).toBe(25); // 25 on
    expect(snapEnd(t, t.length + 5)).toBe(t.length);
  });
});

describe("mergePlain", () => {
  it("joins plain neighbours into new segments and leaves matches alone", () => {
    const input = [
      { text: ELLIPSIS, match: false },
      { text: "ab ", match: false },
      { text: "x", match: true },
      { text: "y", match: true },
      { text: " c", match: false },
    ];
    const out = mergePlain(input);
    expect(out).toEqual([
      { text: "…ab ", match: false },
      { text: "x", match: true },
      { text: "y", match: true },
      { text: " c", match: false },
    ]);
    // The merged segment grew to "…ab ", so this would fail if mergePlain appended to the caller's
    // object instead of a copy.
    expect(input[0].text).toBe(ELLIPSIS);
  });
});

describe("buildSnippet", () => {
  it("returns a short text whole, squashed, without ellipsis", () => {
    const segments = buildSnippet("  Pożar\n\nbudynku\u00a0\u00a0mieszkalnego ", "budynek budynku");
    expect(segments).toEqual([
      { text: "Pożar ", match: false },
      { text: "budynku", match: true },
      { text: " mieszkalnego", match: false },
    ]);
  });

  it("gives one empty plain segment for an empty or blank text", () => {
    expect(buildSnippet("", "x")).toEqual([{ text: "", match: false }]);
    expect(buildSnippet(" \n\t ", "x")).toEqual([{ text: "", match: false }]);
  });

  it("starts a long text without a match at its beginning", () => {
    const text = filler(1000);
    const segments = buildSnippet(text, "motopompa");
    // With no match the anchor and the lead are both 0, and the trailing ellipsis is merged into
    // the one plain segment.
    expect(segments).toHaveLength(1);
    const inner = checkSnippet(segments, text, 180);
    expect(text.startsWith(inner)).toBe(true);
    expect(segments[0].text.endsWith(ELLIPSIS)).toBe(true);
    expect(snippetHasMatch(segments)).toBe(false);
  });

  it("cuts inside a word when its end is 25 or more units on", () => {
    // The spaces stand at 170 and 271. A cut at 200 is 71 units from the next one and stays put,
    // while a cut at 160 is only 10 away and moves on to 170.
    const text = "x".repeat(170) + " " + "y".repeat(100) + " z";
    expect(snippetText(buildSnippet(text, "q", { maxChars: 200 }))).toBe(text.slice(0, 200) + ELLIPSIS);
    expect(snippetText(buildSnippet(text, "q", { maxChars: 160 }))).toBe(text.slice(0, 170) + ELLIPSIS);
  });

  it("starts at the beginning when the match lies within the lead", () => {
    const text = "Na początku motopompa " + filler(800);
    const segments = buildSnippet(text, "motopompa");
    checkSnippet(segments, text, 180);
    expect(segments[0]).toEqual({ text: "Na początku ", match: false });
    expect(segments[1]).toEqual({ text: "motopompa", match: true });
  });

  it("centres a match in the middle with the lead before it", () => {
    const text = filler(500) + " motopompa " + filler(500);
    const segments = buildSnippet(text, "motopompa");
    const inner = checkSnippet(segments, text, 180);
    expect(segments).toHaveLength(3);
    expect(segments[0].text.startsWith(ELLIPSIS)).toBe(true);
    expect(segments[0].text[1]).not.toBe(" ");
    expect(segments[1]).toEqual({ text: "motopompa", match: true });
    // The match starts at 501 and the lead is 60, so the window aims at 441, which is inside a
    // word starting at 440. That leaves 61 units before the match; snapping back can add fewer
    // than 25.
    const before = segments[0].text.length - 1;
    expect(before).toBeGreaterThanOrEqual(60);
    expect(before).toBeLessThan(60 + 25);
    expect(inner.indexOf("motopompa")).toBe(before);
  });

  it("reaches back from the end for a match near the end", () => {
    const text = filler(800) + " motopompa kończy";
    const segments = buildSnippet(text, "motopompa");
    const inner = checkSnippet(segments, text, 180);
    expect(text.endsWith(inner)).toBe(true);
    expect(segments[segments.length - 1]).toEqual({ text: " kończy", match: false });
    // The text has 817 units, so a window led by the match alone would be far too short and its
    // start is moved back to 817 - 180 = 637. That is a space, so the window starts at 638 and
    // holds 179 units.
    expect(inner.length).toBeGreaterThanOrEqual(179);
  });

  it("shows the densest cluster, and the earlier one on a tie", () => {
    // The lone match comes first but counts as one; the later cluster has three ranges within 180
    // units and wins.
    const lone = filler(100) + " motopompa " + filler(400);
    const dense = lone + " motopompa wąż motopompa " + filler(400);
    const segs = buildSnippet(dense, "motopompa wąż");
    checkSnippet(segs, dense, 180);
    expect(segs.filter((s) => s.match).map((s) => s.text)).toEqual(["motopompa", "wąż", "motopompa"]);

    const tie = filler(100) + " wąż wąż " + filler(400) + " wąż wąż " + filler(400);
    const tieSegs = buildSnippet(tie, "wąż");
    const inner = checkSnippet(tieSegs, tie, 180);
    // The clusters start at 101 and 510. A later one replaces the anchor only with a strictly
    // higher count, so the window must open near the first.
    expect(tie.indexOf(inner)).toBeLessThan(200);
    expect(tieSegs.filter((s) => s.match)).toHaveLength(2);
  });

  it("does not highlight a range that runs past the window's edge", () => {
    // The second match covers 26 to 63, while the window ends at 30 because the next space is 33
    // units away. Only ranges wholly inside the window are kept, so "poza" stays plain.
    const text = "pozar " + "c ".repeat(10) + "pozar" + "r".repeat(32) + " " + "d ".repeat(60);
    const segs = buildSnippet(text, "pozar", { maxChars: 30 });
    checkSnippet(segs, text, 30);
    expect(segs).toEqual([
      { text: "pozar", match: true },
      { text: " c c c c c c c c c c poza" + ELLIPSIS, match: false },
    ]);
  });

  it("anchors at the start when every range is longer than maxChars", () => {
    // The range is 45 units long and cannot end within 30 of its own start, so its count is 0 and
    // the anchor keeps its initial value of 0.
    const text = filler(200) + " pozar" + "r".repeat(40) + " " + filler(200);
    const segs = buildSnippet(text, "pozar", { maxChars: 30 });
    const inner = checkSnippet(segs, text, 30);
    expect(text.startsWith(inner)).toBe(true);
  });

  it("uses fuzzy ranges only with the option", () => {
    const text = filler(300) + " hydrantu " + filler(300);
    expect(snippetHasMatch(buildSnippet(text, "hydrnt"))).toBe(false);
    const segs = buildSnippet(text, "hydrnt", { fuzzy: true });
    checkSnippet(segs, text, 180);
    expect(segs.filter((s) => s.match).map((s) => s.text)).toEqual(["hydrantu"]);
  });

  it("keeps its window within maxChars - 1 to maxChars + 24 units for any text", () => {
    // The 30-unit word is longer than the snap distance and forces cuts inside words; the line
    // break and the double space exercise squashing.
    const word = fc.constantFrom("aa", "pompa", "wodna", "ż", "x".repeat(30), "5", ",", "\n", "  ");
    fc.assert(
      fc.property(
        fc.array(word, { maxLength: 120 }),
        fc.array(fc.constantFrom("pompa", "wodna", "5", '"pompa wodna"'), { maxLength: 3 }),
        fc.integer({ min: 10, max: 200 }),
        fc.boolean(),
        (words, q, maxChars, fuzzy) => {
          const text = words.join(" ");
          const segs = buildSnippet(text, q.join(" "), { maxChars, fuzzy });
          checkSnippet(segs, text, maxChars);
        },
      ),
    );
  });
});

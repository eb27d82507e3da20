/*
 * Checks how the marks of a run turn into what is drawn: the sizes of raised and lowered text, the
 * link a run carries and the style built for it. Several cases combine marks to fix which one wins
 * when two of them set the same property. Expected colours are named through the light theme, so a
 * changed palette value does not break them.
 */
import { THEMES, scriptTextStyle, type TextVariant } from "@/ui/theme";
import { isOpenableLink, pieceLink, pieceLook } from "./run-style";

const colors = THEMES.light;

describe("superscript and subscript sizes", () => {
  // variant (size / line height) → sup and sub size, sup line height, sub line height
  it.each([
    ["paragraph, list item", "docText", 10, 19, 25],
    ["compact text, figure caption", "docCompact", 9.5, 15, 21],
    ["callout title", "docCalloutTitle", 9.5, 14, 20],
    ["heading 1", "docHeading1", 15, 24, 32],
    ["heading 2", "docHeading2", 13, 21, 29],
    ["heading 3", "docHeading3", 12, 19, 25],
    ["heading 4", "docHeading4", 10, 18, 24],
  ] as const)("%s", (_name, variant: TextVariant, size, sup, sub) => {
    // Both scripts share one font size per variant and differ in line height: the subscript line
    // is 6 taller, or 8 in headings 1 and 2.
    expect(scriptTextStyle(variant, "sup")).toEqual({ fontSize: size, lineHeight: sup });
    expect(scriptTextStyle(variant, "sub")).toEqual({ fontSize: size, lineHeight: sub });
  });
});

describe("links", () => {
  it.each([
    ["https://example.pl", "https://example.pl", true],
    ["HTTPS://EXAMPLE.PL", "HTTPS://EXAMPLE.PL", true],
    ["  mailto:kpp@straz.pl ", "mailto:kpp@straz.pl", true],
    ["tel:112", "tel:112", true],
    ["/procedury", "/procedury", false],
    ["#sekcja", "#sekcja", false],
    ["//evil.example", undefined, false],
    ["ftp://serwer", undefined, false],
    ["javascript:alert(1)", undefined, false],
    ["", undefined, false],
  ])("%s", (href, target, pressable) => {
    // There are three outcomes: a target that can be pressed, a target that is kept but inert (a
    // path or an anchor), and no link at all. "//evil.example" starts with a slash yet names
    // another host, so it must not pass as a path. Spaces around the address are trimmed, its
    // letter case is kept.
    expect(pieceLink({ text: "x", href })).toEqual(target === undefined ? undefined : { target, pressable });
  });

  it("opens only web, mail and telephone targets", () => {
    expect(isOpenableLink("Tel:998")).toBe(true);
    expect(isOpenableLink("/procedury")).toBe(false);
    expect(isOpenableLink(undefined)).toBe(false);
  });
});

describe("pieceLook", () => {
  // Android pads text above and below its line by default; both script styles are expected to turn
  // that off.
  const script = { includeFontPadding: false };
  it.each([
    ["plain", {}, { bold: false, style: {} }],
    ["bold", { bold: true }, { bold: true, style: {} }],
    ["italic and underline", { italic: true, underline: true }, { bold: false, style: { fontStyle: "italic", textDecorationLine: "underline" } }],
    ["link", { href: "https://x.pl" }, { bold: false, style: { textDecorationLine: "underline", color: colors.info } }],
    ["inert link is still drawn as one", { href: "/procedury" }, { bold: false, style: { textDecorationLine: "underline", color: colors.info } }],
    ["unsafe target is no link", { href: "ftp://x" }, { bold: false, style: {} }],
    ["highlight", { highlight: true }, { bold: false, style: { backgroundColor: colors.matchBlock, color: colors.text } }],
    [
      "match over highlight and link",
      { highlight: true, searchMatch: true, href: "https://x.pl" },
      { bold: false, style: { textDecorationLine: "underline", backgroundColor: colors.match, color: colors.matchText } },
    ],
    ["superscript", { sup: true }, { bold: false, script: "sup", style: { textAlignVertical: "top", ...script } }],
    ["subscript", { sub: true }, { bold: false, script: "sub", style: { textAlignVertical: "bottom", ...script } }],
    ["both is superscript", { sup: true, sub: true }, { bold: false, script: "sup", style: { textAlignVertical: "top", ...script } }],
  ])("%s", (_name, marks, expected) => {
    // A search match takes both background and text colour from highlight and link, leaving the
    // link only its underline. A run marked sup and sub gets the superscript style alone.
    expect(pieceLook({ text: "x", ...marks }, { colors })).toEqual(expected);
  });

  it("adds no face to bold runs of an already bold text", () => {
    // The flag asks for a bold face on top of the surrounding text, so the same run that gives
    // true in the "bold" row gives false once the text around it is bold.
    expect(pieceLook({ text: "x", bold: true }, { colors, defaultBold: true }).bold).toBe(false);
  });
});

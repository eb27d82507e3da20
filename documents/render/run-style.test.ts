import { THEMES } from "../../ui/theme/tokens";
import { isOpenableLink, pieceLink, pieceStyle, scriptMetrics } from "./run-style";

const colors = THEMES.light;

describe("scriptMetrics", () => {
  // size / line height of each text style → sup and sub size, sup line height, sub line height
  it.each([
    ["paragraph", 14, 22, 10, 19, 25],
    ["compact text and captions", 12.5, 18, 9.5, 15, 21],
    ["callout title", 12.5, 17, 9.5, 14, 20],
    ["heading 1", 21, 28, 15, 24, 32],
    ["heading 2", 18, 25, 13, 21, 29],
    ["heading 3", 16, 22, 12, 19, 25],
    ["heading 4", 14.5, 21, 10, 18, 24],
  ])("%s", (_name, size, lineHeight, script, sup, sub) => {
    expect(scriptMetrics(size, lineHeight)).toEqual({ fontSize: script, supLineHeight: sup, subLineHeight: sub });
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
    expect(pieceLink({ text: "x", href })).toEqual(target === undefined ? undefined : { target, pressable });
  });

  it("opens only web, mail and telephone targets", () => {
    expect(isOpenableLink("Tel:998")).toBe(true);
    expect(isOpenableLink("/procedury")).toBe(false);
    expect(isOpenableLink(undefined)).toBe(false);
  });
});

describe("pieceStyle", () => {
  const metrics = scriptMetrics(14, 22);
  it.each([
    ["plain", {}, {}],
    ["bold", { bold: true }, { fontFamily: "Sora_700Bold" }],
    ["italic and underline", { italic: true, underline: true }, { fontStyle: "italic", textDecorationLine: "underline" }],
    ["link", { href: "https://x.pl" }, { textDecorationLine: "underline", color: colors.info }],
    ["inert link is still drawn as one", { href: "/procedury" }, { textDecorationLine: "underline", color: colors.info }],
    ["unsafe target is no link", { href: "ftp://x" }, {}],
    ["highlight", { highlight: true }, { backgroundColor: colors.matchBlock, color: colors.text }],
    ["match over highlight and link", { highlight: true, searchMatch: true, href: "https://x.pl" }, { textDecorationLine: "underline", backgroundColor: colors.match, color: colors.matchText }],
    ["superscript", { sup: true }, { fontSize: 10, lineHeight: 19, textAlignVertical: "top", includeFontPadding: false }],
    ["subscript", { sub: true }, { fontSize: 10, lineHeight: 25, textAlignVertical: "bottom", includeFontPadding: false }],
    ["both is superscript", { sup: true, sub: true }, { fontSize: 10, lineHeight: 19, textAlignVertical: "top", includeFontPadding: false }],
  ])("%s", (_name, marks, expected) => {
    expect(pieceStyle({ text: "x", ...marks }, { colors, metrics })).toEqual(expected);
  });

  it("adds no face to bold runs of an already bold text", () => {
    expect(pieceStyle({ text: "x", bold: true }, { colors, metrics, defaultBold: true })).toEqual({});
  });
});

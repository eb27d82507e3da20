import type { ListBlock } from "@brenvika/shared";
import { THEMES } from "@/ui/theme/tokens";
import { textStyle } from "@/ui/theme/typography";
import { calloutTitle, calloutTone, headingStyle, itemMarker, markerColumn } from "./block-styles";

describe("headingStyle", () => {
  it.each([
    [1, 5, { variant: "docHeading1", spaceAbove: 22, spaceBelow: 8 }],
    [2, 5, { variant: "docHeading2", spaceAbove: 20, spaceBelow: 6 }],
    [3, 5, { variant: "docHeading3", spaceAbove: 16, spaceBelow: 5 }],
    [4, 5, { variant: "docHeading4", spaceAbove: 12, spaceBelow: 4 }],
    [2, 0, { variant: "docHeading2", spaceAbove: 0, spaceBelow: 6 }],
    [6, 3, { variant: "docHeading4", spaceAbove: 12, spaceBelow: 4 }],
    [0, 3, { variant: "docHeading1", spaceAbove: 22, spaceBelow: 8 }],
  ])("level %i at index %i", (level, index, style) => {
    expect(headingStyle(level, index)).toEqual(style);
  });

  it.each([
    ["docHeading1", { fontFamily: "Sora_800ExtraBold", fontSize: 21, lineHeight: 28 }],
    ["docHeading2", { fontFamily: "Sora_700Bold", fontSize: 18, lineHeight: 25 }],
    ["docHeading3", { fontFamily: "Sora_700Bold", fontSize: 16, lineHeight: 22 }],
    ["docHeading4", { fontFamily: "Sora_600SemiBold", fontSize: 14.5, lineHeight: 21 }],
    ["docText", { fontFamily: "Sora_400Regular", fontSize: 14, lineHeight: 22 }],
    ["docCompact", { fontFamily: "Sora_400Regular", fontSize: 12.5, lineHeight: 18 }],
    ["docCalloutTitle", { fontFamily: "Sora_700Bold", fontSize: 12.5, lineHeight: 17, letterSpacing: 0.3 }],
  ] as const)("%s is set as documents are", (variant, style) => {
    expect(textStyle(variant)).toEqual(style);
  });
});

describe("callouts", () => {
  const c = THEMES.light;
  it.each([
    ["danger", { background: c.qWrongBg, bar: c.qWrongBorder, border: c.qWrongBorder, title: c.text, icon: "alert-octagon-outline" }],
    ["warning", { background: c.explBg, bar: c.warning, border: c.explBorder, title: c.explText, icon: "alert-outline" }],
    ["info", { background: c.card2, bar: c.info, border: c.stripBorder, title: c.info, icon: "information-outline" }],
    ["note", { background: c.card2, bar: c.muted, border: c.stripBorder, title: c.text, icon: "note-text-outline" }],
  ] as const)("%s tone", (variant, tone) => {
    expect(calloutTone(c, variant)).toEqual(tone);
  });

  it.each([
    ["own title as written", { variant: "warning", title: "Uwaga!" }, "Uwaga!"],
    ["own title trimmed", { variant: "info", title: "  Zasada  " }, "Zasada"],
    ["spaces only gives the label in capitals", { variant: "danger", title: "   " }, "NIEBEZPIECZEŃSTWO"],
    ["no title", { variant: "note" }, "NOTATKA"],
  ] as const)("%s", (_name, callout, title) => {
    expect(calloutTitle(callout)).toBe(title);
  });
});

describe("list markers", () => {
  const list = (over: Partial<ListBlock>): ListBlock => ({ id: "l", type: "list", ordered: false, items: [], ...over });
  it.each([
    ["unordered at the top", list({}), 0, 0, "•"],
    ["unordered nested", list({}), 0, 1, "–"],
    ["unordered nested deeper", list({}), 3, 4, "–"],
    ["ordered nested keeps its numbers", list({ ordered: true, start: 4 }), 1, 2, "5."],
    ["lower roman from 3", list({ ordered: true, start: 3, style: "lower-roman" }), 2, 0, "v."],
    ["upper alpha 27th item", list({ ordered: true, style: "upper-alpha" }), 26, 0, "A)"],
    ["upper alpha 28th item", list({ ordered: true, style: "upper-alpha" }), 27, 0, "B)"],
  ])("%s", (_name, l, index, depth, marker) => {
    expect(itemMarker(l, index, depth)).toBe(marker);
  });

  it.each([
    [true, false, { minWidth: 24, textAlign: "right" }],
    [true, true, { minWidth: 20, textAlign: "right" }],
    [false, false, { minWidth: 12, textAlign: "left" }],
    [false, true, { minWidth: 10, textAlign: "left" }],
  ])("marker column ordered=%s compact=%s", (ordered, compact, column) => {
    expect(markerColumn(ordered, compact)).toEqual(column);
  });
});

/*
 * Checks that textStyle turns each variant and weight into a font face the app loads, and pins the
 * exact style of a sample of variants. Both the table and textStyle draw on the FONT and TYPO
 * tokens, so a changed token can fail these tests too.
 */
import { FONT_FACES } from "@/platform/fonts";
import { FONT, TYPO } from "./tokens";
import { TEXT_VARIANTS, type TextVariant, textStyle } from "./typography";

const VARIANTS = Object.keys(TEXT_VARIANTS) as TextVariant[];

describe("type scale", () => {
  it("names only the five faces the root layout loads", () => {
    // Sorting makes order irrelevant but keeps duplicates, so two FONT keys sharing one face would
    // fail here.
    expect(Object.values(FONT).sort()).toEqual(Object.keys(FONT_FACES).sort());
    for (const variant of VARIANTS) {
      for (const weight of ["regular", "semibold", "bold", "extrabold"] as const) {
        expect(Object.keys(FONT_FACES)).toContain(textStyle(variant, weight).fontFamily);
      }
    }
  });

  // An undefined weight falls back to the variant's own; "display" is bold by itself, yet
  // "extrabold" gives Sora_800ExtraBold. A crumb variant ignores the weight: "crumbLarge" in
  // "regular" stays Tektur_700Bold.
  it.each([
    // The styles the screens had before they shared one table, as written in their parts.
    ["label", undefined, { fontFamily: "Sora_700Bold", fontSize: 11, letterSpacing: 0.8, textTransform: "uppercase" }],
    ["tab", undefined, { fontFamily: "Sora_600SemiBold", fontSize: 10.5, letterSpacing: 0.3 }],
    ["tileTitle", undefined, { fontFamily: "Sora_700Bold", fontSize: 17.5, letterSpacing: -0.16, textTransform: "uppercase" }],
    ["message", undefined, { fontFamily: "Sora_400Regular", fontSize: 13.5, lineHeight: 20 }],
    ["dialog", "bold", { fontFamily: "Sora_700Bold", fontSize: 13.5 }],
    ["display", "extrabold", { fontFamily: "Sora_800ExtraBold", fontSize: TYPO.h1 }],
    ["crumbLarge", "regular", { fontFamily: "Tektur_700Bold", fontSize: 22, letterSpacing: 0.5, textTransform: "uppercase" }],
    ["crumbSeparator", undefined, { fontFamily: "Tektur_700Bold", fontSize: 15 }],
  ] as const)("%s in weight %s", (variant, weight, style) => {
    // toEqual compares the whole style, so a lineHeight or letterSpacing newly added to a listed
    // variant fails its row.
    expect(textStyle(variant, weight)).toEqual(style);
  });

  it("takes every size of the scale from TYPO where the scale has it", () => {
    const sizes = new Set<number>(Object.values(TYPO));
    // Matches by number, so a literal size equal to a TYPO value counts too; arrayContaining
    // tolerates such extras.
    const fromScale = VARIANTS.filter((v) => sizes.has(TEXT_VARIANTS[v].size));
    expect(fromScale).toEqual(expect.arrayContaining(["body", "bodyLg", "caption", "micro", "display"]));
  });
});

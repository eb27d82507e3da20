import { THEMES } from "@/ui/theme";
import { crumbLook, crumbMaxWidth, hatchLines, headerBackground, headerTone, resolveCrumbs, showsCrumbFade } from "./header-layout";
import { themeButtonState } from "./ThemeButton";
import { logoDocument } from "./Logo";
import { LOGO_DARK, LOGO_LIGHT } from "./logo-art";

const go = () => {};

describe("crumbs to show", () => {
  it.each([
    ["an empty list wins over a title", { crumbs: [], title: "T" }, []],
    ["a given list", { crumbs: [{ label: "A" }, { label: "B" }], title: "T" }, ["A", "B"]],
    ["title and subtitle", { title: "T", titleSub: "S", titleOnPress: go }, ["T", "S"]],
    ["title alone", { title: "T", titleOnPress: go }, ["T"]],
    ["a subtitle without a title", { titleSub: "S" }, []],
    ["nothing", {}, []],
  ])("%s", (_name, props, labels) => {
    expect(resolveCrumbs(props).map((c) => c.label)).toEqual(labels);
  });

  it("gives the title's action only to a title that has a subtitle after it", () => {
    expect(resolveCrumbs({ title: "T", titleOnPress: go })[0].onPress).toBeUndefined();
    const two = resolveCrumbs({ title: "T", titleSub: "S", titleOnPress: go });
    expect(two[0].onPress).toBe(go);
    expect(two[1].onPress).toBeUndefined();
  });
});

describe("crumb look", () => {
  const trail = [{ label: "A", onPress: go }, { label: "B" }, { label: "C", onPress: go }];
  it.each([
    [[{ label: "A", onPress: go }], 0, { fontSize: 22, opacity: 1, isLink: false }],
    [trail, 0, { fontSize: 15, opacity: 0.45, isLink: true }],
    [trail, 1, { fontSize: 15, opacity: 0.45, isLink: false }],
    // The last crumb is where the user is: plain text even with an action.
    [trail, 2, { fontSize: 15, opacity: 1, isLink: false }],
  ])("%j at %p", (crumbs, i, look) => {
    expect(crumbLook(crumbs, i)).toEqual(look);
  });

  it.each([
    [0, false],
    [2, false],
    [2.5, true],
    [120, true],
  ])("scrolled %p shows the fade: %p", (x, shown) => {
    expect(showsCrumbFade(x)).toBe(shown);
  });
});

describe("crumb width", () => {
  it.each([
    ["the only crumb, before the trail is measured", 0, 1, 0, 320],
    ["the only crumb of a narrow trail", 0, 1, 230, 230],
    ["the only crumb of a wide trail", 0, 1, 500, 320],
    ["the last of two, beside the fade", 1, 2, 230, 208],
    ["the last of two in a wide trail", 1, 2, 500, 320],
    ["an earlier crumb", 0, 2, 230, 320],
  ])("%s", (_case, index, count, trail, max) => {
    expect(crumbMaxWidth(index, count, trail)).toBe(max);
  });
});

describe("header colours", () => {
  it.each([
    ["light", "#1d1d1b", THEMES.light.card],
    ["light-night", THEMES["light-night"].muted, THEMES["light-night"].card],
    ["dark", THEMES.dark.barText, THEMES.dark.bar],
  ] as const)("%s", (theme, tone, background) => {
    expect(headerTone(theme, THEMES[theme])).toBe(tone);
    expect(headerBackground(theme, THEMES[theme])).toBe(background);
  });
});

describe("theme button state", () => {
  it.each([
    ["auto", "dark", "theme-light-dark", "automatyczny"],
    ["auto", "light", "theme-light-dark", "automatyczny"],
    ["light-night", "light-night", "desk-lamp", "nocny ciepły"],
    ["dark", "dark", "weather-night", "ciemny"],
    ["light", "light", "weather-sunny", "jasny"],
  ] as const)("setting %s on palette %s", (themeSetting, theme, icon, name) => {
    expect(themeButtonState({ themeSetting, theme })).toEqual({ icon, name });
  });
});

describe("badge hatch", () => {
  it("runs from x = -h in steps of 5 while x is below the width", () => {
    expect(hatchLines(12, 10)).toEqual(["M-10 10 L0 0", "M-5 10 L5 0", "M0 10 L10 0", "M5 10 L15 0", "M10 10 L20 0"]);
  });
  it.each([
    [0, 10],
    [10, 0],
  ])("draws nothing for a %p by %p badge", (w, h) => {
    expect(hatchLines(w, h)).toEqual([]);
  });
});

describe("logo", () => {
  it.each([
    ["dark", LOGO_DARK, "#ffffff"],
    ["light", LOGO_LIGHT, "#1d1d1b"],
    ["anything else", LOGO_LIGHT, "#1d1d1b"],
  ])("%s decodes its data URI into an SVG document", (variant, uri, ink) => {
    expect(uri.startsWith("data:image/svg+xml;base64,")).toBe(true);
    const doc = logoDocument(variant);
    expect(doc.startsWith("<svg")).toBe(true);
    expect(doc).toContain('viewBox="0 0 113 24"');
    expect(doc).toContain(`fill="${ink}"`);
    expect(logoDocument(variant)).toBe(doc);
  });
});

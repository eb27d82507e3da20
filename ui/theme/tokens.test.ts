import { THEMES, THEME_SETTINGS, nextThemeSetting, resolveTheme, schemeOverrideFor } from "./tokens";

const COLOUR = /^(#[0-9a-f]{6}|rgba\(\d{1,3},\d{1,3},\d{1,3},(0|1|0?\.\d+)\)|transparent)$/;

describe("palettes", () => {
  it("have the same 34 roles with valid colour strings", () => {
    const roles = Object.keys(THEMES.light);
    expect(roles).toHaveLength(34);
    for (const id of ["light", "light-night", "dark"] as const) {
      expect(Object.keys(THEMES[id])).toEqual(roles);
      for (const value of Object.values(THEMES[id])) expect(value).toMatch(COLOUR);
    }
  });

  it("keep the red accent outside the warm palette", () => {
    expect([THEMES.light.accent, THEMES.dark.accent, THEMES["light-night"].accent]).toEqual([
      "#de0000",
      "#de0000",
      "#c06000",
    ]);
  });
});

describe("resolveTheme", () => {
  it.each([
    ["auto", "dark", "dark"],
    ["auto", "light", "light"],
    ["auto", null, "light"],
    ["light", "dark", "light"],
    ["light-night", "dark", "light-night"],
    ["dark", "light", "dark"],
  ] as const)("%s on a %s device gives %s", (setting, scheme, theme) => {
    expect(resolveTheme(setting, scheme)).toBe(theme);
  });
});

describe("nextThemeSetting", () => {
  it("cycles in order and wraps", () => {
    expect(THEME_SETTINGS.map(nextThemeSetting)).toEqual(["light", "light-night", "dark", "auto"]);
  });
  it("restarts from auto on an unknown setting", () => {
    expect(nextThemeSetting("sepia")).toBe("auto");
  });
});

describe("schemeOverrideFor", () => {
  it.each([
    ["auto", "dark", null],
    ["light", "light", "light"],
    ["light-night", "light-night", "light"],
    ["dark", "dark", "dark"],
  ] as const)("%s forces %s", (setting, theme, override) => {
    expect(schemeOverrideFor(setting, theme)).toBe(override);
  });
});

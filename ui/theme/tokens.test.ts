import * as art from "./art-colors";
import * as fixed from "./fixed-colors";
import { CONTROL_RED, THEMES, THEME_SETTINGS, nextThemeSetting, resolveTheme, schemeOverrideFor } from "./tokens";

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

describe("fixed colours", () => {
  const FIXED_COLOUR = /^(#[0-9a-f]{3}|#[0-9a-f]{6}|rgba\(\d{1,3},\d{1,3},\d{1,3},(0|1|0?\.\d+)\))$/;
  const leaves = (value: unknown, at: string): [string, string][] =>
    typeof value === "string" ? [[at, value]] : Object.entries(value as object).flatMap(([k, v]) => leaves(v, `${at}.${k}`));

  it("are valid colour strings, in the tables too", () => {
    const all = [...leaves(fixed, "fixed"), ...leaves(art, "art")];
    expect(all.length).toBeGreaterThan(60);
    for (const [at, value] of all) expect([at, value]).toEqual([at, expect.stringMatching(FIXED_COLOUR)]);
  });

  it("give each colour one name", () => {
    const named = Object.entries({ ...fixed, CONTROL_RED }).filter(([name, value]) => typeof value === "string" && name !== "CLOCK_INK");
    const byValue = new Map<string, string[]>();
    for (const [name, value] of named) byValue.set(value as string, [...(byValue.get(value as string) ?? []), name]);
    expect([...byValue.values()].filter((names) => names.length > 1)).toEqual([]);
  });

  it("keep the calendar's event red the controls' red", () => {
    expect(art.EVENT_TYPE_INKS.sluzba).toBe(CONTROL_RED);
  });
});

export type ThemeId = "light" | "light-night" | "dark";
export type ThemeSetting = "auto" | ThemeId;

export const THEME_SETTINGS: readonly ThemeSetting[] = ["auto", "light", "light-night", "dark"];

export const THEME_LABELS: Record<ThemeSetting, string> = {
  auto: "Automatyczny",
  light: "Jasny",
  "light-night": "Nocny ciepły",
  dark: "Ciemny",
};

export interface ThemeColors {
  bg: string;
  card: string;
  card2: string;
  border: string;
  text: string;
  muted: string;
  bar: string;
  barText: string;
  accent: string;
  accentText: string;
  stripBg: string;
  stripBorder: string;
  qCorrectBg: string;
  qCorrectBorder: string;
  qWrongBg: string;
  qWrongBorder: string;
  explBg: string;
  explBorder: string;
  explText: string;
  star: string;
  inputBg: string;
  searchBg: string;
  searchText: string;
  searchPlaceholder: string;
  ghostBg: string;
  ghostText: string;
  overlay: string;
  watermark: string;
  success: string;
  warning: string;
  info: string;
  match: string;
  matchText: string;
  matchBlock: string;
}

export const THEMES: Record<ThemeId, ThemeColors> = {
  light: {
    bg: "#dfdfdd",
    card: "#ffffff",
    card2: "#e8e8e6",
    border: "#1d1d1b",
    text: "#1d1d1b",
    muted: "#6b6b6a",
    bar: "#000000",
    barText: "#ffffff",
    accent: "#de0000",
    accentText: "#ffffff",
    stripBg: "rgba(0,0,0,0.055)",
    stripBorder: "rgba(0,0,0,0.18)",
    qCorrectBg: "#eafaf1",
    qCorrectBorder: "#27ae60",
    qWrongBg: "#fff0f0",
    qWrongBorder: "#de0000",
    explBg: "#fffbec",
    explBorder: "#f7d256",
    explText: "#5a4000",
    star: "#ffc42e",
    inputBg: "#ffffff",
    searchBg: "#000000",
    searchText: "#ffffff",
    searchPlaceholder: "rgba(255,255,255,0.5)",
    ghostBg: "#e2e2e0",
    ghostText: "rgba(29,29,27,0.45)",
    overlay: "rgba(0,0,0,0.45)",
    watermark: "rgba(0,0,0,0.22)",
    success: "#16a34a",
    warning: "#b45309",
    info: "#2563eb",
    match: "#fde047",
    matchText: "#1d1d1b",
    matchBlock: "#fef9c3",
  },
  "light-night": {
    bg: "#faf4ea",
    card: "#fdf9f2",
    card2: "#efe7d8",
    border: "#2e2114",
    text: "#261c12",
    muted: "#7d6a52",
    bar: "#18120c",
    barText: "rgba(240,205,140,0.92)",
    accent: "#c06000",
    accentText: "#ffffff",
    stripBg: "rgba(70,45,20,0.05)",
    stripBorder: "rgba(60,40,20,0.18)",
    qCorrectBg: "#edf5ee",
    qCorrectBorder: "#2a9a55",
    qWrongBg: "#fff2ef",
    qWrongBorder: "#c04030",
    explBg: "#f6ecd6",
    explBorder: "rgba(150,110,45,0.38)",
    explText: "#4f3a1c",
    star: "#ffc42e",
    inputBg: "#fdf9f2",
    searchBg: "#18120c",
    searchText: "rgba(240,205,140,0.92)",
    searchPlaceholder: "rgba(240,205,140,0.45)",
    ghostBg: "#e6dccb",
    ghostText: "rgba(38,28,18,0.45)",
    overlay: "rgba(24,18,12,0.5)",
    watermark: "rgba(38,28,18,0.22)",
    success: "#2a9a55",
    warning: "#a05a00",
    info: "#2f5fa8",
    match: "#f3d16b",
    matchText: "#261c12",
    matchBlock: "#f6e8bd",
  },
  dark: {
    bg: "#161616",
    card: "#000000",
    card2: "#080808",
    border: "rgba(255,255,255,0.32)",
    text: "#f0f0ee",
    muted: "rgba(255,255,255,0.62)",
    bar: "#000000",
    barText: "rgba(255,255,255,0.9)",
    accent: "#de0000",
    accentText: "#ffffff",
    stripBg: "transparent",
    stripBorder: "rgba(255,255,255,0.08)",
    qCorrectBg: "rgba(39,174,96,0.15)",
    qCorrectBorder: "#27ae60",
    qWrongBg: "rgba(222,0,0,0.12)",
    qWrongBorder: "#de0000",
    explBg: "#1c1900",
    explBorder: "rgba(247,210,86,0.55)",
    explText: "#f0d090",
    star: "#ffc42e",
    inputBg: "#181818",
    searchBg: "#e0e0de",
    searchText: "#1d1d1b",
    searchPlaceholder: "rgba(0,0,0,0.45)",
    ghostBg: "#2a2a2a",
    ghostText: "rgba(255,255,255,0.45)",
    overlay: "rgba(0,0,0,0.6)",
    watermark: "rgba(255,255,255,0.18)",
    success: "#27ae60",
    warning: "#e0a020",
    info: "#7b97f0",
    match: "#523f08",
    matchText: "#fef08a",
    matchBlock: "rgba(250,204,21,0.13)",
  },
};

export const SPACE = { xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24, xxxl: 32 } as const;
export const TYPO = { micro: 11, caption: 12.5, body: 14, bodyLg: 15, h3: 18, h2: 22, h1: 28 } as const;
export const ICON = { xs: 13, sm: 16, md: 22, xl: 40 } as const;

/** The five registered font faces, by weight; Tektur serves the header's breadcrumbs. */
export const FONT = {
  regular: "Sora_400Regular",
  semibold: "Sora_600SemiBold",
  bold: "Sora_700Bold",
  extrabold: "Sora_800ExtraBold",
  crumb: "Tektur_700Bold",
} as const;
export type FontWeight = Exclude<keyof typeof FONT, "crumb">;

/** Selected, switched-on, progress and destructive controls use this red in every palette. */
export const CONTROL_RED = "#de0000";

export function isThemeSetting(value: unknown): value is ThemeSetting {
  return typeof value === "string" && (THEME_SETTINGS as readonly string[]).includes(value);
}

export function resolveTheme(setting: ThemeSetting, scheme: string | null | undefined): ThemeId {
  if (setting !== "auto") return setting;
  return scheme === "dark" ? "dark" : "light";
}

export function nextThemeSetting(current: string): ThemeSetting {
  const i = (THEME_SETTINGS as readonly string[]).indexOf(current);
  if (i < 0) return "auto";
  return THEME_SETTINGS[(i + 1) % THEME_SETTINGS.length];
}

/** The platform override for a setting: null clears it so the device's own scheme applies again. */
export function schemeOverrideFor(setting: ThemeSetting, theme: ThemeId): "light" | "dark" | null {
  if (setting === "auto") return null;
  return theme === "dark" ? "dark" : "light";
}

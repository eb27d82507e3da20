// Colours that are drawing data rather than looks of the kit: the camouflage of the sign-in area, the
// pastels a user picks for the shifts, the four note colours and the calendar's event types.
import { CONTROL_RED, type ThemeId } from "./tokens";

/** The camouflage's four layers, darkest first, per palette. */
export const CAMO_COLORS: Record<ThemeId, readonly [string, string, string, string]> = {
  light: ["rgba(0,0,0,0.40)", "rgba(0,0,0,0.25)", "rgba(0,0,0,0.13)", "rgba(0,0,0,0.06)"],
  "light-night": ["rgba(130,60,0,0.40)", "rgba(110,50,0,0.25)", "rgba(90,35,0,0.13)", "rgba(80,30,0,0.06)"],
  dark: ["rgba(228,208,155,0.55)", "rgba(210,98,28,0.56)", "rgba(152,22,6,0.58)", "rgba(120,115,110,0.09)"],
};

/** The pastels offered for a shift: its days' fill (bg) and its swatch's edge (border). */
export const SHIFT_PASTELS = {
  yellow: { bg: "#fff3b0", border: "#f7d256" },
  pink: { bg: "#ffc2d4", border: "#f48fb1" },
  blue: { bg: "#c5e3ff", border: "#90c8ff" },
  green: { bg: "#c8f0d8", border: "#7cd9a0" },
  violet: { bg: "#e0c8ff", border: "#c39cf7" },
  orange: { bg: "#ffd9b8", border: "#f7ad66" },
} as const;

/** The bar of a note on its document block, by the note's colour key. */
export const NOTE_INKS = {
  yellow: "#eab308",
  green: "#22c55e",
  blue: "#3b82f6",
  pink: "#ec4899",
} as const;

/** The chip of each calendar event type. */
export const EVENT_TYPE_INKS = {
  sluzba: CONTROL_RED,
  wolne: "#16a34a",
  szkolenie: "#2563eb",
  cwiczenia: "#d97706",
  badania: "#7c3aed",
  inne: "#6b7280",
} as const;

// Colours the app draws the same whatever the palette: the palettes' own roles are in tokens.ts
// (`useTheme().colors`), the red of the controls is `CONTROL_RED` there. Where a look picks by the
// theme (the dark theme against the others), its pair is one table here. The lint refuses colour
// literals anywhere else in the app.

/** White: ink on the fixed red, on the answer greens and on the black bars; paper behind drawings. */
export const WHITE = "#ffffff";
/** Black: the tab bar, the shift bar, the image viewer's ground, the sign-in area in the dark theme, shadows. */
export const BLACK = "#000000";
/** The near-black ink of fixed texts and icons on light grounds and on the rota's pastels. */
export const INK = "#1d1d1b";
/** Its light counterpart where the theme is dark. */
export const INK_ON_DARK = "#f0f0ee";

/** The 1-unit outline of the black bars (tab bar, shift bar). */
export const BAR_OUTLINE = "rgba(255,255,255,0.32)";
/** White, dimmed, on black and bar grounds: the tab bar's inactive tabs, the event form's "Anuluj". */
export const BAR_DIM_INK = "rgba(255,255,255,0.75)";
/** White at half strength: the small texts of the bar bands (the logo band's subtitle, a test type's banner). */
export const BAR_FAINT_INK = "rgba(255,255,255,0.5)";
/** The earlier steps of a schematic's breadcrumb strip, on the bar colour. */
export const BAR_TRAIL_INK = "rgba(255,255,255,0.55)";
/** Hairlines on dark grounds: the info strip's edges, the search overlay's bar lines in the dark theme. */
export const HAIRLINE_ON_DARK = "rgba(255,255,255,0.14)";
/** White at 80 %: a secondary line on the fixed red (a test dialog's hint), the image viewer's alt text. */
export const WHITE_HINT_INK = "rgba(255,255,255,0.8)";

/** The info strip's near-black green, one band across every palette. */
export const INFO_STRIP_BG = "#0b120d";
/** The ground dimmed behind the gesture hint's card. */
export const HINT_BACKDROP = "rgba(0,0,0,0.62)";
/** Translucent black under white marks laid over pictures: a figure's zoom badge, the image viewer's top bar. */
export const PICTURE_SCRIM = "rgba(0,0,0,0.55)";

/** The image viewer, drawn on black in every palette. */
export const VIEWER_COLORS = {
  /** The bottom bar of captions and page dots. */
  captionBar: "rgba(0,0,0,0.65)",
  /** The round close button. */
  closeFill: "rgba(255,255,255,0.16)",
} as const;

/** The quiet sign of a figure without an image: on its white paper, or on the black of a photo. */
export const MISSING_PICTURE_INK = { paper: "#6b6b6a", photo: "rgba(255,255,255,0.7)" } as const;

/** The grey of the printed exam sheet's line that says when it was made. */
export const PRINT_MUTED = "#666";

/** The ring around the chosen colour of a note. */
export const NOTE_RING = "#111827";

/** The slanted switch when off (on, it is `CONTROL_RED` with a white knob). */
export const SWITCH_OFF = {
  track: { dark: "#3a3a3a", light: "#dcdcda" },
  knob: { dark: "#c9c9c7", light: "#b4b4b2" },
} as const;

/** The running test's clock. */
export const CLOCK_INK = SWITCH_OFF.knob.dark;

/** The question screen's fixed tints, by theme: the counter's band, an unanswered dot, an unstarred star. */
export const QUESTION_TINTS = {
  counterBand: { dark: "rgba(255,255,255,0.06)", light: "rgba(0,0,0,0.06)" },
  openDot: { dark: "rgba(255,255,255,0.2)", light: "rgba(0,0,0,0.15)" },
  starOutline: { dark: BAR_DIM_INK, light: "rgba(0,0,0,0.6)" },
} as const;

/** A highlighted starred row of a question list in the dark theme: the star's yellow, faint. */
export const DARK_STAR_TINT = "rgba(255,196,46,0.09)";

/** The search overlay's tints that are not palette roles: faint white on the dark theme, faint black elsewhere. */
export const SEARCH_TINTS = {
  dark: {
    line: HAIRLINE_ON_DARK,
    cardOutline: "rgba(255,255,255,0.16)",
    separator: "rgba(255,255,255,0.1)",
    tile: "rgba(255,255,255,0.06)",
    matchTint: "rgba(255,255,255,0.02)",
    footerTint: "rgba(255,255,255,0.015)",
    optionFill: "rgba(255,255,255,0.03)",
    optionBadge: "rgba(255,255,255,0.1)",
  },
  light: {
    matchTint: "rgba(0,0,0,0.015)",
    footerTint: "rgba(0,0,0,0.02)",
    optionBadge: "rgba(0,0,0,0.07)",
  },
} as const;

const DARK_CELL = "#2a2a2a";

/** The shift calendar's fixed colours beside the rota's pastels. */
export const CALENDAR_COLORS = {
  /** A pinned shift's other chips in the shift bar. */
  chipOff: DARK_CELL,
  chipOffInk: "rgba(255,255,255,0.35)",
  /** The weekday under a day of the month's list, on its shift's pastel. */
  entryWeekday: "rgba(29,29,27,0.6)",
  /** Days of the months before and after: in the month view and in the year view's small months. */
  outsideDays: {
    month: { dark: { fill: "#1e1e1e", number: "rgba(255,255,255,0.22)" }, light: { fill: "#e8e8e6", number: "rgba(29,29,27,0.28)" } },
    mini: { dark: { fill: DARK_CELL, number: "rgba(255,255,255,0.25)" }, light: { fill: "#e2e2e0", number: "rgba(29,29,27,0.3)" } },
  },
} as const;

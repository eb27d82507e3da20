import type { TextStyle } from "react-native";
import { FONT, type FontWeight, TYPO } from "./tokens";

/** One text style of the app: a size with its leading, spacing and case, and the weight it usually has. */
export interface TextVariantEntry {
  size: number;
  weight: FontWeight;
  lineHeight?: number;
  letterSpacing?: number;
  uppercase?: boolean;
  /** The breadcrumbs' face instead of Sora. */
  crumb?: boolean;
}

/**
 * Every text style the app draws, the only place that names font sizes and families. A variant gives
 * the size and its companions; a Text may ask for another weight of the same size.
 */
export const TEXT_VARIANTS = {
  /** The "test build" badge beside the logo. */
  badge: { size: 7.5, weight: "bold", letterSpacing: 0.5 },
  /** The faint watermark word of the sign-in area. */
  watermark: { size: 8, weight: "bold", letterSpacing: 4, uppercase: true },
  /** The header's RESET button. */
  headerAction: { size: 10, weight: "bold", letterSpacing: 0.6 },
  /** Labels of the tab bar. */
  tab: { size: 10.5, weight: "semibold", letterSpacing: 0.3 },
  micro: { size: TYPO.micro, weight: "regular" },
  /** Field and section labels, captions of figures; also the info strip. */
  label: { size: TYPO.micro, weight: "bold", letterSpacing: 0.8, uppercase: true },
  /** The small line under a band's logo. */
  eyebrow: { size: TYPO.micro, weight: "bold", letterSpacing: 1.2, uppercase: true },
  /** The line under a home tile's title. */
  tileDesc: { size: TYPO.micro, weight: "bold", letterSpacing: 0.3, uppercase: true },
  hint: { size: 11.5, weight: "regular", lineHeight: 16 },
  small: { size: 12, weight: "regular" },
  smallParagraph: { size: 12, weight: "regular", lineHeight: 17 },
  caption: { size: TYPO.caption, weight: "regular" },
  captionParagraph: { size: TYPO.caption, weight: "regular", lineHeight: 18 },
  note: { size: 13, weight: "regular" },
  /** The gesture hint's button. */
  smallButton: { size: 13, weight: "bold", letterSpacing: 0.5, uppercase: true },
  /** Dialog buttons and toasts. */
  dialog: { size: 13.5, weight: "semibold" },
  message: { size: 13.5, weight: "regular", lineHeight: 20 },
  body: { size: TYPO.body, weight: "regular" },
  paragraph: { size: TYPO.body, weight: "regular", lineHeight: 20 },
  /** Headings of setting cards and rows of lists. */
  cardTitle: { size: 14.5, weight: "semibold" },
  bodyLg: { size: TYPO.bodyLg, weight: "regular" },
  /** The gesture hint's heading. */
  hintTitle: { size: TYPO.bodyLg, weight: "bold", letterSpacing: 0.4, uppercase: true },
  title: { size: 16, weight: "bold" },
  tileTitle: { size: 17.5, weight: "bold", letterSpacing: -0.16, uppercase: true },
  large: { size: 20, weight: "regular" },
  largeParagraph: { size: 20, weight: "bold", lineHeight: 28 },
  /** Breadcrumbs of a trail of several, and the ">" between them. */
  crumb: { size: 15, weight: "bold", letterSpacing: 0.5, uppercase: true, crumb: true },
  crumbSeparator: { size: 15, weight: "bold", crumb: true },
  /** The one breadcrumb of a screen at the top of its section. */
  crumbLarge: { size: TYPO.h2, weight: "bold", letterSpacing: 0.5, uppercase: true, crumb: true },
  display: { size: TYPO.h1, weight: "bold" },
  /** The percentage of a finished test. */
  score: { size: 56, weight: "extrabold", lineHeight: 64 },
  /** Procedure documents: paragraphs and list items. */
  docText: { size: TYPO.body, weight: "regular", lineHeight: 22 },
  /** Procedure documents: table cells, figure captions and step numbers. */
  docCompact: { size: TYPO.caption, weight: "regular", lineHeight: 18 },
  docCalloutTitle: { size: TYPO.caption, weight: "bold", lineHeight: 17, letterSpacing: 0.3 },
  docHeading1: { size: 21, weight: "extrabold", lineHeight: 28 },
  docHeading2: { size: 18, weight: "bold", lineHeight: 25 },
  docHeading3: { size: 16, weight: "bold", lineHeight: 22 },
  docHeading4: { size: 14.5, weight: "semibold", lineHeight: 21 },
  /** The title of a bottom sheet, such as a document's outline. */
  sheetTitle: { size: TYPO.bodyLg, weight: "bold", letterSpacing: 0.4, uppercase: true, crumb: true },
  /** Shift calendar: a day of the shown month in the month view, and of the months beside it. */
  calendarDay: { size: 15, weight: "semibold" },
  calendarDayOutside: { size: 14, weight: "semibold" },
  /** Shift calendar: the name of the shown month, and the year beside it. */
  calendarMonth: { size: 22.5, weight: "bold" },
  calendarYear: { size: TYPO.h3, weight: "regular" },
  /** Shift calendar: the weekday heads of the month view. */
  calendarWeekday: { size: TYPO.micro, weight: "bold" },
  /** Shift calendar: a small month of the year view, its name and its days. */
  calendarMiniMonth: { size: 12, weight: "bold", letterSpacing: 0.6, uppercase: true },
  calendarMiniDay: { size: 9.5, weight: "bold" },
  /** Shift calendar: the chips of the shift bar. */
  shiftChip: { size: TYPO.micro, weight: "bold" },
  /** Shift calendar: an entry of the month's list, its day number and weekday. */
  calendarEntryDay: { size: 17, weight: "extrabold" },
  calendarEntryWeekday: { size: 10, weight: "bold" },
  /** The unit names above the converter's fields. */
  unitLabel: { size: 10.5, weight: "bold", letterSpacing: 0.3, uppercase: true },
  /** The text of a day note in its sheet. */
  dayNote: { size: 13.5, weight: "regular", lineHeight: 19 },
} as const satisfies Record<string, TextVariantEntry>;

export type TextVariant = keyof typeof TEXT_VARIANTS;

/** The style of a variant, in its own weight or another; for inputs and other non-Text components. */
export function textStyle(variant: TextVariant, weight?: FontWeight): TextStyle {
  const entry: TextVariantEntry = TEXT_VARIANTS[variant];
  const style: TextStyle = {
    fontFamily: entry.crumb ? FONT.crumb : FONT[weight ?? entry.weight],
    fontSize: entry.size,
  };
  if (entry.lineHeight !== undefined) style.lineHeight = entry.lineHeight;
  if (entry.letterSpacing !== undefined) style.letterSpacing = entry.letterSpacing;
  if (entry.uppercase) style.textTransform = "uppercase";
  return style;
}

/**
 * A superscript or subscript inside a text of a variant: smaller (never below 9.5) and set on a
 * tighter line above the baseline, or a looser one below it. A variant without its own line height
 * counts 1.5 times its size.
 */
export function scriptTextStyle(variant: TextVariant, script: "sup" | "sub"): TextStyle {
  const entry: TextVariantEntry = TEXT_VARIANTS[variant];
  const lineHeight = entry.lineHeight ?? Math.round(entry.size * 1.5);
  return {
    fontSize: Math.max(9.5, Math.round(entry.size * 0.72)),
    lineHeight: Math.round(lineHeight * (script === "sup" ? 0.85 : 1.15)),
  };
}

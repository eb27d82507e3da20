import { CALLOUT_VARIANT_LABEL, listMarker, type CalloutBlock, type CalloutVariant, type ListBlock, type SubList } from "@brenvika/shared";
import type { ThemeColors } from "@/ui/theme/tokens";

export type HeadingVariant = "docHeading1" | "docHeading2" | "docHeading3" | "docHeading4";

export interface HeadingStyle {
  /** The text variant of the level: size, leading and weight. */
  variant: HeadingVariant;
  spaceAbove: number;
  spaceBelow: number;
}

const HEADINGS: Record<1 | 2 | 3 | 4, HeadingStyle> = {
  1: { variant: "docHeading1", spaceAbove: 22, spaceBelow: 8 },
  2: { variant: "docHeading2", spaceAbove: 20, spaceBelow: 6 },
  3: { variant: "docHeading3", spaceAbove: 16, spaceBelow: 5 },
  4: { variant: "docHeading4", spaceAbove: 12, spaceBelow: 4 },
};

/**
 * The style of a heading level; the document's first block starts at the top. Levels outside
 * 1 to 4 take the nearest level, so a stray level 0 or 6 still reads as a heading.
 */
export function headingStyle(level: number, index: number): HeadingStyle {
  const l = (Number.isFinite(level) ? Math.min(4, Math.max(1, Math.trunc(level))) : 2) as 1 | 2 | 3 | 4;
  const style = HEADINGS[l];
  return index === 0 ? { ...style, spaceAbove: 0 } : style;
}

export interface CalloutTone {
  background: string;
  bar: string;
  border: string;
  title: string;
  icon: string;
}

export function calloutTone(colors: ThemeColors, variant: CalloutVariant): CalloutTone {
  switch (variant) {
    case "danger":
      return { background: colors.qWrongBg, bar: colors.qWrongBorder, border: colors.qWrongBorder, title: colors.text, icon: "alert-octagon-outline" };
    case "warning":
      return { background: colors.explBg, bar: colors.warning, border: colors.explBorder, title: colors.explText, icon: "alert-outline" };
    case "info":
      return { background: colors.card2, bar: colors.info, border: colors.stripBorder, title: colors.info, icon: "information-outline" };
    default:
      // "note", and the quiet tone for any variant the document model does not know
      return { background: colors.card2, bar: colors.muted, border: colors.stripBorder, title: colors.text, icon: "note-text-outline" };
  }
}

/** The callout's own title as written, else its variant's label in capitals. */
export function calloutTitle(callout: Pick<CalloutBlock, "title" | "variant">): string {
  const own = typeof callout.title === "string" ? callout.title.trim() : "";
  if (own) return own;
  return (CALLOUT_VARIANT_LABEL[callout.variant] ?? CALLOUT_VARIANT_LABEL.note).toLocaleUpperCase("pl");
}

/** Nested unordered lists use a dash so the levels tell apart; ordered lists keep their own numbers. */
export function itemMarker(list: ListBlock | SubList, index: number, depth: number): string {
  if (!list.ordered && depth > 0) return "–";
  return listMarker(list, index);
}

export function markerColumn(ordered: boolean, compact: boolean): { minWidth: number; textAlign: "right" | "left" } {
  if (ordered) return { minWidth: compact ? 20 : 24, textAlign: "right" };
  return { minWidth: compact ? 10 : 12, textAlign: "left" };
}

// What the result cards show besides their layout: the look of each hit kind, the place label of a
// match, the count of further matches and the texts read out for each part of a card.
import { OPTION_LETTERS, snippetText, type HighlightSegment } from "@brenvika/shared";
import type { SearchHit, SearchMatch } from "@brenvika/shared/api";
import { SEARCH_TINTS } from "@/ui/theme/fixed-colors";
import { CONTROL_RED, type ThemeColors } from "@/ui/theme/tokens";

/** The most match rows a card lists. */
export const MAX_SHOWN_MATCHES = 3;

export interface HitTypeMeta {
  /** A MaterialCommunityIcons glyph. */
  icon: "book-open-page-variant-outline" | "file-pdf-box" | "help-circle-outline" | "calendar-text-outline" | "note-text-outline" | "file-document-outline";
  color: string;
  singular: string;
}

export function hitTypeMeta(type: string, colors: ThemeColors): HitTypeMeta {
  switch (type) {
    case "procedure":
      return { icon: "book-open-page-variant-outline", color: colors.accent, singular: "Procedura" };
    case "document":
      // Documents are marked in the fixed red in every palette.
      return { icon: "file-pdf-box", color: CONTROL_RED, singular: "Dokument PDF" };
    case "question":
      return { icon: "help-circle-outline", color: colors.info, singular: "Pytanie" };
    case "day_note":
      return { icon: "calendar-text-outline", color: colors.success, singular: "Notatka w kalendarzu" };
    case "procedure_note":
      return { icon: "note-text-outline", color: colors.warning, singular: "Notatka do procedury" };
    default:
      return { icon: "file-document-outline", color: colors.muted, singular: "Wynik" };
  }
}

/** The match's field, then its heading or document name when it has one. */
export function formatMatchWhere(match: Pick<SearchMatch, "fieldLabel" | "context">): string {
  return typeof match.context === "string" && match.context !== ""
    ? `${match.fieldLabel} · ${match.context}`
    : match.fieldLabel;
}

/** "+n" further matches in the Polish plural: 1, then 2–4 except 12–14, then the rest. */
export function formatExtraMatches(n: number): string {
  if (n === 1) return "+1 inne trafienie";
  const last = n % 10;
  const lastTwo = n % 100;
  if (last >= 2 && last <= 4 && !(lastTwo >= 12 && lastTwo <= 14)) return `+${n} inne trafienia`;
  return `+${n} innych trafień`;
}

export function segmentsText(segments: readonly HighlightSegment[]): string {
  return snippetText(segments);
}

/** The rows a card lists: the first matches in the answer's order. */
export function shownMatches(hit: Pick<SearchHit, "matches">): SearchMatch[] {
  return hit.matches.slice(0, MAX_SHOWN_MATCHES);
}

/** Matched places no row lists, the title's and question text's included; never below 0. */
export function extraMatchCount(hit: Pick<SearchHit, "matches" | "matchCount">): number {
  return Math.max(0, hit.matchCount - shownMatches(hit).length);
}

function nonEmpty(text: string | null | undefined): text is string {
  return typeof text === "string" && text !== "";
}

export function hitHeadLabel(singular: string, title: string, subtitle: string | null): string {
  return `${singular}: ${title}${nonEmpty(subtitle) ? `, ${subtitle}` : ""}`;
}

export function matchRowLabel(singular: string, title: string, match: SearchMatch): string {
  return `${singular} ${title}, trafienie: ${formatMatchWhere(match)}. ${segmentsText(match.snippet)}`;
}

export function questionHeadLabel(number: number | null | undefined, title: string, expanded: boolean): string {
  const numbered = typeof number === "number" ? `Pytanie ${number}` : "Pytanie";
  return `${numbered}: ${title}. ${expanded ? "Zwiń szczegóły pytania" : "Rozwiń odpowiedzi i wyjaśnienie"}`;
}

export function questionMatchLabel(title: string, match: SearchMatch): string {
  return `Pytanie: ${title}, trafienie: ${formatMatchWhere(match)}. ${segmentsText(match.snippet)}. Rozwiń pytanie.`;
}

/** "A" to "H", then the option's number from the ninth on. */
export function optionBadge(index: number): string {
  return index < OPTION_LETTERS.length ? OPTION_LETTERS[index] : String(index + 1);
}

export function optionLabel(letter: string, correct: boolean, text: string): string {
  return `Odpowiedź ${letter}${correct ? ", poprawna" : ""}: ${text}`;
}

export function studyButtonLabel(number: number | null | undefined): string {
  return typeof number === "number" ? `Ucz się tego pytania (pytanie ${number})` : "Ucz się tego pytania";
}

export function hasText(text: string | null | undefined): text is string {
  return nonEmpty(text);
}

/** The overlay's fixed tints: faint white on the dark palette, the palette's own strip colours elsewhere. */
export interface SearchLook {
  /** Background of the whole overlay. */
  screen: string;
  /** Background of the search and filter bars. */
  bar: string;
  /** Bottom lines of the bars, outlines of unchosen chips and of the intro. */
  line: string;
  cardOutline: string;
  separator: string;
  /** Fill of the 32-unit kind tile (and the intro's tile). */
  tile: string;
  matchTint: string;
  footerTint: string;
  optionFill: string;
  optionBadge: string;
}

export function searchLook(isDark: boolean, colors: ThemeColors): SearchLook {
  if (isDark) {
    return {
      screen: colors.card,
      bar: colors.bg,
      ...SEARCH_TINTS.dark,
    };
  }
  return {
    screen: colors.bg,
    bar: colors.card,
    line: colors.stripBorder,
    cardOutline: colors.stripBorder,
    separator: colors.stripBorder,
    tile: colors.stripBg,
    matchTint: SEARCH_TINTS.light.matchTint,
    footerTint: SEARCH_TINTS.light.footerTint,
    optionFill: colors.bg,
    optionBadge: SEARCH_TINTS.light.optionBadge,
  };
}

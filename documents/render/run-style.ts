import { safeHref } from "@brenvika/shared";
import type { ThemeColors } from "../../ui/theme/tokens";
import type { RunPiece } from "./highlight-runs";

export const BOLD_FACE = "Sora_700Bold";

/** Sizes of superscript and subscript pieces for a text of the given size and line height. */
export interface ScriptMetrics {
  fontSize: number;
  supLineHeight: number;
  subLineHeight: number;
}

export function scriptMetrics(fontSize: number, lineHeight: number): ScriptMetrics {
  return {
    fontSize: Math.max(9.5, Math.round(fontSize * 0.72)),
    supLineHeight: Math.round(lineHeight * 0.85),
    subLineHeight: Math.round(lineHeight * 1.15),
  };
}

/** The style a piece of text adds to the style of its whole text. A plain object, valid as a text style. */
export interface PieceStyle {
  fontFamily?: string;
  fontStyle?: "italic";
  textDecorationLine?: "underline";
  color?: string;
  backgroundColor?: string;
  fontSize?: number;
  lineHeight?: number;
  textAlignVertical?: "top" | "bottom";
  includeFontPadding?: false;
}

/** Link schemes the system can open in another app; others are drawn as links but stay inert. */
const OPENABLE = ["http://", "https://", "mailto:", "tel:"];

export function isOpenableLink(target: string | null | undefined): target is string {
  if (typeof target !== "string") return false;
  const head = target.slice(0, 8).toLowerCase();
  return OPENABLE.some((scheme) => head.startsWith(scheme));
}

export interface PieceLink {
  target: string;
  pressable: boolean;
}

/** The piece's link, when its target is one the document may carry at all. */
export function pieceLink(piece: RunPiece): PieceLink | undefined {
  const target = safeHref(piece.href);
  if (target === undefined) return undefined;
  return { target, pressable: isOpenableLink(target) };
}

export interface PieceStyleOptions {
  colors: ThemeColors;
  metrics: ScriptMetrics;
  /** The whole text is already bold: bold runs need no other face. */
  defaultBold?: boolean;
}

/** Later marks win over earlier ones: a search match shows over a highlight, superscript over subscript. */
export function pieceStyle(piece: RunPiece, { colors, metrics, defaultBold = false }: PieceStyleOptions): PieceStyle {
  const style: PieceStyle = {};
  const link = pieceLink(piece);
  if (piece.bold && !defaultBold) style.fontFamily = BOLD_FACE;
  if (piece.italic) style.fontStyle = "italic";
  if (piece.underline || link) style.textDecorationLine = "underline";
  if (link) style.color = colors.info;
  if (piece.highlight) {
    style.backgroundColor = colors.matchBlock;
    style.color = colors.text;
  }
  if (piece.searchMatch) {
    style.backgroundColor = colors.match;
    style.color = colors.matchText;
  }
  if (piece.sup || piece.sub) {
    style.fontSize = metrics.fontSize;
    style.lineHeight = piece.sup ? metrics.supLineHeight : metrics.subLineHeight;
    style.textAlignVertical = piece.sup ? "top" : "bottom";
    style.includeFontPadding = false;
  }
  return style;
}

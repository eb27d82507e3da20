import { safeHref } from "@brenvika/shared";
import type { ThemeColors } from "@/ui/theme/tokens";
import type { RunPiece } from "./highlight-runs";

/** What a piece of text changes of the style of its whole text. Plain values, valid as a text style. */
export interface PieceStyle {
  fontStyle?: "italic";
  textDecorationLine?: "underline";
  color?: string;
  backgroundColor?: string;
  textAlignVertical?: "top" | "bottom";
  includeFontPadding?: false;
}

export interface PieceLook {
  /** Drawn in the bold face (never when the whole text is already bold). */
  bold: boolean;
  /** Superscripts and subscripts take a smaller size of the text's variant. */
  script?: "sup" | "sub";
  style: PieceStyle;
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

export interface PieceLookOptions {
  colors: ThemeColors;
  /** The whole text is already bold: bold runs need no other face. */
  defaultBold?: boolean;
}

/** Later marks win over earlier ones: a search match shows over a highlight, superscript over subscript. */
export function pieceLook(piece: RunPiece, { colors, defaultBold = false }: PieceLookOptions): PieceLook {
  const style: PieceStyle = {};
  const link = pieceLink(piece);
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
  const script = piece.sup ? "sup" : piece.sub ? "sub" : undefined;
  if (script) {
    // set against the top or bottom of the line, without the typeface's extra leading
    style.textAlignVertical = script === "sup" ? "top" : "bottom";
    style.includeFontPadding = false;
  }
  return { bold: piece.bold === true && !defaultBold, ...(script ? { script } : {}), style };
}

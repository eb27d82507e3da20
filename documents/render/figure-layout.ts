import { figureSize, type FigureBlock, type FigureKind } from "@brenvika/shared";

// Width / height of images as they loaded, by media id, for figures that declare no size.
// Kept for the whole run so a second figure of the same image starts in its real shape.
const measuredRatios = new Map<string, number>();

export function measuredRatio(mediaId: string | undefined): number | undefined {
  return mediaId ? measuredRatios.get(mediaId) : undefined;
}

/** Records the proportions of a loaded image; true when that changed what is stored. */
export function storeMeasuredRatio(mediaId: string | undefined, width: number | undefined, height: number | undefined): boolean {
  if (!mediaId || !(typeof width === "number" && width > 0) || !(typeof height === "number" && height > 0)) return false;
  const ratio = width / height;
  if (measuredRatios.get(mediaId) === ratio) return false;
  measuredRatios.set(mediaId, ratio);
  return true;
}

/** For tests: forget every measured image. */
export function clearMeasuredRatios(): void {
  measuredRatios.clear();
}

const FALLBACK = { width: 800, height: 600 };

function sizeOf(figure: FigureBlock): { width: number; height: number; known: boolean } {
  const size = figureSize(figure);
  return "width" in size ? size : { ...FALLBACK, known: false };
}

/** The proportions to draw a figure in: declared, else as measured, else the kind's default. */
export function figureAspectRatio(figure: FigureBlock): number {
  const size = sizeOf(figure);
  if (size.known) return size.width / size.height;
  return measuredRatio(figure.mediaId) ?? size.width / size.height;
}

export interface FigureFrame {
  /** A fixed width for icons; otherwise the frame takes the full width (up to `maxWidth`). */
  width?: number;
  maxWidth?: number;
  maxImageHeight?: number;
  centred: boolean;
  /** Diagrams, charts, formulas and icons are drawn on white in every palette. */
  whiteBackground: boolean;
  zoomBadge: boolean;
}

const ICON_MAX = 72;

export function figureFrame(figure: FigureBlock, compact: boolean): FigureFrame {
  const kind: FigureKind = figure.kind;
  switch (kind) {
    case "icon": {
      const size = sizeOf(figure);
      return { width: Math.min(size.known ? size.width : 48, ICON_MAX), maxImageHeight: ICON_MAX, centred: false, whiteBackground: true, zoomBadge: false };
    }
    case "formula":
      return { maxWidth: 300, maxImageHeight: 130, centred: true, whiteBackground: true, zoomBadge: !compact };
    case "photo":
      return { centred: false, whiteBackground: false, zoomBadge: !compact };
    default:
      return { centred: false, whiteBackground: true, zoomBadge: !compact };
  }
}

/** The address to ask for: a retried server image gets "r=<count>" so no cache serves the failure again. */
export function imageRequestUri(uri: string, retry: number): string {
  if (retry <= 0 || !uri.startsWith("http")) return uri;
  return `${uri}${uri.includes("?") ? "&" : "?"}r=${retry}`;
}

/** A load failure belongs to one attempt: one address with one retry count. */
export function attemptKey(uri: string, retry: number): string {
  return `${uri}|${retry}`;
}

/** The box of a figure on a viewer page of W × H, proportions kept. */
export function viewerBox(figure: FigureBlock, width: number, height: number): { width: number; height: number } {
  const size = sizeOf(figure);
  if (!size.known) return { width: width - 16, height: 0.78 * height };
  const r = size.width / size.height;
  const b = Math.min(width - 16, 0.78 * height * r);
  return { width: b, height: b / r };
}

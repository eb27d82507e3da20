import { MAIN_PDF_ID, type PdfItem, type PdfViewerTarget } from "./pdf-types";

/*
 * A procedure's PDF items and how a deep link picks one. Pure: no device or framework modules.
 */

/** What of a procedure the PDF section reads (the procedure record has more). */
export interface PdfSourceProcedure {
  id: string;
  slug: string;
  title: string;
  pdfUrl?: unknown;
  pdfVersion?: string | null;
  pdfHasText?: boolean | null;
  documents?: readonly PdfSourceDocument[] | null;
}

export interface PdfSourceDocument {
  id: string;
  name: string;
  mimeType: string;
  version?: string | null;
  hasText?: boolean | null;
}

/** The server's own address of the file is never used; a non-empty one only says there is a main PDF. */
function hasMainPdf(pdfUrl: unknown): boolean {
  return pdfUrl !== undefined && pdfUrl !== null && pdfUrl !== "" && pdfUrl !== false;
}

/**
 * The procedure's own PDF first (id "__main"), then its documents of type exactly
 * "application/pdf" in their order. Slug and id are percent-encoded into the paths, so a slug
 * with "/", "?" or "#" still names its own file.
 */
export function pdfItems(procedure: PdfSourceProcedure, apiBaseUrl: string): PdfItem[] {
  const slug = encodeURIComponent(procedure.slug);
  const items: PdfItem[] = [];
  if (hasMainPdf(procedure.pdfUrl)) {
    const path = `/procedures/${slug}/pdf`;
    items.push({
      id: MAIN_PDF_ID,
      url: `${apiBaseUrl}${path}/stream`,
      label: procedure.title,
      version: procedure.pdfVersion ?? null,
      textPath: `${path}/text`,
      hasText: procedure.pdfHasText === true,
    });
  }
  for (const doc of procedure.documents ?? []) {
    if (doc.mimeType !== "application/pdf") continue;
    const path = `/procedures/${slug}/documents/${encodeURIComponent(doc.id)}`;
    items.push({
      id: doc.id,
      url: `${apiBaseUrl}${path}/stream`,
      label: doc.name,
      version: doc.version ?? null,
      textPath: `${path}/text`,
      hasText: doc.hasText === true,
    });
  }
  return items;
}

export function toViewer(item: PdfItem, options: { page?: number; query?: string } = {}): PdfViewerTarget {
  const target: PdfViewerTarget = { ...item };
  if (options.page !== undefined) target.initialPage = options.page;
  if (options.query !== undefined) target.initialQuery = options.query;
  return target;
}

export interface PdfDeepLink {
  dok?: string;
  page?: number;
  query?: string;
}

/** The key of a deep link into a procedure's PDFs, or null when it asks for nothing. */
export function deepLinkKey(procedureId: string, link: PdfDeepLink): string | null {
  if (link.dok === undefined && link.page === undefined && !link.query) return null;
  return [procedureId, link.dok ?? "", link.page === undefined ? "" : String(link.page), link.query ?? ""].join("|");
}

/** The item a deep link names: by id; "__main" falls back to the first item; no "dok" means the first. */
export function deepLinkItem(items: readonly PdfItem[], dok: string | undefined): PdfItem | null {
  if (dok === undefined) return items[0] ?? null;
  const named = items.find((item) => item.id === dok);
  if (named) return named;
  return dok === MAIN_PDF_ID ? (items[0] ?? null) : null;
}

/**
 * What the section does when its items or the deep link change: open the deep-linked item once
 * per key, else open a lone item (unless the viewer already shows it). Gives the key to remember
 * and the viewer to open, if any.
 */
export function deepLinkStep(
  items: readonly PdfItem[],
  procedureId: string,
  link: PdfDeepLink,
  lastKey: string | null,
  viewer: PdfViewerTarget | null,
): { lastKey: string | null; open: PdfViewerTarget | null } {
  if (items.length === 0) return { lastKey, open: null };
  const key = deepLinkKey(procedureId, link);
  const options = { page: link.page, query: link.query };
  if (key !== null && key !== lastKey) {
    lastKey = key;
    const target = deepLinkItem(items, link.dok);
    if (target) return { lastKey, open: toViewer(target, options) };
  }
  if (items.length === 1 && viewer?.id !== items[0].id) return { lastKey, open: toViewer(items[0], options) };
  return { lastKey, open: null };
}

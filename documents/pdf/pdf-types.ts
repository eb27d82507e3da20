export type { PdfPageText } from "@brenvika/shared/api";

/** One PDF a procedure offers: its own or one of its documents. */
export interface PdfItem {
  /** "__main" for the procedure's own PDF, else the document's id. */
  id: string;
  /** Absolute address of the PDF's stream. */
  url: string;
  label: string;
  version: string | null;
  /** Path of the page texts under the API base URL. */
  textPath: string;
  hasText: boolean;
}

/** What the PDF section hands to the viewer. */
export interface PdfViewerTarget extends PdfItem {
  initialPage?: number;
  initialQuery?: string;
}

export const MAIN_PDF_ID = "__main";

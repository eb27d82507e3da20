import { getDocument } from "pdfjs-dist/legacy/build/pdf.mjs";
import type { PdfPageText } from "@brenvika/shared/api";


interface TextItemLike {
  str?: unknown;
  hasEOL?: unknown;
}

/** A page's text items as one text: lines joined by single spaces, white space squashed. */
export function joinTextItems(items: readonly TextItemLike[]): string {
  let text = "";
  for (const item of items) {
    if (typeof item.str === "string") text += item.str;
    if (item.hasEOL === true) text += " ";
  }
  return text.replace(/\s+/g, " ").trim();
}

/** The text of every page of a PDF, in page order (pdf.js reads the file; nothing is rendered). */
export async function extractPageTexts(bytes: Uint8Array): Promise<PdfPageText[]> {
  // pdf.js takes the buffer over, so it gets a copy.
  const task = getDocument({ data: new Uint8Array(bytes), isEvalSupported: false, useSystemFonts: false, verbosity: 0 });
  const pdf = await task.promise;
  try {
    const pages: PdfPageText[] = [];
    for (let n = 1; n <= pdf.numPages; n++) {
      const page = await pdf.getPage(n);
      const content = await page.getTextContent();
      pages.push({ page: n, text: joinTextItems(content.items as TextItemLike[]) });
      page.cleanup();
    }
    return pages;
  } finally {
    await task.destroy();
  }
}

import type { PdfPageText } from "./pdf-types";

/**
 * The page texts of a server answer (`{ pages }`) or of the copy kept on disk (the list alone), or null when
 * the value is not that shape. Checked by hand: the app's bundle carries no schema library.
 */
export function readPageTexts(value: unknown): PdfPageText[] | null {
  if (!Array.isArray(value)) return null;
  for (const item of value) {
    if (typeof item !== "object" || item === null) return null;
    const { page, text } = item as { page?: unknown; text?: unknown };
    if (typeof page !== "number" || !Number.isInteger(page) || page < 1 || typeof text !== "string") return null;
  }
  return (value as { page: number; text: string }[]).map(({ page, text }) => ({ page, text }));
}

export function readPageTextAnswer(value: unknown): PdfPageText[] | null {
  if (typeof value !== "object" || value === null) return null;
  return readPageTexts((value as { pages?: unknown }).pages);
}

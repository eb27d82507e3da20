/*
 * Checks how an import format is chosen: a known MIME type wins over the name, otherwise the
 * name's final extension decides in any letter case. The MIME type itself must match exactly, and
 * null means neither fits.
 */
import { describe, expect, it } from "vitest";
import { DOCX_MIME, importFormatOf } from "../src/constants";

describe("importFormatOf", () => {
  it.each([
    [{ mimeType: "application/pdf", name: "plik" }, "pdf"],
    [{ mimeType: "application/octet-stream", name: "SKAN.PDF" }, "pdf"],
    [{ mimeType: "application/pdf", name: "notatki.docx" }, "pdf"],
    [{ mimeType: DOCX_MIME, name: "a" }, "docx"],
    [{ mimeType: "", name: "Skrypt.DocX" }, "docx"],
    [{ mimeType: "text/plain", name: "raport.pdf.txt" }, null],
    [{ mimeType: "application/PDF", name: "x" }, null],
    [{ mimeType: undefined, name: undefined }, null],
  ])("%o gives %s", (file, expected) => {
    expect(importFormatOf(file)).toBe(expected);
  });
});

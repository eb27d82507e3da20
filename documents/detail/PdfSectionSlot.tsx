// The procedure screen's "PDF" section: the PDF cards, the viewer and its search.
export { PdfSection, type PdfSectionProps } from "../pdf/PdfSection";
export type { PdfViewerTarget } from "../pdf/pdf-types";

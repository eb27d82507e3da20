import { createRequire } from "node:module";
import PDFDocument from "pdfkit";

// PDFs of the demo data, with the app's own font embedded so that Polish letters are real text.

export interface PdfPage {
  heading: string;
  paragraphs?: string[];
  bullets?: string[];
}

const require = createRequire(import.meta.url);
const SORA_REGULAR = require.resolve("@expo-google-fonts/sora/400Regular/Sora_400Regular.ttf");
const SORA_BOLD = require.resolve("@expo-google-fonts/sora/700Bold/Sora_700Bold.ttf");

const MARGIN = 56;
const RED = "#de0000";
const INK = "#1d1d1b";

/** An A4 PDF, one page per given page, in Sora (embedded as subsets). */
export function writePdf(title: string, pages: readonly PdfPage[]): Promise<Buffer> {
  const doc = new PDFDocument({
    size: "A4",
    margin: MARGIN,
    autoFirstPage: false,
    info: { Title: title, Producer: "Brenvika", Creator: "Brenvika" },
  });
  doc.registerFont("regular", SORA_REGULAR);
  doc.registerFont("bold", SORA_BOLD);
  const chunks: Buffer[] = [];
  doc.on("data", (chunk: Buffer) => chunks.push(chunk));
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on("end", () => resolve(Buffer.concat(chunks)));
    doc.on("error", reject);
  });
  const width = () => doc.page.width - 2 * MARGIN;
  for (const page of pages) {
    doc.addPage();
    doc.rect(0, 0, doc.page.width, 10).fill(RED);
    doc.fillColor(INK).font("bold").fontSize(20).text(page.heading, MARGIN, MARGIN, { width: width() });
    doc.moveDown(0.8);
    for (const paragraph of page.paragraphs ?? []) {
      doc.font("regular").fontSize(12).text(paragraph, { width: width(), lineGap: 3, align: "left" });
      doc.moveDown(0.7);
    }
    if (page.bullets?.length) {
      // Drawn bullets, so that the extracted text holds the words alone.
      doc.font("regular").fontSize(12).list(page.bullets, { width: width(), lineGap: 3, paragraphGap: 5, bulletRadius: 2.5, textIndent: 16 });
    }
  }
  doc.end();
  return done;
}

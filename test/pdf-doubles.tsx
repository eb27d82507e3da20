/*
 * Stand-ins for the PDF cache and the platform's PDF view in the viewer's and the section's
 * tests: openings that the test settles, and a page view whose reports the test sends.
 */
import { View } from "react-native";
import type { PdfViewProps } from "@/platform/pdf-view-api";
import { PdfDownloadError } from "@/documents/pdf/pdf-cache-core";
import type { PdfPageText } from "@/documents/pdf/pdf-types";

export interface FakeOpening {
  url: string;
  version: string | null;
  progress(fraction: number): void;
  resolve(path: string): void;
  reject(error: unknown): void;
  released: boolean;
}

export const cacheDouble = {
  openings: [] as FakeOpening[],
  texts: [] as { textPath: string; resolve(pages: PdfPageText[]): void; reject(e: unknown): void }[],
  shared: [] as { path: string; title: string }[],
  discarded: [] as string[],
  shareFails: false,
  reset() {
    this.openings = [];
    this.texts = [];
    this.shared = [];
    this.discarded = [];
    this.shareFails = false;
  },
};

/** The module the viewer and the section import as ./pdf-cache. */
export const pdfCacheModule = {
  PdfDownloadError,
  isCancelled: (e: unknown) => e instanceof Error && e.message === "cancelled",
  openPdf(url: string, version: string | null, onProgress?: (f: number) => void) {
    let settle!: { resolve: (p: string) => void; reject: (e: unknown) => void };
    const promise = new Promise<string>((resolve, reject) => (settle = { resolve, reject }));
    promise.catch(() => undefined);
    const opening: FakeOpening = {
      url,
      version,
      progress: (f) => onProgress?.(f),
      resolve: (p) => settle.resolve(p),
      reject: (e) => settle.reject(e),
      released: false,
    };
    cacheDouble.openings.push(opening);
    return {
      promise,
      release() {
        opening.released = true;
      },
    };
  },
  loadPdfText(textPath: string) {
    return new Promise<PdfPageText[]>((resolve, reject) => cacheDouble.texts.push({ textPath, resolve, reject }));
  },
  async sharePdf(path: string, title: string) {
    if (cacheDouble.shareFails) throw new Error("share sheet failed");
    cacheDouble.shared.push({ path, title });
  },
  discardPdf(path: string) {
    cacheDouble.discarded.push(path);
  },
};

export const viewDouble = {
  available: true,
  props: null as PdfViewProps | null,
  mounts: 0,
};

/** The module the viewer imports as platform/pdf-view. */
export const pdfViewModule = {
  get pdfViewAvailable() {
    return viewDouble.available;
  },
  PdfView(props: PdfViewProps) {
    viewDouble.props = props;
    return <View testID="pdf-page-view" />;
  },
};

export function denied(status: number) {
  return new PdfDownloadError(status);
}

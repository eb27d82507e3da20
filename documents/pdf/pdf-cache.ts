/*
 * Creates one cache instance when the module loads, handing the platform's file, authorization,
 * API and share functions to the core, and exports its functions so that their importers work on
 * that same instance.
 */
import { files } from "@/platform/files";
import { shareFile } from "@/platform/share";
import { apiClient } from "@/session/api-client";
import { withDownloadAuthorization } from "@/session/authorized-download";
import { createPdfCache } from "./pdf-cache-core";

export { isCancelled, PdfDownloadError, type PdfOpenHandle } from "./pdf-cache-core";

/** The app's one PDF cache, in the device's cache directory. */
const cache = createPdfCache({
  files,
  authorize: withDownloadAuthorization,
  getJson: (path) => apiClient.get(path),
  share: (uri, options) => shareFile({ uri, ...options }),
});

export const { openPdf, discardPdf, sharePdf, loadPdfText, prunePdfCache } = cache;

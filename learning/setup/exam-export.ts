import { files } from "@/platform/files";
import { canPrintToFile, openPrintDialog, printHtmlToPdf } from "@/platform/print";
import { isSharingAvailable, shareFile } from "@/platform/share";
import type { FetchImage } from "./exam-images";
import { resolveQuestionImages } from "./exam-images";
import { EXAM_SHARE_TITLE, IMAGE_FETCH_TIMEOUT_MS, buildExamHtml, examFileName, type ExamOptions, type ExamQuestion } from "./exam-sheet";
import { mediaUrl } from "../media-url";

export interface ExportServices {
  fetchImage: FetchImage;
  mediaUrl: (key: string) => string;
  canPrintToFile: boolean;
  printHtmlToPdf: (html: string) => Promise<string>;
  openPrintDialog: (html: string) => Promise<void>;
  isSharingAvailable: () => Promise<boolean>;
  shareFile: typeof shareFile;
  files: Pick<typeof files, "cacheDirectory" | "remove" | "copy">;
  now: () => Date;
}

function headerOf(headers: Record<string, string>, name: string): string {
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === name) return value;
  return "";
}

let downloads = 0;

/** A picture fetched without a token into the cache folder, read and removed again. */
export const fetchImageThroughFiles: FetchImage = async (address, signal) => {
  const folder = files.cacheDirectory;
  if (!folder) return null;
  downloads += 1;
  const target = `${folder}exam-images/${Date.now().toString(36)}-${downloads}`;
  await files.makeDirectory(`${folder}exam-images/`);
  const task = files.download(address, target);
  const cancel = () => void task.cancel();
  signal.addEventListener("abort", cancel);
  try {
    const result = await task.start();
    if (!result || result.status < 200 || result.status >= 300) return null;
    return { contentType: headerOf(result.headers, "content-type"), bytes: await files.readBytes(target) };
  } finally {
    signal.removeEventListener("abort", cancel);
    void files.remove(target).catch(() => undefined);
  }
};

const DEVICE: ExportServices = {
  fetchImage: fetchImageThroughFiles,
  mediaUrl,
  canPrintToFile,
  printHtmlToPdf,
  openPrintDialog,
  isSharingAvailable,
  shareFile,
  files,
  now: () => new Date(),
};

/**
 * Prints the drawn questions as an exam sheet and hands the PDF to the share sheet, or to the
 * print dialog where sharing is unavailable (and in the browser, which prints but keeps no file).
 * The pictures come from the address the question screen shows them from.
 */
export async function exportExamSheet(
  questions: readonly ExamQuestion[],
  options: ExamOptions,
  services: ExportServices = DEVICE,
): Promise<void> {
  const withImages = await resolveQuestionImages(questions, {
    addressOf: services.mediaUrl,
    fetchImage: services.fetchImage,
    timeoutMs: IMAGE_FETCH_TIMEOUT_MS,
  });
  const now = services.now();
  const html = buildExamHtml(withImages, options, now);
  if (!services.canPrintToFile) {
    await services.openPrintDialog(html);
    return;
  }
  const printed = await services.printHtmlToPdf(html);
  let uri = printed;
  const folder = services.files.cacheDirectory;
  if (folder) {
    // A second export of the day replaces the first; a failure here leaves the printed file to share.
    const target = `${folder}${examFileName(now)}`;
    try {
      await services.files.remove(target);
      await services.files.copy(printed, target);
      uri = target;
    } catch {
      uri = printed;
    }
  }
  if (await services.isSharingAvailable()) {
    await services.shareFile({ uri, mimeType: "application/pdf", uti: "com.adobe.pdf", dialogTitle: EXAM_SHARE_TITLE });
  } else {
    await services.openPrintDialog(html);
  }
}

import type { DownloadResult, DownloadTask, Files } from "@/platform/files-api";
import { cacheName, shareName, usableVersion } from "./cache-names";
import { readPageTextAnswer, readPageTexts } from "./page-texts";
import type { PdfPageText } from "./pdf-types";
import { planPrune, PDF_CACHE_BUDGET_BYTES, PDF_CACHE_MAX_AGE_MS } from "./pdf-prune-plan";

/*
 * The PDF cache: one download per cache file for everyone who asks at the same time, cancelled
 * when its last user lets go; files checked to be PDFs before they are reused; page texts held
 * in memory and, for versioned PDFs, on disk; a prune by age and size once per run. Its device
 * services come in as arguments, so that tests run it over a file system in memory.
 */

export const PDF_PRUNE_DELAY_MS = 5000;
export const PDF_TEXT_MEMORY_ENTRIES = 4;
export const PDF_CANCELLED = "cancelled";
export { PDF_CACHE_BUDGET_BYTES, PDF_CACHE_MAX_AGE_MS };

/** A download the server answered with another status than 200. */
export class PdfDownloadError extends Error {
  status: number;
  constructor(status: number) {
    super(`PDF download failed with status ${status}`);
    this.name = "PdfDownloadError";
    this.status = status;
  }
}

export function isCancelled(error: unknown): boolean {
  return error instanceof Error && error.message === PDF_CANCELLED;
}

/** A caller's hold on a cached PDF. */
export interface PdfOpenHandle {
  /** The local address of the cached PDF. */
  promise: Promise<string>;
  /** The caller no longer needs the file; only the first call counts. */
  release(): void;
}

export interface ShareFile {
  (uri: string, options: { mimeType: string; uti: string; dialogTitle: string }): Promise<void>;
}

export interface PdfCacheServices {
  files: Files;
  /** Runs a download attempt with the session's headers, renewing an expired token once. */
  authorize<T extends { status: number } | null>(attempt: (headers: Record<string, string>) => Promise<T>): Promise<T>;
  /** GET of a path under the API base URL through the REST client. */
  getJson(path: string): Promise<unknown>;
  share: ShareFile;
  now?: () => number;
  setTimer?: (run: () => void, ms: number) => void;
}

interface DownloadEntry {
  completion: Promise<string>;
  task: DownloadTask | null;
  listeners: Set<(fraction: number) => void>;
  users: number;
  cancelled: boolean;
  done: boolean;
}

function cancelledError(): Error {
  return new Error(PDF_CANCELLED);
}

export function createPdfCache(services: PdfCacheServices) {
  const { files } = services;
  const now = services.now ?? Date.now;
  const setTimer = services.setTimer ?? ((run, ms) => void setTimeout(run, ms));
  const table = new Map<string, DownloadEntry>();
  const texts = new Map<string, PdfPageText[]>();
  let pruneScheduled = false;

  function cacheDir(): string {
    if (!files.cacheDirectory) throw new Error("Brak katalogu podręcznego.");
    return files.cacheDirectory;
  }

  function pdfPath(url: string, version: string | null | undefined): string {
    return `${cacheDir()}${cacheName(url, version)}.pdf`;
  }

  async function isPdf(path: string): Promise<boolean> {
    try {
      const info = await files.info(path);
      if (!info.exists || info.isDirectory) return false;
      return (await files.readHead(path, 4)) === "%PDF";
    } catch {
      return false;
    }
  }

  async function fetchToCache(path: string, url: string, entry: DownloadEntry): Promise<string> {
    if (await isPdf(path)) return path;
    await files.remove(path);
    if (entry.cancelled) throw cancelledError();
    const temp = `${path}.${now()}.part`;
    const onProgress = ({ bytesWritten, bytesExpected }: { bytesWritten: number; bytesExpected: number }) => {
      if (bytesExpected <= 0) return;
      for (const listener of [...entry.listeners]) listener(bytesWritten / bytesExpected);
    };
    try {
      const result = await services.authorize<DownloadResult | null>(async (headers) => {
        // A second attempt (after a renewed token) starts from an empty file.
        await files.remove(temp);
        if (entry.cancelled) return null;
        const task = files.download(url, temp, { headers, onProgress });
        entry.task = task;
        return task.start();
      });
      if (!result || entry.cancelled) throw cancelledError();
      if (result.status !== 200) throw new PdfDownloadError(result.status);
      await files.move(temp, path);
      return path;
    } catch (error) {
      await files.remove(temp).catch(() => undefined);
      throw error;
    }
  }

  function scheduleCachePrune() {
    if (pruneScheduled) return;
    pruneScheduled = true;
    setTimer(() => {
      prunePdfCache().catch(() => undefined);
    }, PDF_PRUNE_DELAY_MS);
  }

  function openPdf(url: string, version: string | null | undefined, onProgress?: (fraction: number) => void): PdfOpenHandle {
    scheduleCachePrune();
    let path: string;
    try {
      path = pdfPath(url, version);
    } catch (error) {
      return { promise: Promise.reject(error), release: () => undefined };
    }
    let entry = table.get(path);
    if (!entry) {
      const created: DownloadEntry = { completion: Promise.resolve(""), task: null, listeners: new Set(), users: 0, cancelled: false, done: false };
      created.completion = fetchToCache(path, url, created);
      const settle = () => {
        created.done = true;
        if (table.get(path) === created) table.delete(path);
      };
      created.completion.then(settle, settle);
      table.set(path, created);
      entry = created;
    }
    const held = entry;
    held.users += 1;
    // Each caller's own function, so that two callers giving the same one stay two listeners.
    const listener = onProgress ? (fraction: number) => onProgress(fraction) : null;
    if (listener) held.listeners.add(listener);
    let released = false;
    return {
      promise: held.completion,
      release() {
        if (released) return;
        released = true;
        if (listener) held.listeners.delete(listener);
        held.users -= 1;
        if (held.users === 0 && !held.done) {
          held.cancelled = true;
          held.task?.cancel().catch(() => undefined);
          if (table.get(path) === held) table.delete(path);
        }
      },
    };
  }

  function discardPdf(path: string): void {
    files.remove(path).catch(() => undefined);
  }

  async function sharePdf(path: string, title: string): Promise<void> {
    const folder = `${cacheDir()}share/`;
    await files.remove(folder);
    await files.makeDirectory(folder);
    const copy = `${folder}${shareName(title)}.pdf`;
    await files.copy(path, copy);
    await services.share(copy, { mimeType: "application/pdf", uti: "com.adobe.pdf", dialogTitle: title });
  }

  async function loadPdfText(textPath: string, url: string, version: string | null | undefined): Promise<PdfPageText[]> {
    const key = cacheName(url, version);
    const held = texts.get(key);
    if (held) return held;
    const versioned = usableVersion(version) !== null && files.cacheDirectory !== null;
    const file = versioned ? `${files.cacheDirectory}${key}.json` : null;
    let pages: PdfPageText[] | null = null;
    if (file) {
      try {
        pages = readPageTexts(JSON.parse(await files.readText(file)));
      } catch {
        // Missing or unreadable: fetched again below and rewritten.
      }
    }
    if (!pages) {
      pages = readPageTextAnswer(await services.getJson(textPath));
      if (!pages) throw new Error("Nieprawidłowa odpowiedź serwera.");
      if (file) files.writeText(file, JSON.stringify(pages)).catch(() => undefined);
    }
    texts.set(key, pages);
    if (texts.size > PDF_TEXT_MEMORY_ENTRIES) texts.delete(texts.keys().next().value as string);
    return pages;
  }

  async function prunePdfCache(): Promise<void> {
    const dir = files.cacheDirectory;
    if (!dir) return;
    const names = (await files.list(dir)).filter((n) => n.startsWith("pdf_"));
    const inUse = [...table.keys()].map((path) => path.slice(dir.length).replace(/\.pdf$/, ""));
    const entries = [];
    for (const name of names) {
      if (inUse.some((base) => name.startsWith(`${base}.`))) continue;
      entries.push({ name, info: await files.info(dir + name).catch(() => ({ exists: false as const })) });
    }
    for (const name of planPrune(entries, inUse, now())) await files.remove(dir + name);
  }

  return {
    openPdf,
    discardPdf,
    sharePdf,
    loadPdfText,
    prunePdfCache,
    pdfPath,
    /** Downloads running now (for tests and the prune). */
    runningDownloads: () => table.size,
  };
}

export type PdfCache = ReturnType<typeof createPdfCache>;

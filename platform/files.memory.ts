import {
  bytesToBinaryString,
  parentOf,
  type DisplayHandle,
  type DownloadOptions,
  type DownloadResult,
  type DownloadTask,
  type FileInfo,
  type Files,
} from "./files-api";

/*
 * A file system held in memory, with the same behaviour as the device's where it matters to
 * callers (writing needs an existing folder, deleting a missing file is no error, a download
 * writes the body of any status). Tests drive its clock, its sizes and every download; the web
 * build falls back to it when the browser offers no private file system.
 */

export type FileOperation = "info" | "readText" | "writeText" | "readHead" | "readBytes" | "remove" | "makeDirectory" | "list" | "move" | "copy";

/** One download as the test (or the web fallback) sees it. */
export interface MemoryDownload {
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly to: string;
  /** Aborted when the download is cancelled or paused. */
  readonly signal: AbortSignal;
  readonly state: "running" | "paused" | "cancelled" | "done" | "failed";
  /** Reports progress to the downloader. */
  progress(bytesWritten: number, bytesExpected: number): void;
  /** Ends the transfer: the body lands in the target file and start resolves with the status. */
  respond(status: number, body?: string | Uint8Array, headers?: Record<string, string>): void;
  /** Ends the transfer with a failure (no connection, a broken transfer). */
  fail(error: Error): void;
}

export interface MemoryFilesOptions {
  /** The clock of modification times; Date.now by default. */
  now?: () => number;
  /** null to have no cache directory. */
  cacheDirectory?: string | null;
  documentDirectory?: string | null;
  /** Called for every download that starts (and again when one resumes). */
  onDownload?: (download: MemoryDownload) => void;
  /** Display addresses; the file's own address by default. */
  display?: (uri: string, bytes: Uint8Array) => DisplayHandle;
}

type Entry = { kind: "dir" } | { kind: "file"; bytes: Uint8Array; modifiedAt: number; size?: number };

export interface MemoryFiles extends Files {
  /** Every download started, in order. */
  readonly downloads: MemoryDownload[];
  /** Display handles not yet released. */
  readonly openDisplays: number;
  /** Makes an operation fail: return an error for the operation and address to fail. */
  failWith: ((operation: FileOperation, uri: string) => Error | undefined) | null;
  /** Creates a file (and its folders) with a content and, optionally, a reported size and time. */
  put(uri: string, content: string | Uint8Array, options?: { size?: number; modifiedAt?: number }): void;
  setModifiedAt(uri: string, ms: number): void;
  /** Reports another size for a file than its content's, for budgets larger than a test holds. */
  setSize(uri: string, bytes: number): void;
  exists(uri: string): boolean;
  /** Addresses of every file, sorted. */
  fileUris(): string[];
  textOf(uri: string): string | undefined;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function notFound(uri: string): Error {
  return new Error(`File '${uri}' does not exist`);
}

function toBytes(body: string | Uint8Array | undefined): Uint8Array {
  if (body === undefined) return new Uint8Array(0);
  return typeof body === "string" ? encoder.encode(body) : body;
}

export function createMemoryFiles(options: MemoryFilesOptions = {}): MemoryFiles {
  const now = options.now ?? Date.now;
  const documentDirectory = options.documentDirectory === undefined ? "memory:/documents/" : options.documentDirectory;
  const cacheDirectory = options.cacheDirectory === undefined ? "memory:/cache/" : options.cacheDirectory;
  const entries = new Map<string, Entry>();
  const downloads: MemoryDownload[] = [];
  let openDisplays = 0;

  const dirKey = (uri: string) => (uri.endsWith("/") ? uri : `${uri}/`);
  const fileKey = (uri: string) => (uri.endsWith("/") ? uri.slice(0, -1) : uri);

  function ensureRoot(root: string | null) {
    if (root) entries.set(dirKey(root), { kind: "dir" });
  }
  ensureRoot(documentDirectory);
  ensureRoot(cacheDirectory);

  const files: MemoryFiles = {
    documentDirectory,
    cacheDirectory,
    downloads,
    failWith: null,
    get openDisplays() {
      return openDisplays;
    },

    async info(uri) {
      check("info", uri);
      const dir = entries.get(dirKey(uri));
      if (dir) return { exists: true, isDirectory: true, size: null, modifiedAt: null } satisfies FileInfo;
      const file = entries.get(fileKey(uri));
      if (!file || file.kind !== "file") return { exists: false };
      return { exists: true, isDirectory: false, size: file.size ?? file.bytes.length, modifiedAt: file.modifiedAt };
    },
    async readText(uri) {
      check("readText", uri);
      return decoder.decode(readFile(uri).bytes);
    },
    async writeText(uri, text) {
      check("writeText", uri);
      writeFile(uri, encoder.encode(text));
    },
    async readHead(uri, byteCount) {
      check("readHead", uri);
      return bytesToBinaryString(readFile(uri).bytes.subarray(0, byteCount));
    },
    async readBytes(uri) {
      check("readBytes", uri);
      return readFile(uri).bytes.slice();
    },
    async remove(uri) {
      check("remove", uri);
      const asDir = dirKey(uri);
      if (entries.has(asDir)) {
        for (const key of [...entries.keys()]) if (key.startsWith(asDir)) entries.delete(key);
        return;
      }
      entries.delete(fileKey(uri));
    },
    async makeDirectory(uri) {
      check("makeDirectory", uri);
      const target = dirKey(uri);
      if (entries.get(fileKey(uri))?.kind === "file") throw new Error(`'${uri}' is a file`);
      const root = [documentDirectory, cacheDirectory].find((r) => r && target.startsWith(r));
      if (!root) throw new Error(`'${uri}' lies outside the file system`);
      let path = root;
      for (const part of target.slice(root.length).split("/").filter(Boolean)) {
        path += `${part}/`;
        entries.set(path, { kind: "dir" });
      }
    },
    async list(uri) {
      check("list", uri);
      const dir = dirKey(uri);
      if (!entries.has(dir)) throw notFound(uri);
      const names = new Set<string>();
      for (const key of entries.keys()) {
        if (key === dir || !key.startsWith(dir)) continue;
        names.add(key.slice(dir.length).split("/")[0]);
      }
      return [...names];
    },
    async move(from, to) {
      check("move", from);
      const file = readFile(from);
      writeFile(to, file.bytes, file.modifiedAt, file.size);
      entries.delete(fileKey(from));
    },
    async copy(from, to) {
      check("copy", from);
      const file = readFile(from);
      writeFile(to, file.bytes.slice(), now(), file.size);
    },
    download(url, to, downloadOptions) {
      return memoryDownload(url, to, downloadOptions ?? {});
    },
    async openForDisplay(uri) {
      const file = readFile(uri);
      const handle = options.display ? options.display(uri, file.bytes) : { uri, release: () => undefined };
      openDisplays += 1;
      let released = false;
      return {
        uri: handle.uri,
        release() {
          if (released) return;
          released = true;
          openDisplays -= 1;
          handle.release();
        },
      };
    },

    put(uri, content, extra = {}) {
      void files.makeDirectory(parentOf(uri));
      writeFile(uri, toBytes(content), extra.modifiedAt ?? now(), extra.size);
    },
    setModifiedAt(uri, ms) {
      readFile(uri).modifiedAt = ms;
    },
    setSize(uri, bytes) {
      readFile(uri).size = bytes;
    },
    exists(uri) {
      return entries.get(fileKey(uri))?.kind === "file" || entries.has(dirKey(uri));
    },
    fileUris() {
      return [...entries.entries()].filter(([, e]) => e.kind === "file").map(([k]) => k).sort();
    },
    textOf(uri) {
      const file = entries.get(fileKey(uri));
      return file?.kind === "file" ? decoder.decode(file.bytes) : undefined;
    },
  };

  function check(operation: FileOperation, uri: string) {
    const error = files.failWith?.(operation, uri);
    if (error) throw error;
  }

  function readFile(uri: string): Extract<Entry, { kind: "file" }> {
    const file = entries.get(fileKey(uri));
    if (!file || file.kind !== "file") throw notFound(uri);
    return file;
  }

  function writeFile(uri: string, bytes: Uint8Array, modifiedAt = now(), size?: number) {
    const key = fileKey(uri);
    if (!entries.has(parentOf(key))) throw new Error(`Folder of '${uri}' does not exist`);
    if (entries.has(dirKey(key))) throw new Error(`'${uri}' is a folder`);
    entries.set(key, size === undefined ? { kind: "file", bytes, modifiedAt } : { kind: "file", bytes, modifiedAt, size });
  }

  function memoryDownload(url: string, to: string, downloadOptions: DownloadOptions): DownloadTask {
    let stop: ((next: "paused" | "cancelled") => boolean) | null = null;
    let cancelled = false;
    let started = false;

    function run(): Promise<DownloadResult | null> {
      if (cancelled) return Promise.resolve(null);
      return new Promise<DownloadResult | null>((resolve, reject) => {
        const controller = new AbortController();
        let state: MemoryDownload["state"] = "running";
        stop = (next) => {
          if (state !== "running") return false;
          state = next;
          controller.abort();
          resolve(null);
          return true;
        };
        const download: MemoryDownload = {
          url,
          headers: { ...(downloadOptions.headers ?? {}) },
          to,
          signal: controller.signal,
          get state() {
            return state;
          },
          progress(bytesWritten, bytesExpected) {
            if (state === "running") downloadOptions.onProgress?.({ bytesWritten, bytesExpected });
          },
          respond(status, body, headers = {}) {
            if (state !== "running") return;
            try {
              writeFile(to, toBytes(body));
            } catch (error) {
              state = "failed";
              reject(error as Error);
              return;
            }
            state = "done";
            resolve({ status, headers });
          },
          fail(error) {
            if (state !== "running") return;
            state = "failed";
            reject(error);
          },
        };
        downloads.push(download);
        options.onDownload?.(download);
      });
    }

    return {
      resumable: true,
      start() {
        if (started) return Promise.reject(new Error("The download has already started"));
        started = true;
        return run();
      },
      async cancel() {
        cancelled = true;
        stop?.("cancelled");
      },
      async pause() {
        return !cancelled && stop !== null && stop("paused");
      },
      resume() {
        return run();
      },
    };
  }

  return files;
}

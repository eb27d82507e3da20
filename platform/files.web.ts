import {
  bytesToBinaryString,
  DISPLAY_TYPE_HEAD,
  displayTypeOf,
  nameOf,
  parentOf,
  type DownloadOptions,
  type DownloadResult,
  type DownloadTask,
  type FileInfo,
  type Files,
} from "./files-api";
import { createMemoryFiles } from "./files.memory";

/*
 * The browser's file system: the Origin Private File System, with downloads as fetch streams
 * written into it and blob: addresses for showing files. Where the browser has no private file
 * system with writable files (an insecure origin, an old browser), the files live in memory for
 * the life of the page instead.
 */

const DOCUMENTS = "opfs:/documents/";
const CACHE = "opfs:/cache/";

interface WritableFile {
  write(data: string | BufferSource | Blob): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}
interface FileHandle {
  kind: "file";
  getFile(): Promise<File>;
  createWritable(): Promise<WritableFile>;
  move?: (parent: DirHandle, name: string) => Promise<void>;
}
interface DirHandle {
  kind: "directory";
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<DirHandle>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<FileHandle>;
  removeEntry(name: string, options?: { recursive?: boolean }): Promise<void>;
  keys(): AsyncIterable<string>;
}

function isNamed(error: unknown, name: string): boolean {
  return typeof error === "object" && error !== null && (error as { name?: unknown }).name === name;
}

/** Streams an answer's body to a sink, reporting bytes against the announced length. */
async function fetchInto(
  url: string,
  options: DownloadOptions,
  signal: AbortSignal,
  sink: (chunk: Uint8Array) => Promise<void> | void,
): Promise<DownloadResult> {
  const response = await fetch(url, { headers: options.headers ?? {}, signal, cache: "no-store" });
  const headers: Record<string, string> = {};
  response.headers.forEach((value, key) => {
    headers[key] = value;
  });
  const expected = Number(response.headers.get("content-length") ?? 0) || 0;
  let written = 0;
  const reader = response.body?.getReader();
  if (reader) {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      await sink(value);
      written += value.byteLength;
      options.onProgress?.({ bytesWritten: written, bytesExpected: expected });
    }
  }
  return { status: response.status, headers };
}

function fallbackFiles(): Files {
  return createMemoryFiles({
    documentDirectory: DOCUMENTS,
    cacheDirectory: CACHE,
    onDownload(download) {
      const chunks: Uint8Array[] = [];
      fetchInto(
        download.url,
        { headers: download.headers, onProgress: (p) => download.progress(p.bytesWritten, p.bytesExpected) },
        download.signal,
        (chunk) => {
          chunks.push(chunk);
        },
      ).then(
        (result) => {
          const body = new Uint8Array(chunks.reduce((n, c) => n + c.byteLength, 0));
          let at = 0;
          for (const c of chunks) {
            body.set(c, at);
            at += c.byteLength;
          }
          download.respond(result.status, body, result.headers);
        },
        (error: Error) => download.fail(error),
      );
    },
    display(_uri, bytes) {
      const uri = URL.createObjectURL(new Blob([bytes as BlobPart], { type: displayTypeOf(bytes) }));
      return { uri, release: () => URL.revokeObjectURL(uri) };
    },
  });
}

function opfsFiles(root: Promise<DirHandle>): Files {
  async function dirAt(uri: string, create: boolean): Promise<DirHandle> {
    const base = uri.startsWith(DOCUMENTS) ? "documents" : uri.startsWith(CACHE) ? "cache" : null;
    if (!base) throw new Error(`'${uri}' lies outside the file system`);
    let dir = await (await root).getDirectoryHandle(base, { create: true });
    const rest = uri.slice(base === "documents" ? DOCUMENTS.length : CACHE.length);
    for (const part of rest.split("/").filter(Boolean)) dir = await dir.getDirectoryHandle(part, { create });
    return dir;
  }
  const fileAt = async (uri: string, create = false) =>
    (await dirAt(parentOf(uri), false)).getFileHandle(nameOf(uri), { create });
  const fileOf = async (uri: string) => (await fileAt(uri)).getFile();

  async function writeWith(uri: string, data: string | Blob | BufferSource) {
    const writable = await (await fileAt(uri, true)).createWritable();
    try {
      await writable.write(data);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async function remove(uri: string) {
    try {
      const parent = await dirAt(parentOf(uri), false);
      await parent.removeEntry(nameOf(uri), { recursive: true });
    } catch (error) {
      if (!isNamed(error, "NotFoundError")) throw error;
    }
  }

  function download(url: string, to: string, options: DownloadOptions = {}): DownloadTask {
    let controller: AbortController | null = null;
    let cancelled = false;
    async function run(): Promise<DownloadResult | null> {
      if (cancelled) return null;
      controller = new AbortController();
      const signal = controller.signal;
      const writable = await (await fileAt(to, true)).createWritable();
      try {
        const result = await fetchInto(url, options, signal, (chunk) => writable.write(chunk as BufferSource));
        await writable.close();
        return signal.aborted ? null : result;
      } catch (error) {
        await writable.abort().catch(() => undefined);
        if (signal.aborted) return null;
        throw error;
      }
    }
    return {
      resumable: false,
      start: run,
      async cancel() {
        cancelled = true;
        controller?.abort();
      },
      async pause() {
        return false;
      },
      resume: run,
    };
  }

  return {
    documentDirectory: DOCUMENTS,
    cacheDirectory: CACHE,
    async info(uri): Promise<FileInfo> {
      try {
        if (!uri.endsWith("/")) {
          try {
            const file = await fileOf(uri);
            return { exists: true, isDirectory: false, size: file.size, modifiedAt: file.lastModified || null };
          } catch (error) {
            if (!isNamed(error, "TypeMismatchError")) throw error;
          }
        }
        await dirAt(uri, false);
        return { exists: true, isDirectory: true, size: null, modifiedAt: null };
      } catch (error) {
        if (isNamed(error, "NotFoundError") || isNamed(error, "TypeMismatchError")) return { exists: false };
        throw error;
      }
    },
    readText: async (uri) => (await fileOf(uri)).text(),
    writeText: (uri, text) => writeWith(uri, text),
    readHead: async (uri, byteCount) =>
      bytesToBinaryString(new Uint8Array(await (await fileOf(uri)).slice(0, byteCount).arrayBuffer())),
    readBytes: async (uri) => new Uint8Array(await (await fileOf(uri)).arrayBuffer()),
    remove,
    async makeDirectory(uri) {
      await dirAt(uri.endsWith("/") ? uri : `${uri}/`, true);
    },
    async list(uri) {
      const dir = await dirAt(uri.endsWith("/") ? uri : `${uri}/`, false);
      const names: string[] = [];
      for await (const name of dir.keys()) names.push(name);
      return names;
    },
    async move(from, to) {
      const source = await fileAt(from);
      await remove(to);
      if (typeof source.move === "function") {
        try {
          await source.move(await dirAt(parentOf(to), false), nameOf(to));
          return;
        } catch {
          // Older engines: copy and delete below.
        }
      }
      await writeWith(to, await source.getFile());
      await remove(from);
    },
    async copy(from, to) {
      const file = await fileOf(from);
      await writeWith(to, file);
    },
    download,
    async openForDisplay(uri) {
      // Stored files carry no type ("x.img"), and an untyped blob is never drawn as an SVG.
      const file = await fileOf(uri);
      const type = displayTypeOf(new Uint8Array(await file.slice(0, DISPLAY_TYPE_HEAD).arrayBuffer()));
      const address = URL.createObjectURL(type ? new Blob([file], { type }) : file);
      let released = false;
      return {
        uri: address,
        release() {
          if (released) return;
          released = true;
          URL.revokeObjectURL(address);
        },
      };
    },
  };
}

/** The private file system when it can hold writable files, else memory. */
function chooseBackend(): Promise<Files> {
  const storage = typeof navigator !== "undefined" ? navigator.storage : undefined;
  const writable = typeof FileSystemFileHandle !== "undefined" && "createWritable" in FileSystemFileHandle.prototype;
  if (!storage || typeof storage.getDirectory !== "function" || !writable) return Promise.resolve(fallbackFiles());
  const root = storage.getDirectory() as unknown as Promise<DirHandle>;
  return root.then(
    () => opfsFiles(root),
    () => fallbackFiles(),
  );
}

let backend: Promise<Files> | null = null;
const backendFiles = (): Promise<Files> => (backend ??= chooseBackend());

function lazyDownload(url: string, to: string, options?: DownloadOptions): DownloadTask {
  let inner: DownloadTask | null = null;
  let cancelled = false;
  const ready = backendFiles().then((b) => (inner = b.download(url, to, options)));
  return {
    resumable: false,
    async start() {
      const task = await ready;
      if (cancelled) return null;
      return task.start();
    },
    async cancel() {
      cancelled = true;
      await inner?.cancel();
    },
    async pause() {
      return false;
    },
    async resume() {
      const task = await ready;
      return cancelled ? null : task.resume();
    },
  };
}

export const files: Files = {
  documentDirectory: DOCUMENTS,
  cacheDirectory: CACHE,
  info: async (uri) => (await backendFiles()).info(uri),
  readText: async (uri) => (await backendFiles()).readText(uri),
  writeText: async (uri, text) => (await backendFiles()).writeText(uri, text),
  readHead: async (uri, n) => (await backendFiles()).readHead(uri, n),
  readBytes: async (uri) => (await backendFiles()).readBytes(uri),
  remove: async (uri) => (await backendFiles()).remove(uri),
  makeDirectory: async (uri) => (await backendFiles()).makeDirectory(uri),
  list: async (uri) => (await backendFiles()).list(uri),
  move: async (from, to) => (await backendFiles()).move(from, to),
  copy: async (from, to) => (await backendFiles()).copy(from, to),
  download: lazyDownload,
  openForDisplay: async (uri) => (await backendFiles()).openForDisplay(uri),
};

import { createMemoryFiles, type MemoryDownload } from "@/platform/files.memory";
import type { OfflineFiles } from "@/documents/offline/offline-fs";
import { offlineFilesOf } from "@/documents/offline/offline-files";

// The offline copy over the in-memory file system, for tests: downloads are answered by a handler
// the test sets, reads and writes are recorded, and files can be given any size.

export type ServeAnswer = { status: number; size?: number; body?: string };
type Serve = (url: string, download: MemoryDownload) => ServeAnswer | Promise<ServeAnswer>;

export function createTestFiles() {
  let serve: Serve = () => ({ status: 404 });
  const calls = { downloads: [] as string[], writes: [] as string[], reads: [] as string[] };
  const memory = createMemoryFiles({
    onDownload(download) {
      calls.downloads.push(download.url);
      Promise.resolve(serve(download.url, download)).then(
        (answer) => {
          download.respond(answer.status, answer.body ?? "");
          if (answer.size !== undefined && memory.exists(download.to)) memory.setSize(download.to, answer.size);
        },
        (error: Error) => download.fail(error),
      );
    },
  });
  const root = memory.documentDirectory!;
  const device = offlineFilesOf(memory);
  const fs: OfflineFiles = {
    ...device,
    readText(path) {
      calls.reads.push(path);
      return device.readText(path);
    },
    writeText(path, text) {
      calls.writes.push(path);
      return device.writeText(path, text);
    },
  };
  return {
    memory,
    fs,
    calls,
    setServer(handler: Serve) {
      serve = handler;
    },
    /** A file put in place as if by an earlier run, with the size it reports. */
    put(path: string, size: number, text = "") {
      memory.put(root + path, text, { size });
    },
    text: (path: string) => memory.textOf(root + path),
    has: (path: string) => memory.exists(root + path),
    /** Names of the files directly inside a folder, sorted. */
    names(dir: string) {
      const prefix = root + dir.replace(/\/?$/, "/");
      return memory
        .fileUris()
        .filter((uri) => uri.startsWith(prefix) && !uri.slice(prefix.length).includes("/"))
        .map((uri) => uri.slice(prefix.length));
    },
  };
}

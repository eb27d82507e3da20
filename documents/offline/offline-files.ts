import type { Files } from "@/platform/files-api";
import type { OfflineFiles } from "./offline-fs";

export interface OfflineDeviceFiles extends OfflineFiles {
  /** An address an image view can show the file from; kept for the run of the app. */
  localUri(path: string): Promise<string>;
}

/** The offline copy's view of the app's file system: paths relative to the documents directory. */
export function offlineFilesOf(files: Files): OfflineDeviceFiles {
  const at = (path: string) => {
    const root = files.documentDirectory;
    if (!root) throw new Error("Brak katalogu dokumentów.");
    return root + path;
  };
  const shown = new Map<string, Promise<string>>();
  return {
    async info(path) {
      const info = await files.info(at(path));
      return info.exists ? { exists: true, size: info.isDirectory ? 0 : (info.size ?? 0) } : { exists: false, size: 0 };
    },
    readText: (path) => files.readText(at(path)),
    writeText: (path, text) => files.writeText(at(path), text),
    makeDirectory: (path) => files.makeDirectory(at(path)),
    list: (path) => files.list(at(path)),
    remove: (path) => files.remove(at(path)),
    move: (from, to) => files.move(at(from), at(to)),
    async download(url, to) {
      const result = await files.download(url, at(to)).start();
      if (!result) throw new Error("Pobieranie przerwane.");
      return { status: result.status };
    },
    localUri(path) {
      let made = shown.get(path);
      if (!made) {
        made = files.openForDisplay(at(path)).then((handle) => handle.uri);
        shown.set(path, made);
        made.catch(() => shown.delete(path));
      }
      return made;
    },
  };
}

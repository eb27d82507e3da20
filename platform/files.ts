import * as FileSystem from "expo-file-system/legacy";

/** What the app's offline copy needs of the documents directory; paths are relative to it. */
export interface DocumentFiles {
  info(path: string): Promise<{ exists: boolean; size: number }>;
  readText(path: string): Promise<string>;
  writeText(path: string, text: string): Promise<void>;
  /** With parents; no error when it exists. */
  makeDirectory(path: string): Promise<void>;
  list(path: string): Promise<string[]>;
  /** A file or a folder with its content; a missing target is no error. */
  remove(path: string): Promise<void>;
  /** Replaces the target. */
  move(from: string, to: string): Promise<void>;
  /** Downloads an address into a file, without any authorization; the answer's HTTP status. */
  download(url: string, to: string): Promise<{ status: number }>;
  /** An address an image view can show the file from. */
  localUri(path: string): Promise<string>;
}

function uri(path: string): string {
  const root = FileSystem.documentDirectory;
  if (!root) throw new Error("Brak katalogu dokumentów.");
  return root + path;
}

export const documentFiles: DocumentFiles = {
  async info(path) {
    const info = await FileSystem.getInfoAsync(uri(path));
    return { exists: info.exists, size: info.exists && !info.isDirectory ? (info.size ?? 0) : 0 };
  },
  readText: (path) => FileSystem.readAsStringAsync(uri(path)),
  writeText: (path, text) => FileSystem.writeAsStringAsync(uri(path), text),
  async makeDirectory(path) {
    const target = uri(path);
    const info = await FileSystem.getInfoAsync(target);
    if (!info.exists) await FileSystem.makeDirectoryAsync(target, { intermediates: true });
  },
  list: (path) => FileSystem.readDirectoryAsync(uri(path)),
  remove: (path) => FileSystem.deleteAsync(uri(path), { idempotent: true }),
  async move(from, to) {
    await FileSystem.deleteAsync(uri(to), { idempotent: true });
    await FileSystem.moveAsync({ from: uri(from), to: uri(to) });
  },
  async download(url, to) {
    const result = await FileSystem.downloadAsync(url, uri(to));
    return { status: result.status };
  },
  async localUri(path) {
    return uri(path);
  },
};

import path from "node:path";

/** Uploaded pictures (figures, question images), served at /media/<id>. */
export function mediaDir(dataDir: string): string {
  return path.join(dataDir, "media");
}

/** Stored files by key (procedure PDFs and documents). */
export function filesDir(dataDir: string): string {
  return path.join(dataDir, "files");
}

/**
 * The path of a stored file's key inside its folder. Keys are written by the
 * server itself, but a key that would leave the folder is refused all the same.
 */
export function storagePath(root: string, key: string): string {
  const resolved = path.resolve(root, key);
  if (!key || path.isAbsolute(key) || !resolved.startsWith(path.resolve(root) + path.sep)) {
    throw new Error(`Nieprawidłowy klucz pliku: ${key}`);
  }
  return resolved;
}

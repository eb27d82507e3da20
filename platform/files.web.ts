import type { DocumentFiles } from "./files";

export type { DocumentFiles } from "./files";

// The web build keeps the documents directory in the Origin Private File System; files are shown
// through blob: addresses made from them.

async function root(): Promise<FileSystemDirectoryHandle> {
  if (typeof navigator === "undefined" || !navigator.storage?.getDirectory) {
    throw new Error("Ta przeglądarka nie przechowuje plików.");
  }
  return navigator.storage.getDirectory();
}

const parts = (path: string) => path.split("/").filter((p) => p !== "");

async function folder(path: string[], create = false): Promise<FileSystemDirectoryHandle> {
  let dir = await root();
  for (const name of path) dir = await dir.getDirectoryHandle(name, { create });
  return dir;
}

async function parentAndName(path: string, create = false) {
  const p = parts(path);
  const name = p.pop();
  if (!name) throw new Error(`Nieprawidłowa ścieżka: ${path}`);
  return { dir: await folder(p, create), name };
}

async function fileHandle(path: string, create = false): Promise<FileSystemFileHandle> {
  const { dir, name } = await parentAndName(path);
  return dir.getFileHandle(name, { create });
}

const isNotFound = (error: unknown) =>
  error instanceof DOMException && (error.name === "NotFoundError" || error.name === "TypeMismatchError");

async function writeStream(path: string, body: ReadableStream<Uint8Array> | string): Promise<void> {
  const writable = await (await fileHandle(path, true)).createWritable();
  if (typeof body === "string") {
    await writable.write(body);
    await writable.close();
  } else {
    await body.pipeTo(writable);
  }
}

const blobUris = new Map<string, string>();

export const documentFiles: DocumentFiles = {
  async info(path) {
    try {
      const file = await (await fileHandle(path)).getFile();
      return { exists: true, size: file.size };
    } catch (error) {
      if (!isNotFound(error)) throw error;
      try {
        await folder(parts(path));
        return { exists: true, size: 0 };
      } catch {
        return { exists: false, size: 0 };
      }
    }
  },
  async readText(path) {
    return (await (await fileHandle(path)).getFile()).text();
  },
  writeText: (path, text) => writeStream(path, text),
  async makeDirectory(path) {
    await folder(parts(path), true);
  },
  async list(path) {
    const dir = await folder(parts(path));
    const names: string[] = [];
    // entries() is an async iterator of the directory handle.
    for await (const [name] of (dir as unknown as { entries(): AsyncIterable<[string, unknown]> }).entries()) names.push(name);
    return names;
  },
  async remove(path) {
    try {
      const { dir, name } = await parentAndName(path);
      await dir.removeEntry(name, { recursive: true });
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
    const blob = blobUris.get(path);
    if (blob) {
      URL.revokeObjectURL(blob);
      blobUris.delete(path);
    }
  },
  async move(from, to) {
    const source = await (await fileHandle(from)).getFile();
    await writeStream(to, source.stream());
    await documentFiles.remove(from);
  },
  async download(url, to) {
    const answer = await fetch(url);
    if (answer.ok && answer.body) await writeStream(to, answer.body);
    else await writeStream(to, "");
    return { status: answer.status };
  },
  async localUri(path) {
    const known = blobUris.get(path);
    if (known) return known;
    const made = URL.createObjectURL(await (await fileHandle(path)).getFile());
    blobUris.set(path, made);
    return made;
  },
};

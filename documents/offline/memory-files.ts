import type { OfflineFiles } from "./offline-fs";

// An in-memory file system for tests of the offline copy: folders must exist before files go into
// them, downloads are answered by a handler the test sets, and every file has a size to budget.

interface MemoryFile {
  text: string | null;
  size: number;
}

export type ServeAnswer = { status: number; size?: number; body?: string };

const parentOf = (path: string) => path.replace(/\/?[^/]+\/?$/, "");
const trim = (path: string) => path.replace(/\/+$/, "");

export function createMemoryFiles() {
  const files = new Map<string, MemoryFile>();
  const dirs = new Set<string>([""]);
  let serve: (url: string) => ServeAnswer | Promise<ServeAnswer> = () => ({ status: 404 });
  const calls = { downloads: [] as string[], writes: [] as string[], reads: [] as string[] };

  const requireDir = (path: string) => {
    if (!dirs.has(trim(parentOf(path)))) throw new Error(`No such folder: ${parentOf(path)}`);
  };

  const fs: OfflineFiles = {
    async info(path) {
      const f = files.get(path);
      return f ? { exists: true, size: f.size } : { exists: dirs.has(trim(path)), size: 0 };
    },
    async readText(path) {
      calls.reads.push(path);
      const f = files.get(path);
      if (!f || f.text === null) throw new Error(`No such file: ${path}`);
      return f.text;
    },
    async writeText(path, text) {
      requireDir(path);
      calls.writes.push(path);
      files.set(path, { text, size: text.length });
    },
    async makeDirectory(path) {
      let at = trim(path);
      while (at !== "") {
        dirs.add(at);
        at = trim(parentOf(at));
      }
    },
    async list(path) {
      const dir = trim(path);
      if (!dirs.has(dir)) throw new Error(`No such folder: ${path}`);
      const prefix = dir === "" ? "" : dir + "/";
      const names = new Set<string>();
      for (const key of [...files.keys(), ...dirs]) {
        if (key.startsWith(prefix) && key !== dir) names.add(key.slice(prefix.length).split("/")[0]);
      }
      return [...names].filter((n) => n !== "");
    },
    async remove(path) {
      const target = trim(path);
      files.delete(target);
      for (const key of [...files.keys()]) if (key.startsWith(target + "/")) files.delete(key);
      for (const dir of [...dirs]) if (dir === target || dir.startsWith(target + "/")) dirs.delete(dir);
    },
    async move(from, to) {
      const f = files.get(from);
      if (!f) throw new Error(`No such file: ${from}`);
      requireDir(to);
      files.delete(from);
      files.set(to, f);
    },
    async download(url, to) {
      calls.downloads.push(url);
      requireDir(to);
      // The file exists from the start of the transfer, as on the device.
      files.set(to, { text: null, size: 0 });
      const answer = await serve(url);
      // Like the platform's downloads, the body lands in the file whatever the status.
      files.set(to, { text: answer.body ?? null, size: answer.size ?? answer.body?.length ?? 0 });
      return { status: answer.status };
    },
  };

  return {
    fs,
    files,
    dirs,
    calls,
    setServer(handler: typeof serve) {
      serve = handler;
    },
    /** A file the test puts in place, as if left by an earlier run. */
    put(path: string, size: number, text: string | null = null) {
      void fs.makeDirectory(parentOf(path));
      files.set(path, { text, size });
    },
    names(dir: string) {
      const prefix = trim(dir) + "/";
      return [...files.keys()].filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length)).sort();
    },
  };
}

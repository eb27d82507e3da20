// A module that only tests import belongs under test/: beside the app's sources it is linted and read
// as app code, and a newcomer copies it as such.
import fs from "node:fs";
import path from "node:path";

const repo = path.resolve(__dirname, "..");
const APP_FOLDERS = ["screens", "root", "shell", "ui", "session", "account", "learning", "documents", "search", "calendar", "converter", "platform"];
const EXTENSIONS = ["", ".ts", ".tsx", ".web.ts", ".web.tsx", "/index.ts", "/index.tsx"];
const isTest = (file: string) => /\.test\.tsx?$/.test(file) || file.startsWith("test/") || file.startsWith("e2e/");

function sources(folder: string): string[] {
  const dir = path.join(repo, folder);
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const rel = `${folder}/${entry.name}`;
    if (entry.isDirectory()) return entry.name === "bench" ? [] : sources(rel);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith(".d.ts") ? [rel] : [];
  });
}

/** The repository file a specifier names, or null for a package or a path that does not resolve. */
function resolve(from: string, specifier: string): string | null {
  let base: string;
  if (specifier.startsWith("@/")) base = specifier.slice(2);
  else if (specifier.startsWith(".")) base = path.posix.normalize(path.posix.join(path.posix.dirname(from), specifier));
  else return null;
  for (const ext of EXTENSIONS) {
    const candidate = base + ext;
    const full = path.join(repo, candidate);
    if (fs.existsSync(full) && fs.statSync(full).isFile()) return candidate;
  }
  return null;
}

/** Every module of the app folders mapped to the files that import it (imports, requires, jest.mock paths). */
function importersOf(files: readonly string[]): Map<string, Set<string>> {
  const importers = new Map<string, Set<string>>();
  for (const file of files) {
    const text = fs.readFileSync(path.join(repo, file), "utf8");
    for (const [, specifier] of text.matchAll(/["']((?:\.{1,2}\/|@\/)[^"'\s]+)["']/g)) {
      const target = resolve(file, specifier);
      if (!target || target === file) continue;
      if (!importers.has(target)) importers.set(target, new Set());
      importers.get(target)!.add(file);
    }
  }
  return importers;
}

describe("test helpers", () => {
  it("live under test/: no module of the app folders is imported by tests alone", () => {
    const files = [...APP_FOLDERS, "test", "e2e", "scripts"].flatMap(sources);
    const importers = importersOf(files);
    const testOnly = files.filter((file) => {
      if (isTest(file) || !APP_FOLDERS.includes(file.split("/")[0])) return false;
      // The bundler picks a platform's file by its name: the app never names it in an import.
      if (/\.(web|native|ios|android)\.tsx?$/.test(file)) return false;
      const by = importers.get(file);
      return by !== undefined && by.size > 0 && [...by].every(isTest);
    });
    expect(testOnly).toEqual([]);
  });
});

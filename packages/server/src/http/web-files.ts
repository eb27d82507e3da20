import fs from "node:fs";
import path from "node:path";

/** Encodings written at export beside a file, by suffix. */
const COMPRESSED_SUFFIX = /\.(br|gz)$/;

/** A content hash in the name (`entry-<hash>.js`, `font.<hash>.ttf`, `icon.<hash>@2x.png`): the name changes with the file. */
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?(\.[a-z0-9]+)+$/i;

/** Where the export puts hashed files: the bundles and the assets. */
const HASHED_FOLDERS = ["_expo/static/", "assets/"];

export const IMMUTABLE = "public, max-age=31536000, immutable";
export const REVALIDATE = "no-cache";

export function isCompressedCopy(pathName: string): boolean {
  return COMPRESSED_SUFFIX.test(pathName.split("?")[0] ?? "");
}

/** The original a compressed copy stands for (`a.js.br` → `a.js`); other paths unchanged. */
export function originalOf(relativePath: string): string {
  return relativePath.replace(COMPRESSED_SUFFIX, "");
}

/**
 * How long a browser may keep a file of the build, by its path relative to the build folder: a year
 * for the hashed bundles and assets, whose names change with their content; a revalidation for
 * everything else (the page itself, metadata, files copied from public/).
 */
export function cacheControlFor(relativePath: string): string {
  const original = originalOf(relativePath.replace(/^\/+/, ""));
  const hashed = HASHED_FOLDERS.some((folder) => original.startsWith(folder)) && HASHED_NAME.test(path.posix.basename(original));
  return hashed ? IMMUTABLE : REVALIDATE;
}

/** Relative paths (with "/") of the build's files that have a compressed copy beside them. */
export function filesWithCompressedCopies(root: string): Set<string> {
  const found = new Set<string>();
  const walk = (dir: string, prefix: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const rel = prefix + entry.name;
      if (entry.isDirectory()) walk(path.join(dir, entry.name), `${rel}/`);
      else if (COMPRESSED_SUFFIX.test(entry.name)) found.add(originalOf(rel));
    }
  };
  if (fs.existsSync(root)) walk(root, "");
  return found;
}

type HeaderValue = string | number | string[] | undefined;

/** One Vary value naming every field of both, each once. */
export function mergeVary(a: HeaderValue, b: HeaderValue): string {
  const fields = new Map<string, string>();
  for (const value of [a, b]) {
    for (const field of ([] as (string | number)[]).concat(value ?? []).join(",").split(",")) {
      const name = field.trim();
      if (name && !fields.has(name.toLowerCase())) fields.set(name.toLowerCase(), name);
    }
  }
  return [...fields.values()].join(", ");
}

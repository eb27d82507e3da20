// Builds a web app the way `npm start` serves it: `expo export -p web` into a folder, then compressed
// copies of its files beside them.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { compressBuild } from "./web-compress.mjs";

const ASSET = /%ASSET:([^%]+)%/g;

/**
 * Puts the exported address of each packaged file the page names as `%ASSET:<path from the project>%`
 * in its place: the export writes `<dir>/<name>.<ext>` as `assets/<dir>/<name>.<content hash>.<ext>`.
 * A name that matches no exported file fails the build, so a moved font or picture is not missed.
 */
export function resolveAssetLinks(outDir) {
  const page = path.join(outDir, "index.html");
  const html = readFileSync(page, "utf8");
  const resolved = html.replace(ASSET, (_all, source) => {
    const { dir, name, ext } = path.posix.parse(source);
    const folder = path.join(outDir, "assets", dir);
    const pattern = new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}\\.[0-9a-f]{32}${ext.replace(".", "\\.")}$`);
    const file = existsSync(folder) ? readdirSync(folder).find((f) => pattern.test(f)) : undefined;
    if (!file) throw new Error(`index.html names ${source}, which the export does not hold`);
    return `/assets/${dir ? `${dir}/` : ""}${file}`;
  });
  if (resolved !== html) writeFileSync(page, resolved);
}

/**
 * Exports the Expo project at `projectRoot` for the web into `outDir`; throws when the export fails.
 * `env` adds variables to the export's environment.
 */
export async function buildWeb(projectRoot, outDir, { quiet = false, env = {} } = {}) {
  const r = spawnSync("npx", ["expo", "export", "-p", "web", "--output-dir", outDir], {
    cwd: projectRoot,
    env: { ...process.env, ...env },
    stdio: quiet ? ["ignore", "pipe", "pipe"] : "inherit",
    encoding: "utf8",
  });
  if (r.status !== 0) {
    if (quiet) process.stderr.write(`${r.stdout ?? ""}${r.stderr ?? ""}`);
    throw new Error(`expo export failed in ${projectRoot} (${r.status})`);
  }
  resolveAssetLinks(outDir);
  const t0 = Date.now();
  const { before, after } = await compressBuild(outDir);
  if (!quiet) {
    console.log(`Compressed ${(before / 1024).toFixed(0)} KB to ${(after / 1024).toFixed(0)} KB (brotli) in ${Date.now() - t0} ms`);
  }
}

// `node scripts/web-build.mjs [outDir]`: the app at the repository root, into dist/ by default.
if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
  await buildWeb(root, path.resolve(process.argv[2] ?? path.join(root, "dist")));
}

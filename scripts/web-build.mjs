// Builds a web app the way `npm start` serves it: `expo export -p web` into a folder.
import { spawnSync } from "node:child_process";

/** Exports the Expo project at `projectRoot` for the web into `outDir`; throws when the export fails. */
export function exportWeb(projectRoot, outDir, { quiet = false } = {}) {
  const r = spawnSync("npx", ["expo", "export", "-p", "web", "--output-dir", outDir], {
    cwd: projectRoot,
    stdio: quiet ? ["ignore", "pipe", "pipe"] : "inherit",
    encoding: "utf8",
  });
  if (r.status !== 0) {
    if (quiet) process.stderr.write(`${r.stdout ?? ""}${r.stderr ?? ""}`);
    throw new Error(`expo export failed in ${projectRoot} (${r.status})`);
  }
}

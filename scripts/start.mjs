// Builds the web app when its sources are newer than the last build, then runs the server in this
// process (TypeScript through tsx's loader hook), which serves the build and the API on one port.
// No npm or tsx launcher in between: a signal sent to this process reaches the server itself.
import { existsSync, readdirSync, statSync } from "node:fs";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { register } from "tsx/esm/api";
import { buildWeb } from "./web-build.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const dist = path.join(root, "dist");
const SOURCES = ["screens", "root", "shell", "ui", "session", "account", "learning", "documents", "search", "calendar", "converter", "platform", "assets", "packages/shared/src", "app.json", "metro.config.js", "scripts/web-build.mjs", "scripts/web-compress.mjs"];

function newest(p) {
  if (!existsSync(p)) return 0;
  const st = statSync(p);
  if (!st.isDirectory()) return st.mtimeMs;
  let max = st.mtimeMs;
  for (const name of readdirSync(p)) max = Math.max(max, newest(path.join(p, name)));
  return max;
}

const index = path.join(dist, "index.html");
const builtAt = existsSync(index) ? statSync(index).mtimeMs : 0;
const sourcesAt = Math.max(...SOURCES.map((s) => newest(path.join(root, s))));
if (process.env.BRENVIKA_SKIP_BUILD !== "1" && sourcesAt > builtAt) {
  console.log("Budowanie aplikacji webowej…");
  try {
    await buildWeb(root, dist);
  } catch (err) {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  }
}

process.env.WEB_DIST_DIR ??= dist;
register({ tsconfig: path.join(root, "packages", "server", "tsconfig.json") });
await import(pathToFileURL(path.join(root, "packages", "server", "src", "main.ts")).href);

// Builds the web app when its sources are newer than the last build, then runs the server in this
// process (TypeScript through tsx's loader hook), which serves the build and the API on one port.
// No npm or tsx launcher in between: a signal sent to this process reaches the server itself.
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { register } from "tsx/esm/api";
import { buildWeb } from "./web-build.mjs";
import webInputs from "./web-inputs.js";

const { webBuildStale } = webInputs;

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const dist = path.join(root, "dist");
if (process.env.BRENVIKA_SKIP_BUILD !== "1" && webBuildStale(root, dist)) {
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

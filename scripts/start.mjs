// Builds the web app when its sources are newer than the last build, then starts the server,
// which serves the build and the API on one port.
import { spawnSync, spawn } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const dist = path.join(root, "dist");
const SOURCES = ["screens", "root", "shell", "ui", "session", "account", "learning", "documents", "search", "calendar", "converter", "platform", "assets", "packages/shared/src", "app.json"];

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
  const r = spawnSync("npx", ["expo", "export", "-p", "web", "--output-dir", "dist"], { cwd: root, stdio: "inherit" });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const server = spawn("npm", ["run", "start", "-w", "@brenvika/server"], {
  cwd: root,
  stdio: "inherit",
  env: { ...process.env, WEB_DIST_DIR: process.env.WEB_DIST_DIR ?? dist },
});
for (const sig of ["SIGINT", "SIGTERM"]) process.on(sig, () => server.kill(sig));
server.on("exit", (code) => process.exit(code ?? 0));

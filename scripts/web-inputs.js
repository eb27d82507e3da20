// What the web export reads: a change to any of these makes the served build stale.
// Folders are walked whole; the app's config files and every build script count, since the icon
// subset (web-icons*.json) and the page template (public/) end up in the export too.
const fs = require("node:fs");
const path = require("node:path");

const WEB_BUILD_INPUTS = [
  "screens", "root", "shell", "ui", "session", "account", "learning", "documents", "search", "calendar",
  "converter", "platform", "assets", "public", "scripts", "packages/shared/src",
  "app.json", "metro.config.js", "babel.config.js", "tsconfig.json", "package.json", "package-lock.json",
];

function newest(p) {
  let st;
  try {
    st = fs.statSync(p);
  } catch {
    return 0;
  }
  if (!st.isDirectory()) return st.mtimeMs;
  let max = st.mtimeMs;
  for (const name of fs.readdirSync(p)) max = Math.max(max, newest(path.join(p, name)));
  return max;
}

/** True when the export in `dist` is missing or older than any of its inputs under `root`. */
function webBuildStale(root, dist) {
  const index = path.join(dist, "index.html");
  const builtAt = fs.existsSync(index) ? fs.statSync(index).mtimeMs : 0;
  return WEB_BUILD_INPUTS.some((input) => newest(path.join(root, input)) > builtAt);
}

module.exports = { WEB_BUILD_INPUTS, webBuildStale };

// The web build draws its icons from fonts cut down to the glyphs the app names: the full
// MaterialCommunityIcons font is 1.3 MB and its glyph map 210 KB of script, for a few dozen icons.
// The names are every string literal in the app's sources that names an icon of the family, plus
// the names that code builds at run time, listed in scripts/web-icons-extra.json.
// metro.config.js calls prepareWebIcons() when Metro starts, and resolves the icon families to the
// cut-down modules only when exporting for the web; phones and the dev server keep the full fonts.
const { spawnSync } = require("node:child_process");
const fs = require("node:fs");
const path = require("node:path");

const FAMILIES = {
  MaterialCommunityIcons: { fontName: "material-community" },
  Ionicons: { fontName: "ionicons" },
};

const VENDOR = path.join(path.dirname(require.resolve("@expo/vector-icons/package.json")), "build", "vendor", "react-native-vector-icons");
const glyphMapPath = (family) => path.join(VENDOR, "glyphmaps", `${family}.json`);
const fontPath = (family) => path.join(VENDOR, "Fonts", `${family}.ttf`);

/** Folders of the repository that hold no app code. */
const NOT_APP = new Set(["node_modules", "packages", "bench", "dist", "test-results", "playwright-report", "e2e", "test", "scripts", "assets"]);
const TEST_FILE = /\.(test|spec)\.[jt]sx?$/;
// Icon names are lower-case words joined by hyphens.
const LITERAL = /(["'`])([a-z0-9]+(?:-[a-z0-9]+)*)\1/g;

function* appSources(dir, top = true) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.name.startsWith(".") || (top && NOT_APP.has(entry.name))) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* appSources(full, false);
    else if (/\.[jt]sx?$/.test(entry.name) && !TEST_FILE.test(entry.name) && !(top && /\.config\.[jt]s$/.test(entry.name))) yield full;
  }
}

/** Every string literal of the app's sources (tests left out) that could be an icon name. */
function literalsOf(root) {
  const found = new Set();
  for (const file of appSources(root)) {
    const text = fs.readFileSync(file, "utf8");
    for (const m of text.matchAll(LITERAL)) found.add(m[2]);
  }
  return found;
}

/** The names code builds at run time, per family; a name the family does not have is an error. */
function readExtraNames(file) {
  if (!fs.existsSync(file)) return {};
  const extra = JSON.parse(fs.readFileSync(file, "utf8"));
  for (const [family, names] of Object.entries(extra)) {
    if (!FAMILIES[family]) throw new Error(`${path.basename(file)}: no icon family "${family}"`);
    const map = JSON.parse(fs.readFileSync(glyphMapPath(family), "utf8"));
    const unknown = names.filter((n) => !(n in map));
    if (unknown.length) throw new Error(`${path.basename(file)}: ${family} has no icon ${unknown.map((n) => `"${n}"`).join(", ")}`);
  }
  return extra;
}

/**
 * The icons the app at `root` can draw, per family: { family: { name: codepoint } }, names sorted.
 * `extraFile` lists names built at run time.
 */
function usedIcons(root, extraFile = path.join(root, "scripts", "web-icons-extra.json")) {
  const literals = literalsOf(root);
  const extra = readExtraNames(extraFile);
  const used = {};
  for (const family of Object.keys(FAMILIES)) {
    const map = JSON.parse(fs.readFileSync(glyphMapPath(family), "utf8"));
    const names = new Set([...literals].filter((n) => n in map));
    for (const n of extra[family] ?? []) names.add(n);
    used[family] = Object.fromEntries([...names].sort().map((n) => [n, map[n]]));
  }
  return used;
}

const MANIFEST = "manifest.json";

/** The module of each family's cut-down set in `outDir`, by the import that names the family. */
function iconModules(outDir) {
  return Object.fromEntries(Object.keys(FAMILIES).map((f) => [`@expo/vector-icons/${f}`, path.join(outDir, `${f}.js`)]));
}

/**
 * Writes the cut-down fonts, glyph maps and modules for the app at `root` into `outDir`, unless the
 * ones there were made for the same icons. Answers the modules by import name.
 */
function prepareWebIcons(root, outDir = path.join(root, ".expo", "web-icons"), extraFile) {
  const used = usedIcons(root, extraFile);
  const want = JSON.stringify({ used, fonts: Object.keys(FAMILIES).map((f) => fs.statSync(fontPath(f)).size) });
  const manifest = path.join(outDir, MANIFEST);
  const modules = iconModules(outDir);
  const current = fs.existsSync(manifest) && fs.readFileSync(manifest, "utf8") === want && Object.values(modules).every((m) => fs.existsSync(m));
  if (!current) {
    fs.mkdirSync(outDir, { recursive: true });
    fs.rmSync(manifest, { force: true });
    const jobs = Object.entries(used).map(([family, glyphs]) => ({
      family,
      fontName: FAMILIES[family].fontName,
      source: fontPath(family),
      glyphs,
    }));
    const r = spawnSync(process.execPath, [require.resolve("./web-icons-subset.mjs"), outDir], {
      input: JSON.stringify(jobs),
      encoding: "utf8",
    });
    if (r.status !== 0) throw new Error(`cutting the icon fonts failed:\n${r.stderr || r.stdout}`);
    fs.writeFileSync(manifest, want);
  }
  return modules;
}

module.exports = { FAMILIES, usedIcons, prepareWebIcons, iconModules, glyphMapPath };

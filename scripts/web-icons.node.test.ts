import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import ts from "typescript";
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { prepareWebIcons, usedIcons } = require("./web-icons");

const repo = path.resolve(__dirname, "..");

function tree(files: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "web-icons-"));
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

const names = (used: Record<string, Record<string, number>>) =>
  Object.fromEntries(Object.entries(used).map(([family, glyphs]) => [family, Object.keys(glyphs)]));

describe("icon names the web build keeps", () => {
  const app = {
    "shell/Tile.tsx": [
      '<MaterialCommunityIcons name="restore" />',
      "<MaterialCommunityIcons name={shown ? 'eye-off' : \"eye\"} />",
      "const TABS = [{ icon: `tools` }];",
      'const label = "Kalendarz zmian"; // not names',
    ].join("\n"),
    "shell/Tile.test.tsx": 'const x = "ambulance";',
    "test/helpers.ts": 'const x = "school";',
    "node_modules/lib/index.js": 'const x = "wifi-off";',
    "metro.config.js": 'const x = "cancel";',
  };

  it("are the literals of the app's sources that name an icon, in every family that has it; tests and tooling left out", () => {
    const root = tree(app);
    expect(names(usedIcons(root, path.join(root, "none.json")))).toEqual({
      MaterialCommunityIcons: ["eye", "eye-off", "restore", "tools"],
      Ionicons: ["eye", "eye-off"],
    });
  });

  it("add the checked list of names built at run time", () => {
    const root = tree({ ...app, "extra.json": '{ "Ionicons": ["search"] }' });
    expect(names(usedIcons(root, path.join(root, "extra.json"))).Ionicons).toEqual(["eye", "eye-off", "search"]);
  });

  it.each([
    ['{ "Ionicons": ["no-such-icon"] }', /Ionicons has no icon "no-such-icon"/],
    ['{ "Feather": ["x"] }', /no icon family "Feather"/],
  ])("refuse a checked list %s", (extra, message) => {
    const root = tree({ ...app, "extra.json": extra });
    expect(() => usedIcons(root, path.join(root, "extra.json"))).toThrow(message);
  });
});

/** The icon names the app's sources give, read from the syntax: icon elements' name props and icon fields. */
function namesInSources(): Record<string, Set<string>> {
  const found: Record<string, Set<string>> = { MaterialCommunityIcons: new Set(), Ionicons: new Set() };
  // The value itself, or either branch of a choice between values; not what a nested object holds.
  const literals = (node: ts.Node | undefined, into: Set<string>): void => {
    if (!node) return;
    if (ts.isStringLiteralLike(node)) into.add(node.text);
    else if (ts.isJsxExpression(node) || ts.isParenthesizedExpression(node) || ts.isAsExpression(node)) literals(node.expression, into);
    else if (ts.isConditionalExpression(node)) [node.whenTrue, node.whenFalse].forEach((n) => literals(n, into));
    else if (ts.isBinaryExpression(node)) [node.left, node.right].forEach((n) => literals(n, into));
  };
  const visit = (node: ts.Node) => {
    if (ts.isJsxAttribute(node) && ts.isIdentifier(node.name)) {
      const element = node.parent.parent;
      const tag = ts.isJsxSelfClosingElement(element) || ts.isJsxOpeningElement(element) ? element.tagName.getText() : "";
      if (node.name.text === "name" && tag in found) literals(node.initializer, found[tag]);
      else if (/icon$/i.test(node.name.text)) literals(node.initializer, found.MaterialCommunityIcons);
    } else if (ts.isPropertyAssignment(node) && /icon$/i.test(node.name.getText())) {
      literals(node.initializer, found.MaterialCommunityIcons);
    }
    ts.forEachChild(node, visit);
  };
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        visit(ts.createSourceFile(full, fs.readFileSync(full, "utf8"), ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX));
      }
    }
  };
  for (const folder of ["screens", "root", "shell", "ui", "session", "account", "learning", "documents", "search", "calendar", "converter", "platform"]) {
    if (fs.existsSync(path.join(repo, folder))) walk(path.join(repo, folder));
  }
  return found;
}

describe("the app's cut-down icon fonts", () => {
  it("hold every icon the app's screens name", () => {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), "web-icons-out-"));
    prepareWebIcons(repo, out);
    for (const [family, used] of Object.entries(namesInSources())) {
      const kept = Object.keys(JSON.parse(fs.readFileSync(path.join(out, `${family}.json`), "utf8")));
      expect({ family, missing: [...used].filter((n) => !kept.includes(n)) }).toEqual({ family, missing: [] });
      expect(fs.statSync(path.join(out, `${family}.ttf`)).size).toBeGreaterThan(0);
    }
  }, 60_000);
});

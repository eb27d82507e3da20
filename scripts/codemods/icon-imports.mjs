// Rewrites imports of the whole icon package into one import per family, so a bundle holds only the
// families (glyph maps and fonts) it draws:
//   import { Ionicons, MaterialCommunityIcons } from "@expo/vector-icons";
// becomes
//   import Ionicons from "@expo/vector-icons/Ionicons";
//   import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
// Safe to run again (after merges): files already rewritten are left alone.
//   node scripts/codemods/icon-imports.mjs [folders…]   (default: every app folder)
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "..");
const SKIP = new Set(["node_modules", "dist", "packages", "bench", "test-results", ".expo"]);
const IMPORT = /^import\s+(type\s+)?\{([^}]*)\}\s+from\s+["']@expo\/vector-icons["'];?[ \t]*$/gm;

export function rewriteIconImports(source) {
  return source.replace(IMPORT, (_all, typeOnly, names) =>
    names
      .split(",")
      .map((n) => n.trim())
      .filter(Boolean)
      .map((spec) => {
        const [family, local = family] = spec.split(/\s+as\s+/).map((s) => s.trim());
        return `import ${typeOnly ? "type " : ""}${local} from "@expo/vector-icons/${family}";`;
      })
      .join("\n"),
  );
}

function* sourceFiles(dir) {
  for (const name of readdirSync(dir)) {
    if (SKIP.has(name) || name.startsWith(".")) continue;
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) yield* sourceFiles(full);
    else if (/\.(ts|tsx|js|jsx)$/.test(name)) yield full;
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const folders = process.argv.slice(2);
  let changed = 0;
  for (const folder of folders.length ? folders : [root]) {
    for (const file of sourceFiles(path.resolve(root, folder))) {
      const before = readFileSync(file, "utf8");
      const after = rewriteIconImports(before);
      if (after !== before) {
        writeFileSync(file, after);
        changed += 1;
        console.log(path.relative(root, file));
      }
    }
  }
  console.log(`${changed} files rewritten`);
}

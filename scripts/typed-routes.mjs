// Writes .expo/types/router.d.ts, the route types that `experiments.typedRoutes` checks route strings
// against. `expo start` keeps the file up to date while it runs; the typecheck needs it on a clean clone.
import { createRequire } from "node:module";
import { existsSync, mkdirSync, rmSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const require = createRequire(path.join(root, "package.json"));
const out = path.join(root, ".expo", "types");
const file = path.join(out, "router.d.ts");

// The generator ships with the Expo CLI and reads the route folder from this variable.
process.env.EXPO_ROUTER_APP_ROOT = path.join(root, "screens");
const cli = path.dirname(require.resolve("@expo/cli/package.json", { paths: [path.dirname(require.resolve("expo/package.json"))] }));
const typedRoutes = createRequire(path.join(cli, "package.json"))("@expo/router-server/build/typed-routes");

mkdirSync(out, { recursive: true });
rmSync(file, { force: true });
typedRoutes.regenerateDeclarations(out, {});
// The generator debounces its write.
const started = Date.now();
while (!existsSync(file)) {
  if (Date.now() - started > 20000) {
    console.error("typed routes: no declaration file was written");
    process.exit(1);
  }
  await new Promise((resolve) => setTimeout(resolve, 50));
}
console.log(`typed routes: ${path.relative(root, file)}`);

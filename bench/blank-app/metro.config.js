// The blank app has no node_modules of its own: it resolves everything from the repository's.
const { getDefaultConfig } = require("expo/metro-config");
const path = require("path");

const repoRoot = path.resolve(__dirname, "../..");
const config = getDefaultConfig(__dirname);
config.watchFolders = [path.join(repoRoot, "node_modules")];
config.resolver.nodeModulesPaths = [path.join(repoRoot, "node_modules")];
// BLANK_COMPILE_HINT=1: the entry script opens with the same compile hint as the app's, so the bench can
// compare like with like.
if (process.env.BLANK_COMPILE_HINT === "1") {
  const { withEagerEntry } = require(path.join(repoRoot, "scripts", "web-compile-hints"));
  config.serializer.customSerializer = withEagerEntry(config.serializer.customSerializer);
}
module.exports = config;

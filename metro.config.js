const { getDefaultConfig } = require("expo/metro-config");
const path = require("path");
const { prepareWebIcons } = require("./scripts/web-icons");
const { withEagerEntry } = require("./scripts/web-compile-hints");
const { webMeasuringSwap } = require("./scripts/web-measuring");

const config = getDefaultConfig(__dirname);
// The shared library is consumed as TypeScript source through the workspace link.
config.watchFolders = [path.resolve(__dirname, "packages/shared")];
config.resolver.nodeModulesPaths = [path.resolve(__dirname, "node_modules")];
// The web benchmark's blank app is a project of its own.
config.resolver.blockList = [].concat(config.resolver.blockList ?? [], [/[/\\]bench[/\\]blank-app[/\\].*/]);

// An exported web build draws its icons from fonts cut down to the icons the app names (see
// scripts/web-icons.js); phones and the dev server keep the full families.
const webIcons = prepareWebIcons(__dirname);
// The router's frame size and the safe-area insets are measured the web's way (scripts/web-measuring.js).
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === "web" && context.customResolverOptions?.exporting && webIcons[moduleName]) {
    return { type: "sourceFile", filePath: webIcons[moduleName] };
  }
  const measuring = webMeasuringSwap(__dirname, context.originModulePath, moduleName, platform);
  if (measuring) return { type: "sourceFile", filePath: measuring };
  return context.resolveRequest(context, moduleName, platform);
};
// The web page's fonts and pictures are fetched once the script has arrived (platform/later-preloads.ts):
// that module runs before any other, as soon as the script does.
const runBefore = config.serializer.getModulesRunBeforeMainModule;
config.serializer.getModulesRunBeforeMainModule = (entry) => [path.resolve(__dirname, "platform/later-preloads.ts"), ...runBefore(entry)];
// The web export's entry script is compiled whole on a background thread (scripts/web-compile-hints.js).
config.serializer.customSerializer = withEagerEntry(config.serializer.customSerializer);
module.exports = config;

const { getDefaultConfig } = require("expo/metro-config");
const path = require("path");
const { prepareWebIcons } = require("./scripts/web-icons");
const { withEagerEntry } = require("./scripts/web-compile-hints");

const config = getDefaultConfig(__dirname);
// The shared library is consumed as TypeScript source through the workspace link.
config.watchFolders = [path.resolve(__dirname, "packages/shared")];
config.resolver.nodeModulesPaths = [path.resolve(__dirname, "node_modules")];
// The web benchmark's blank app is a project of its own.
config.resolver.blockList = [].concat(config.resolver.blockList ?? [], [/[/\\]bench[/\\]blank-app[/\\].*/]);

// An exported web build draws its icons from fonts cut down to the icons the app names (see
// scripts/web-icons.js); phones and the dev server keep the full families.
const webIcons = prepareWebIcons(__dirname);
// On the web, two library modules that measure the page right after the first render (forcing the browser
// to lay out the whole first screen at once) are replaced by ones that start from the window's size and
// measure with the browser's own layout: the router's frame size (platform/frame-size.web.tsx) and the
// safe-area insets (platform/safe-area-measure.web.tsx).
const webMeasuring = [
  { from: /[/\\]expo-router[/\\]build[/\\]react-navigation[/\\]elements[/\\]/, name: /^(\.\.?\/)+(elements\/)?useFrameSize$/, to: "platform/frame-size.web.tsx" },
  { from: /[/\\]react-native-safe-area-context[/\\]/, name: /^\.\/NativeSafeAreaProvider$/, to: "platform/safe-area-measure.web.tsx" },
];
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === "web" && context.customResolverOptions?.exporting && webIcons[moduleName]) {
    return { type: "sourceFile", filePath: webIcons[moduleName] };
  }
  if (platform === "web") {
    const swap = webMeasuring.find((m) => m.from.test(context.originModulePath) && m.name.test(moduleName));
    if (swap) return { type: "sourceFile", filePath: path.resolve(__dirname, swap.to) };
  }
  return context.resolveRequest(context, moduleName, platform);
};
// The web page's fonts and pictures are fetched once the script has arrived (platform/later-preloads.ts):
// that module runs before any other, as soon as the script does.
const runBefore = config.serializer.getModulesRunBeforeMainModule;
config.serializer.getModulesRunBeforeMainModule = (entry) => [path.resolve(__dirname, "platform/later-preloads.ts"), ...runBefore(entry)];
// The web export's entry script is compiled whole on a background thread (scripts/web-compile-hints.js).
config.serializer.customSerializer = withEagerEntry(config.serializer.customSerializer);
module.exports = config;

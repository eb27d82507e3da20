const { getDefaultConfig } = require("expo/metro-config");
const path = require("path");

const config = getDefaultConfig(__dirname);
// The shared library is consumed as TypeScript source through the workspace link.
config.watchFolders = [path.resolve(__dirname, "packages/shared")];
config.resolver.nodeModulesPaths = [path.resolve(__dirname, "node_modules")];
// The web benchmark's blank app is a project of its own.
config.resolver.blockList = [].concat(config.resolver.blockList ?? [], [/[/\\]bench[/\\]blank-app[/\\].*/]);
module.exports = config;

const { getDefaultConfig } = require("expo/metro-config");
const path = require("path");

const config = getDefaultConfig(__dirname);
// The shared library is consumed as TypeScript source through the workspace link.
config.watchFolders = [path.resolve(__dirname, "packages/shared")];
config.resolver.nodeModulesPaths = [path.resolve(__dirname, "node_modules")];
module.exports = config;

import fs from "node:fs";
import path from "node:path";
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { webMeasuringSwap } = require("./web-measuring");

const repo = path.resolve(__dirname, "..");
const lib = (file: string) => path.join(repo, "node_modules", file);
const ELEMENTS = "expo-router/build/react-navigation/elements";
const FRAME = path.join(repo, "platform/frame-size.web.tsx");
const SAFE_AREA = path.join(repo, "platform/safe-area-measure.web.tsx");

/** The module names `file` imports, as written. */
function importsOf(file: string): string[] {
  const text = fs.readFileSync(file, "utf8");
  return [...text.matchAll(/(?:require\(|from\s+)["']([^"']+)["']/g)].map((m) => m[1]);
}

describe("the web build's own measuring of the frame and the safe area", () => {
  // The libraries' own imports, read from the installed files: an update that moves them fails here.
  it.each([
    [`${ELEMENTS}/SafeAreaProviderCompat.js`, "./useFrameSize", FRAME],
    [`${ELEMENTS}/index.js`, "./useFrameSize", FRAME],
    [`${ELEMENTS}/Screen.js`, "./useFrameSize", FRAME],
    [`${ELEMENTS}/Header/Header.js`, "../useFrameSize", FRAME],
    ["react-native-safe-area-context/src/SafeAreaContext.tsx", "./NativeSafeAreaProvider", SAFE_AREA],
  ])("%s imports %s, which the web build takes from the app", (file, name, to) => {
    expect(importsOf(lib(file))).toContain(name);
    expect(webMeasuringSwap(repo, lib(file), name, "web")).toBe(to);
  });

  it.each([
    ["a phone build", lib(`${ELEMENTS}/Screen.js`), "./useFrameSize", "android"],
    ["a phone build", lib("react-native-safe-area-context/src/SafeAreaContext.tsx"), "./NativeSafeAreaProvider", "ios"],
    ["the library's native module file", lib("react-native-safe-area-context/src/NativeSafeAreaProvider.tsx"), "./specs/NativeSafeAreaProvider", "web"],
    ["another library's module of that name", lib("some-lib/index.js"), "./useFrameSize", "web"],
    ["the app's own modules", path.join(repo, "shell/frame/Frame.tsx"), "./useFrameSize", "web"],
  ])("%s: the usual module", (_case, origin, name, platform) => {
    expect(webMeasuringSwap(repo, origin, name, platform)).toBeNull();
  });
});

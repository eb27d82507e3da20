// On the web, two library modules measure the page right after the first render, which forces the browser
// to lay out the whole first screen at once, then redraws it at the measured size: the router's frame size
// and the safe-area insets. metro.config.js resolves their imports to the app's own versions, which start
// from the window's size and measure with the browser's own layout (platform/frame-size.web.tsx,
// platform/safe-area-measure.web.tsx).
const path = require("path");

const SEP = String.raw`[/\\]`;
const SWAPS = [
  {
    from: new RegExp(`${SEP}expo-router${SEP}build${SEP}react-navigation${SEP}elements${SEP}`),
    name: /^(\.\.?\/)+(elements\/)?useFrameSize$/,
    to: "platform/frame-size.web.tsx",
  },
  {
    from: new RegExp(`${SEP}react-native-safe-area-context${SEP}`),
    name: /^\.\/NativeSafeAreaProvider$/,
    to: "platform/safe-area-measure.web.tsx",
  },
];

/** The file under `root` that the web build takes for `moduleName` imported by `origin`, or null for the usual one. */
function webMeasuringSwap(root, origin, moduleName, platform) {
  if (platform !== "web") return null;
  const swap = SWAPS.find((s) => s.from.test(origin) && s.name.test(moduleName));
  return swap ? path.join(root, swap.to) : null;
}

module.exports = { webMeasuringSwap };

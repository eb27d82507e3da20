// The web page names the fonts and tile pictures the first screen needs as `<link rel="preload-later">`,
// which the browser ignores: fetched beside the app's script they would share a slow line with it and
// delay it. Run first of all modules (metro.config.js), once the script has arrived, this turns them into
// preloads, so they download while the script starts up. Phones have no page and skip it.
if (typeof document !== "undefined" && typeof document.querySelectorAll === "function") {
  for (const link of Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="preload-later"]'))) link.rel = "preload";
  // The faces the page declares load now as well, not when the first screen's text asks for them: decoded
  // while the script starts up, the screen does not wait for them after it has drawn.
  document.fonts?.forEach((face) => void face.load().catch(() => undefined));
  (window as unknown as { __laterPreloadsAt?: number }).__laterPreloadsAt = performance.now();
}
export {};

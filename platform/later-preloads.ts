// The web page names the fonts and tile pictures the first screen needs as `<link rel="preload-later">`,
// which the browser ignores: fetched beside the app's script they would share a slow line with it and
// delay it. Run first of all modules (metro.config.js), once the script has arrived, this turns them into
// preloads, so they download while the script starts up. Phones have no page and skip it.
if (typeof document !== "undefined" && typeof document.querySelectorAll === "function") {
  for (const link of Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="preload-later"]'))) link.rel = "preload";
  (window as unknown as { __laterPreloadsAt?: number }).__laterPreloadsAt = performance.now();
}
export {};

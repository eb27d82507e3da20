// The web entry script runs nearly all of its code while the first screen starts: React, the router,
// react-native-web and the frame. V8 compiles a function lazily, on the main thread, the first time it
// is called; on a repeat visit (the script from the browser's cache, no code cache yet) that lazy
// compiling is most of the start-up. A script that opens with this comment is compiled whole, eagerly,
// on a background thread while it streams in, so the main thread only runs it. The chunks loaded on
// first use (the subsystems, the PDF viewer) keep lazy compiling: most of their code is not run at once.
// metro.config.js wraps the export's serializer with withEagerEntry(). The file keeps the name the export
// gave it: the hint is the same for every build, so one name still means one content.
const COMPILE_HINT = "//# allFunctionsCalledOnLoad\n";

/** Whether `asset` (one file of a static export) is a script the page loads before it starts. */
function loadsAtStart(asset) {
  return asset.type === "js" && asset.metadata?.isAsync === false;
}

/**
 * The export's files with the compile hint on top of each script that loads at start, and those
 * scripts' source maps moved down by the hint's line. Other files are returned as they were.
 */
function markStartScripts(assets) {
  const start = new Set(assets.filter(loadsAtStart).map((asset) => asset.filename));
  return assets.map((asset) => {
    if (start.has(asset.filename)) {
      return asset.source.startsWith(COMPILE_HINT) ? asset : { ...asset, source: COMPILE_HINT + asset.source };
    }
    if (asset.type === "map" && start.has(asset.filename.replace(/\.map$/, ""))) {
      const map = JSON.parse(asset.source);
      // One ";" in the mappings is one generated line with nothing mapped on it.
      return { ...asset, source: JSON.stringify({ ...map, mappings: `;${map.mappings}` }) };
    }
    return asset;
  });
}

/**
 * Metro's custom serializer, wrapped so that a static web export's start scripts carry the hint.
 * Other outputs (the dev server's bundles, the phone's export) pass through unchanged.
 */
function withEagerEntry(serializer) {
  const wrapped = async (entryPoint, preModules, graph, options) => {
    const output = await serializer(entryPoint, preModules, graph, options);
    if (graph.transformOptions?.platform !== "web") return output;
    // A static export answers its files (`artifacts`: scripts, maps, style sheets), also as JSON text;
    // a bundle for the dev server answers code.
    if (Array.isArray(output?.artifacts)) return { ...output, artifacts: markStartScripts(output.artifacts) };
    if (typeof output === "string" && output.startsWith('{"artifacts"')) {
      const files = JSON.parse(output);
      return JSON.stringify({ ...files, artifacts: markStartScripts(files.artifacts) });
    }
    return output;
  };
  // Keep the markers Expo's serializer carries (the original it wraps).
  return Object.assign(wrapped, serializer);
}

module.exports = { COMPILE_HINT, markStartScripts, withEagerEntry };

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { COMPILE_HINT, markStartScripts, withEagerEntry } = require("./web-compile-hints");

type Asset = { filename: string; type: string; metadata: { isAsync?: boolean }; source: string };

const js = (filename: string, isAsync: boolean, source = "var a=1;\n__r(0);"): Asset => ({ filename, type: "js", metadata: { isAsync }, source });
const map = (filename: string, mappings = "AAAA;AACA"): Asset => ({
  filename,
  type: "map",
  metadata: {},
  source: JSON.stringify({ version: 3, sources: ["a.js"], mappings }),
});

const files = (): Asset[] => [
  js("_expo/static/js/web/entry-1.js", false),
  map("_expo/static/js/web/entry-1.js.map"),
  js("_expo/static/js/web/subsystems-2.js", true),
  map("_expo/static/js/web/subsystems-2.js.map"),
  { filename: "_expo/static/css/app-3.css", type: "css", metadata: {}, source: "a{}" },
];

const byName = (assets: Asset[]) => Object.fromEntries(assets.map((a) => [a.filename, a.source]));

describe("compile hint on the web export's start scripts", () => {
  it("puts the hint on top of the entry and moves its source map down one line, and leaves the rest", () => {
    const before = byName(files());
    const after = byName(markStartScripts(files()));
    expect(after["_expo/static/js/web/entry-1.js"]).toBe(COMPILE_HINT + before["_expo/static/js/web/entry-1.js"]);
    expect(COMPILE_HINT).toBe("//# allFunctionsCalledOnLoad\n");
    expect(JSON.parse(after["_expo/static/js/web/entry-1.js.map"]).mappings).toBe(";AAAA;AACA");
    for (const name of ["_expo/static/js/web/subsystems-2.js", "_expo/static/js/web/subsystems-2.js.map", "_expo/static/css/app-3.css"]) {
      expect(after[name]).toBe(before[name]);
    }
  });

  it("marks a script once, however often the files pass through", () => {
    const twice = byName(markStartScripts(markStartScripts(files())));
    expect(twice["_expo/static/js/web/entry-1.js"].split(COMPILE_HINT)).toHaveLength(2);
  });

  describe("the wrapped serializer", () => {
    const graph = (platform: string) => ({ transformOptions: { platform } });
    const entryOf = (output: { artifacts: Asset[] }) => output.artifacts.find((a) => a.filename.includes("entry-"))!.source;

    it.each([
      ["files", async () => ({ artifacts: files(), assets: [] }), (out: unknown) => entryOf(out as { artifacts: Asset[] })],
      ["files as JSON", async () => JSON.stringify({ artifacts: files(), assets: [] }), (out: unknown) => entryOf(JSON.parse(out as string))],
    ])("marks a web export answered as %s", async (_kind, serializer, entry) => {
      const out = await withEagerEntry(serializer)("index.js", [], graph("web"), {});
      expect(entry(out).startsWith(COMPILE_HINT)).toBe(true);
    });

    it.each([
      ["the phone's export", "android", { artifacts: files(), assets: [] }],
      ["a dev server bundle", "web", "var __BUNDLE_START_TIME__=0;"],
      ["a bundle with its map", "web", { code: "var a;", map: "{}" }],
    ])("passes %s through unchanged", async (_kind, platform, answer) => {
      const out = await withEagerEntry(async () => answer)("index.js", [], graph(platform), {});
      expect(out).toEqual(answer);
    });

    it("keeps the markers of the serializer it wraps", () => {
      const inner = Object.assign(async () => "", { __expoSerializer: true, __originalSerializer: null });
      const wrapped = withEagerEntry(inner);
      expect([wrapped.__expoSerializer, wrapped.__originalSerializer]).toEqual([true, null]);
    });
  });
});

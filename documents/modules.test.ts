import { MOBILE_PROCEDURE_MODULE_ROUTE, PROCEDURE_MODULES } from "@brenvika/shared";
import type { Href } from "expo-router";
import { CONTENT_MODULES, moduleBasePath, moduleDetailRoute, procedureDetailKey, procedureListKey, type ModuleSegment } from "./modules";

describe("content modules", () => {
  it("agree with the shared module-to-segment table", () => {
    for (const module of PROCEDURE_MODULES) {
      expect(CONTENT_MODULES[module].segment).toBe(MOBILE_PROCEDURE_MODULE_ROUTE[module]);
      expect(moduleBasePath(module)).toBe(`/(tabs)/${MOBILE_PROCEDURE_MODULE_ROUTE[module]}`);
    }
  });

  it("build procedure routes the typed router takes as they are", () => {
    // The typecheck is half of this test: the route is an Href without a cast.
    const route: Href = moduleDetailRoute("sop", "rko", { tab: "tresc", blokId: "b9" });
    expect(route).toEqual({ pathname: "/(tabs)/procedury-sop/[slug]", params: { slug: "rko", tab: "tresc", blokId: "b9" } });
    // @ts-expect-error a segment without a route folder is no module segment
    const unknown: ModuleSegment = "procedury-szp";
    expect(PROCEDURE_MODULES.map((m) => CONTENT_MODULES[m].segment)).not.toContain(unknown);
  });

  it("never give a procedure the cache entry of a list, whatever its slug", () => {
    const lists = new Set(PROCEDURE_MODULES.map((m) => JSON.stringify(procedureListKey(m))));
    for (const module of PROCEDURE_MODULES) {
      for (const slug of PROCEDURE_MODULES) expect(lists.has(JSON.stringify(procedureDetailKey(module, slug)))).toBe(false);
    }
  });

  it.each([
    ["medyczne", ["procedures-medyczne", "rko"]],
    ["sop", ["procedures-sop", "rko"]],
    ["holmatro", ["procedures-holmatro", "rko"]],
  ] as const)("keys a %s procedure by its module", (module, key) => {
    expect(procedureDetailKey(module, "rko")).toEqual(key);
  });
});

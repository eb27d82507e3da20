import { MOBILE_PROCEDURE_MODULE_ROUTE, PROCEDURE_MODULES } from "@brenvika/shared";
import { CONTENT_MODULES, moduleBasePath, procedureDetailKey, procedureListKey } from "./modules";

describe("content modules", () => {
  it("agree with the shared module-to-segment table", () => {
    for (const module of PROCEDURE_MODULES) {
      expect(CONTENT_MODULES[module].segment).toBe(MOBILE_PROCEDURE_MODULE_ROUTE[module]);
      expect(moduleBasePath(module)).toBe(`/(tabs)/${MOBILE_PROCEDURE_MODULE_ROUTE[module]}`);
    }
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

/*
 * Covers both ends of a search call: how raw query parameters become typed options, and what the
 * answer schema keeps, drops or refuses. The answer cases share one hit, which carries two keys
 * the schemas don't name, blockIndex and secret.
 */
import { describe, expect, it } from "vitest";
import { searchQuerySchema, searchResponseSchema } from "./search";

describe("GET /search parameters", () => {
  // A limit must first match the decimal pattern, so "1e3" gives 1000 while "0x10" and "Infinity"
  // give none. The fraction is then cut, " 3.9 " becoming 3, and no range is applied: -2 comes
  // through. Types are trimmed and blanks dropped; a list left empty turns into undefined, not [].
  it.each([
    [{}, { q: "", limit: undefined, types: undefined }],
    [{ q: "  pożar  " }, { q: "  pożar  ", limit: undefined, types: undefined }],
    [{ q: ["pierwsze", "drugie"] }, { q: "pierwsze", limit: undefined, types: undefined }],
    [{ limit: "8" }, { q: "", limit: 8, types: undefined }],
    [{ limit: " 3.9 " }, { q: "", limit: 3, types: undefined }],
    [{ limit: "-2" }, { q: "", limit: -2, types: undefined }],
    [{ limit: "abc" }, { q: "", limit: undefined, types: undefined }],
    [{ limit: "1e3" }, { q: "", limit: 1000, types: undefined }],
    [{ limit: "Infinity" }, { q: "", limit: undefined, types: undefined }],
    [{ limit: "0x10" }, { q: "", limit: undefined, types: undefined }],
    [{ limit: "0b11" }, { q: "", limit: undefined, types: undefined }],
    [{ limit: "" }, { q: "", limit: undefined, types: undefined }],
    [{ types: "day_note,procedure_note" }, { q: "", limit: undefined, types: ["day_note", "procedure_note"] }],
    [{ types: " question , ,pdf " }, { q: "", limit: undefined, types: ["question", "pdf"] }],
    [{ types: " , " }, { q: "", limit: undefined, types: undefined }],
  ])("reads %j", (query, expected) => {
    expect(searchQuerySchema.parse(query)).toEqual(expected);
  });
});

describe("search answer", () => {
  const hit = {
    type: "procedure",
    id: "p1",
    title: [{ text: "Pożar", match: true }],
    subtitle: null,
    matchCount: 1,
    matches: [
      {
        field: "content",
        fieldLabel: "Treść",
        context: null,
        locator: { blockId: "b1", blockIndex: 3 },
        snippet: [{ text: "x", match: false }],
      },
    ],
    procedure: { slug: "pozar", module: "sop", status: "published", categoryName: null, secret: "x" },
  };

  it("sends only the fields it names, nulls included", () => {
    const parsed = searchResponseSchema.parse({ query: "po", total: 1, fuzzy: false, groups: [{ type: "procedure", label: "Procedury", total: 1, items: [hit] }] });
    const [item] = parsed.groups[0].items;
    expect(item.matches[0].locator).toEqual({ blockId: "b1" });
    expect(item).toHaveProperty("subtitle", null);
    // Array equality is ordered, so this also fixes the key order: the common fields first, the
    // type's own part last.
    expect(Object.keys(item)).toEqual(["type", "id", "title", "subtitle", "matchCount", "matches", "procedure"]);
    // The type test narrows the union so that procedure can be read; for another type the
    // expression is false and the comparison fails.
    expect(item.type === "procedure" && item.procedure).toEqual({ slug: "pozar", module: "sop", status: "published", categoryName: null });
  });

  it("refuses a hit without the part of its type", () => {
    // Takes procedure out and keeps the rest; the type still selects the procedure variant, which
    // requires that part.
    const { procedure: _part, ...bare } = hit;
    expect(searchResponseSchema.safeParse({ query: "po", total: 1, fuzzy: false, groups: [{ type: "procedure", label: "Procedury", total: 1, items: [bare] }] }).success).toBe(false);
  });
});

/*
 * Checks the slug and module-key guards, then runs sample objects through the schemas for a
 * procedure's detail and for note requests. Refusal cases spread a valid base object and set one
 * part badly, so a failure points at that part.
 */
import { describe, expect, it } from "vitest";
import { createProcedureNoteRequestSchema, updateProcedureNoteRequestSchema } from "./procedure-notes";
import { isProcedureModuleKey, isProcedureSlug, procedureDetailSchema } from "./procedures";

describe("isProcedureSlug", () => {
  // The two repeated strings fix the length limit as inclusive: 255 characters pass, 256 do not.
  it.each<[string, boolean]>([
    ["rko-doroslych", true],
    ["a1", true],
    ["x".repeat(255), true],
    ["x".repeat(256), false],
    ["Rko", false],
    ["rko_doroslych", false],
    ["rko--b", false],
    ["-rko", false],
    ["rko-", false],
    ["ab/c", false],
    ["żar", false],
    ["", false],
  ])("%j → %p", (slug, ok) => {
    expect(isProcedureSlug(slug)).toBe(ok);
  });
});

describe("isProcedureModuleKey", () => {
  it("knows the six modules and nothing inherited", () => {
    expect(isProcedureModuleKey("holmatro")).toBe(true);
    // Every plain object inherits toString, so a guard that used `in` on one would wrongly accept
    // this key.
    expect(isProcedureModuleKey("toString")).toBe(false);
    expect(isProcedureModuleKey(undefined)).toBe(false);
  });
});

describe("procedure detail answer", () => {
  const base = { id: "00000000-0000-4000-8000-000000000001", slug: "rko", title: "RKO", treeData: null };
  it("passes a document and a schematic on whole, fields of editors included", () => {
    const content = { version: 2, blocks: [{ id: "b1", type: "paragraph", runs: [{ text: "x", bold: true }], source: { page: 2 } }] };
    // The schema names neither extra nor position; they survive because nodes and their data are
    // loose objects, where a plain z.object would strip them.
    const treeData = { nodes: [{ id: "s", type: "start", data: { label: "S", extra: 1 }, position: { x: 1, y: 2 } }], edges: [] };
    const parsed = procedureDetailSchema.parse({ ...base, content, treeData });
    expect(parsed.content).toEqual(content);
    expect(parsed.treeData).toEqual(treeData);
  });
  it("refuses a content that is no version-2 document", () => {
    // The null treeData in base is allowed, so only the content can cause the refusal.
    expect(procedureDetailSchema.safeParse({ ...base, content: { version: 1, blocks: [] } }).success).toBe(false);
  });
});

describe("note requests", () => {
  const note = { procedureId: "00000000-0000-4000-8000-000000000001", blockId: "b1", textFragment: "t" };
  it("defaults a plain yellow mark", () => {
    expect(createProcedureNoteRequestSchema.parse(note)).toMatchObject({ noteBody: "", color: "yellow" });
    expect(createProcedureNoteRequestSchema.parse({ ...note, noteBody: null }).noteBody).toBe("");
  });
  it("refuses control characters in a block id", () => {
    expect(createProcedureNoteRequestSchema.safeParse({ ...note, blockId: "b\u0000" }).success).toBe(false);
  });
  it("changes only what is given", () => {
    expect(updateProcedureNoteRequestSchema.parse({ color: "pink" })).toEqual({ color: "pink" });
    // Null clears the text, while an absent body, as in the case above, means no change.
    expect(updateProcedureNoteRequestSchema.parse({ noteBody: null })).toEqual({ noteBody: "" });
  });
});

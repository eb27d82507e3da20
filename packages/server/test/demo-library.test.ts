import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { docBlockText, PROCEDURE_MODULES, type ProcedureDetail, type ProcedureListItem, type ProcedureNoteRecord } from "@brenvika/shared";
import { DEMO_EMAIL, seedDemoData } from "../src/seed/seed";
import { createTestApp, DB_KINDS, type TestContext } from "./helpers";
import { post } from "./accounts-helpers";

describe.each(DB_KINDS)("demo library on %s", (kind) => {
  let ctx: TestContext;
  beforeAll(async () => {
    ctx = await createTestApp(kind);
    await seedDemoData(ctx.database.db, { dataDir: ctx.settings.dataDir, demoPassword: "Demo-haslo-1" });
  });
  afterAll(async () => {
    await ctx?.close();
  });
  const get = async <T>(url: string, token?: string) => {
    const res = await ctx.app.inject({ method: "GET", url: `/api/v1${url}`, headers: token ? { authorization: `Bearer ${token}` } : {} });
    expect(res.statusCode).toBe(200);
    return res.json() as T;
  };

  it("lists a few procedures in every module, in categories, one list with an uncategorised item", async () => {
    let uncategorised = 0;
    for (const module of PROCEDURE_MODULES) {
      const items = await get<ProcedureListItem[]>(`/procedures?module=${module}`);
      expect(items.length).toBeGreaterThanOrEqual(2);
      expect(new Set(items.map((i) => i.categoryId).filter(Boolean)).size).toBeGreaterThanOrEqual(2);
      uncategorised += items.filter((i) => !i.categoryId).length;
      for (const item of items) {
        const detail = await get<ProcedureDetail>(`/procedures/${item.slug}?format=v2`);
        expect(detail.content!.blocks.length).toBeGreaterThan(0);
        expect(detail.treeData!.nodes.length).toBeGreaterThan(2);
        expect(detail.pdfUrl).toBeTruthy();
      }
    }
    expect(uncategorised).toBeGreaterThan(0);
  });

  it("gives the demo account notes that sit on blocks of their procedures", async () => {
    const login = await post(ctx.app, "/api/v1/auth/login", { email: DEMO_EMAIL, password: "Demo-haslo-1" });
    const token = login.json().accessToken as string;
    const notes = await get<ProcedureNoteRecord[]>("/procedure-notes", token);
    expect(notes.length).toBeGreaterThanOrEqual(3);
    expect(new Set(notes.map((n) => n.color)).size).toBeGreaterThanOrEqual(3);
    for (const note of notes) {
      const detail = await get<ProcedureDetail>(`/procedures/${note.procedureSlug}?format=v2`);
      const block = detail.content!.blocks.find((b) => b.id === note.blockId);
      expect(block).toBeDefined();
      expect(note.textFragment).toBe(docBlockText(block!));
    }
  });
});

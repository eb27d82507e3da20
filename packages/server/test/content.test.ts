/*
 * Reads procedures and media through the HTTP routes and tries slugs directly against the
 * database, once for each database kind. The setup stores categories first, then procedures and
 * their documents, since each step needs the ids of the one before, and puts files on disk for
 * some of the rows. The list, detail and media tests share these rows, and their expected orders
 * and counts depend on them.
 */
import fs from "node:fs/promises";
import path from "node:path";
import { eq } from "drizzle-orm";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProcedureDetail, ProcedureListItem } from "@brenvika/shared";
import { media, procedureCategories, procedureDocuments, procedures } from "@brenvika/shared/db";
import { filesDir, mediaDir } from "../src/storage";
import { createTestApp, DB_KINDS, type TestContext } from "./helpers";

describe.each(DB_KINDS)("procedure library on %s", (kind) => {
  let ctx: TestContext;
  let rkoId: string;
  let mediaId: string;

  beforeAll(async () => {
    ctx = await createTestApp(kind);
    const db = ctx.database.db;
    // The category with order 2 is inserted before the one with order 1, so a list in insertion
    // order would fail the sorting test.
    const [late, early, otherModule] = await db
      .insert(procedureCategories)
      .values([
        { name: "Urazy", slug: "t-urazy", module: "medyczne", order: 2 },
        { name: "Nagłe zatrzymanie", slug: "t-nzk", module: "medyczne", order: 1 },
        { name: "Pożary", slug: "t-pozary", module: "sop", order: 1 },
      ])
      .returning();
    const files = filesDir(ctx.settings.dataDir);
    // Only the two PDFs are written. `p/n.docx` is recorded below but has no file, which the
    // detail test relies on.
    await fs.mkdir(path.join(files, "p"), { recursive: true });
    await fs.writeFile(path.join(files, "p", "rko.pdf"), "%PDF-1.4 test");
    await fs.writeFile(path.join(files, "p", "karta.pdf"), "%PDF-1.4 karta");
    const rows = await db
      .insert(procedures)
      .values([
        { slug: "krwotok", title: "Krwotok", module: "medyczne", categoryId: late.id, status: "published", order: 1 },
        { slug: "rko", title: "RKO", module: "medyczne", categoryId: early.id, status: "published", order: 2, pdfKey: "p/rko.pdf", pdfTextPages: [{ page: 1, text: "x" }], textContent: "<h2>Ocena</h2><p>Sprawdź oddech.</p>", treeData: { nodes: [{ id: "start", type: "start", data: { label: "Start" } }], edges: [] } },
        { slug: "rko-dzieci", title: "RKO dzieci", module: "medyczne", categoryId: early.id, status: "published", order: 1 },
        { slug: "bez-kategorii", title: "Bez kategorii", module: "medyczne", status: "published" },
        { slug: "szkic", title: "Szkic", module: "medyczne", categoryId: early.id, status: "draft" },
        // Listed where its category belongs, as the search reports it.
        { slug: "pozar-w-medycznych", title: "Pożar", module: "medyczne", categoryId: otherModule.id, status: "published" },
      ])
      .returning();
    // Taken by position: "rko" must stay the second entry of the values above.
    rkoId = rows[1].id;
    await db.insert(procedureDocuments).values([
      { procedureId: rkoId, name: "Karta", fileKey: "p/karta.pdf", textPages: [{ page: 1, text: "k" }] },
      { procedureId: rkoId, name: "Notatka.docx", fileKey: "p/n.docx", mimeType: "application/vnd.openxmlformats-officedocument.wordprocessingml.document" },
    ]);
    await fs.mkdir(mediaDir(ctx.settings.dataDir), { recursive: true });
    // Media files lie in a directory of their own and are found by the `filename` of their row.
    await fs.writeFile(path.join(mediaDir(ctx.settings.dataDir), "pic.svg"), "<svg xmlns='http://www.w3.org/2000/svg'/>");
    const [m] = await db
      .insert(media)
      .values({ filename: "pic.svg", originalName: "pic.svg", mimeType: "image/svg+xml", size: 41, url: "/x" })
      .returning();
    mediaId = m.id;
  });
  afterAll(async () => {
    await ctx?.close();
  });

  const get = (url: string) => ctx.app.inject({ method: "GET", url: `/api/v1${url}` });

  describe("GET /procedures?module=", () => {
    it("lists a module's published items by category order, then their own order, uncategorised last", async () => {
      const res = await get("/procedures?module=medyczne");
      expect(res.statusCode).toBe(200);
      const items = res.json() as ProcedureListItem[];
      // Category order 1 comes first with "rko-dzieci" (1) and "rko" (2), then order 2 with
      // "krwotok", then the item without a category. The draft is left out, and so is
      // "pozar-w-medycznych", whose category belongs to another module.
      expect(items.map((i) => i.slug)).toEqual(["rko-dzieci", "rko", "krwotok", "bez-kategorii"]);
      expect(items[0]).toMatchObject({ title: "RKO dzieci", categoryName: "Nagłe zatrzymanie", categoryOrder: 1 });
      expect(items[3]).toMatchObject({ categoryId: null, categoryName: null });
    });

    // The row itself says "medyczne", but its category is in "sop", and the category decides.
    it("lists an item under its category's module", async () => {
      const items = (await get("/procedures?module=sop")).json() as ProcedureListItem[];
      expect(items.map((i) => i.slug)).toEqual(["pozar-w-medycznych"]);
    });

    // A known module with nothing in it is no error, unlike the unknown names refused below.
    it("answers an empty module with an empty list", async () => {
      expect((await get("/procedures?module=holmatro")).json()).toEqual([]);
    });

    // A missing module, an unknown one and one in the wrong case are all refused; names are not
    // folded to lower case. `%j` prints the query in quotes, so the empty one stays visible in the
    // test's name.
    it.each(["", "?module=wideo", "?module=MEDYCZNE"])("refuses %j with 400 in JSON", async (query) => {
      const res = await get(`/procedures${query}`);
      expect(res.statusCode).toBe(400);
      expect(res.json()).toMatchObject({ code: "VALIDATION_ERROR", message: expect.any(String) });
    });
  });

  describe("GET /procedures/<slug>?format=v2", () => {
    it("answers the procedure with its version-2 document, schematic and PDF items", async () => {
      const res = await get("/procedures/rko?format=v2");
      expect(res.statusCode).toBe(200);
      const d = res.json() as ProcedureDetail;
      expect(d).toMatchObject({ id: rkoId, slug: "rko", title: "RKO", module: "medyczne", pdfUrl: "/api/v1/procedures/rko/pdf/stream", pdfHasText: true });
      expect(typeof d.pdfVersion).toBe("string");
      expect(d.updatedAt).toMatch(/^\d{4}-\d\d-\d\dT/);
      expect(d.content!.version).toBe(2);
      // The stored HTML holds one `h2` and one `p`, which become one heading block and one
      // paragraph block.
      expect(d.content!.blocks.map((b) => b.type)).toEqual(["heading", "paragraph"]);
      expect(d.treeData!.nodes).toHaveLength(1);
      // `typeof null` is "object", so the second row states that a document whose file is not on
      // disk has a null version. The row for "Karta" was stored without a type and is still
      // reported as a PDF.
      expect(d.documents!.map((x) => [x.name, x.mimeType, x.hasText, typeof x.version])).toEqual([
        ["Karta", "application/pdf", true, "string"],
        ["Notatka.docx", "application/vnd.openxmlformats-officedocument.wordprocessingml.document", false, "object"],
      ]);
    });

    // Ids made afresh on each call would differ between the two answers. The row is read back as
    // well, to show that the converted document was saved and not merely computed the same way
    // twice.
    it("gives the same block ids on every call and keeps the converted document", async () => {
      const a = (await get("/procedures/rko?format=v2")).json() as ProcedureDetail;
      const b = (await get("/procedures/rko?format=v2")).json() as ProcedureDetail;
      expect(b.content!.blocks.map((x) => x.id)).toEqual(a.content!.blocks.map((x) => x.id));
      const [row] = await ctx.database.db.select().from(procedures).where(eq(procedures.id, rkoId));
      expect(row.content).toEqual(a.content);
    });

    it("answers a procedure without PDF, document or schematic with empty parts", async () => {
      const d = (await get("/procedures/krwotok?format=v2")).json() as ProcedureDetail;
      expect(d).toMatchObject({ pdfUrl: null, pdfVersion: null, pdfHasText: false, documents: [], treeData: null });
      // A procedure without text gets an empty version-2 document, not null, while a missing
      // schematic is null.
      expect(d.content).toEqual({ version: 2, blocks: [] });
    });

    // An unknown slug, a draft, a slug in the wrong case and one with encoded slashes get the same
    // answer, so a reader cannot tell that a draft exists.
    it.each(["nie-ma", "szkic", "RKO", "rko%2F..%2F"])("answers %s with 404 in JSON", async (slug) => {
      const res = await get(`/procedures/${slug}?format=v2`);
      expect(res.statusCode).toBe(404);
      expect(res.headers["content-type"]).toMatch(/application\/json/);
      expect(res.json()).toMatchObject({ code: "NOT_FOUND", message: "Nie znaleziono procedury." });
    });
  });

  describe("slugs", () => {
    it.each(["Duże", "pod_kreslenie", "ab/c", "-start", "koniec-", "dwa--myslniki", "spacja w środku", ""])(
      "refuses to store %j",
      async (slug) => {
        // The insert goes straight through the database handle, so the rule holds for any code
        // that writes here and not just for a route's validation.
        await expect(ctx.database.db.insert(procedures).values({ title: "x", slug })).rejects.toThrow();
      },
    );
    it("stores lower-case letters, digits and single hyphens", async () => {
      // The same insert with a well-formed slug passes, which shows that the refusals above are
      // due to the slug and not to the columns left out.
      await expect(ctx.database.db.insert(procedures).values({ title: "x", slug: "a1-b2-3c" })).resolves.toBeDefined();
    });
  });

  describe("GET /media/<id>", () => {
    it("serves the file with its stored type, for anyone, cached long and usable from other origins", async () => {
      // No credentials are sent, and the extra `r` parameter must not disturb the lookup.
      const res = await get(`/media/${mediaId}?r=3`);
      expect(res.statusCode).toBe(200);
      expect(res.headers["content-type"]).toBe("image/svg+xml");
      expect(res.headers["cross-origin-resource-policy"]).toBe("cross-origin");
      // 31,536,000 seconds are 365 days.
      expect(res.headers["cache-control"]).toMatch(/max-age=31536000/);
      // An SVG can carry scripts; the sandbox policy restricts them when the picture is opened as
      // a page of its own.
      expect(res.headers["content-security-policy"]).toMatch(/sandbox/);
      expect(res.body).toContain("<svg");
    });

    // Hexadecimal digits of a UUID mean the same in either case, so the id must match regardless
    // of how it is written.
    it("accepts the id in upper case", async () => {
      expect((await get(`/media/${mediaId.toUpperCase()}`)).statusCode).toBe(200);
    });

    // The first id is well formed but not stored, and the other two are no UUIDs at all. All must
    // end as a plain 404, not as a database error or a file lookup.
    it.each(["00000000-0000-4000-8000-000000000000", "nie-uuid", "..%2F..%2Fetc%2Fpasswd"])("answers %s with 404 in JSON", async (id) => {
      const res = await get(`/media/${id}`);
      expect(res.statusCode).toBe(404);
      expect(res.json()).toMatchObject({ message: expect.any(String) });
    });

    it("answers 404 when the recorded file is gone", async () => {
      // Only the row is created, with no file beside it.
      const [m] = await ctx.database.db
        .insert(media)
        .values({ filename: "missing.png", originalName: "m.png", mimeType: "image/png", size: 1, url: "/x" })
        .returning();
      expect((await get(`/media/${m.id}`)).statusCode).toBe(404);
    });
  });
});

/*
 * Checks which answers the app compresses and which it sends as they are, once for each database
 * kind. The setup stores one test type with a large set of questions, then a PDF and an HTML file
 * with the rows that point to them, and the tests only read. Requests are injected without a
 * network port, and `rawPayload` holds the body bytes as sent, still packed, so sizes and contents
 * can be compared directly.
 */
import fs from "node:fs/promises";
import path from "node:path";
import zlib from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { categories, procedureDocuments, procedures, questions, testTypes } from "@brenvika/shared/db";
import { filesDir } from "../src/storage";
import { createTestApp, DB_KINDS, type TestContext } from "./helpers";

/**
 * Must stay at or below the `limit=2000` of the list request, so that page 1 holds every question.
 */
const QUESTION_COUNT = 300;

describe.each(DB_KINDS)("compressed JSON answers on %s", (kind) => {
  let ctx: TestContext;
  let typeId: string;
  let docId: string;
  // `Buffer.alloc` fills its 8000 bytes by repeating the text, so with the 9-byte head the PDF is
  // 8009 bytes long. Both files repeat themselves heavily: compression would shrink them, so an
  // unchanged length shows that none took place.
  const pdfBytes = Buffer.concat([Buffer.from("%PDF-1.4\n"), Buffer.alloc(8000, "stream of text that compresses well ")]);
  const htmlBytes = Buffer.from("<p>" + "tekst ".repeat(2000) + "</p>");

  beforeAll(async () => {
    ctx = await createTestApp(kind);
    const { db } = ctx.database;
    const [type] = await db.insert(testTypes).values({ name: "Typ", abbreviation: "T" }).returning();
    typeId = type.id;
    const [chapter] = await db
      .insert(categories)
      .values({ name: "I. Rozdział", slug: "rozdzial", testTypeId: type.id })
      .returning();
    await db.insert(questions).values(
      Array.from({ length: QUESTION_COUNT }, (_, i) => ({
        questionText: `Pytanie ${i + 1} o prądownicy i linii wężowej?`,
        options: ["Pierwsza odpowiedź", "Druga odpowiedź", "Trzecia odpowiedź"],
        correctOption: i % 3,
        categoryId: chapter.id,
        questionNumber: i + 1,
        status: "published" as const,
      })),
    );
    // The stored keys start with `procedures/` and are relative to the files directory, so the
    // files must lie in this subfolder.
    const dir = path.join(filesDir(ctx.settings.dataDir), "procedures");
    await fs.mkdir(dir, { recursive: true });
    await fs.writeFile(path.join(dir, "a.pdf"), pdfBytes);
    await fs.writeFile(path.join(dir, "a.html"), htmlBytes);
    const [procedure] = await db
      .insert(procedures)
      .values({ title: "RKO", slug: "rko", status: "published", pdfKey: "procedures/a.pdf" })
      .returning({ id: procedures.id });
    const [doc] = await db
      .insert(procedureDocuments)
      .values({ procedureId: procedure.id, name: "Strona", fileKey: "procedures/a.html", mimeType: "text/html" })
      .returning({ id: procedureDocuments.id });
    docId = doc.id;
  });
  afterAll(async () => {
    // `ctx` is still undefined if the setup failed; `?.` keeps the teardown from adding a second
    // error.
    await ctx?.close();
  });

  // Without `acceptEncoding` no header is sent, which gives the plain answer the packed ones are
  // measured against.
  const get = (url: string, acceptEncoding?: string) =>
    ctx.app.inject({ method: "GET", url: `/api/v1${url}`, headers: acceptEncoding ? { "accept-encoding": acceptEncoding } : {} });

  it.each([
    ["br", "br, gzip", zlib.brotliDecompressSync],
    ["gzip", "gzip, deflate", zlib.gunzipSync],
  ] as const)("sends a big list as %s with Vary, decoding to the same JSON", async (encoding, accept, decode) => {
    const url = `/questions?testTypeId=${typeId}&limit=2000&page=1`;
    const plain = await get(url);
    expect(plain.headers["content-encoding"]).toBeUndefined();
    const body = plain.json() as { data: unknown[] };
    expect(body.data).toHaveLength(QUESTION_COUNT);

    const packed = await get(url, accept);
    expect(packed.statusCode).toBe(200);
    expect(packed.headers["content-encoding"]).toBe(encoding);
    expect(String(packed.headers.vary).toLowerCase()).toContain("accept-encoding");
    // The questions differ only in their numbers, so a real compression gets far below a third of
    // the plain size.
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
    expect(JSON.parse(decode(packed.rawPayload).toString("utf8"))).toEqual(body);
  });

  it("keeps a small answer plain", async () => {
    const res = await get("/health", "br, gzip");
    expect(res.statusCode).toBe(200);
    // Guards the case itself: the missing header says something about small answers only while
    // this answer is small.
    expect(res.rawPayload.length).toBeLessThan(1024);
    expect(res.headers["content-encoding"]).toBeUndefined();
  });

  // Paths and bytes are functions because the table is built before `beforeAll` runs, when `docId`
  // has no value yet.
  it.each([
    ["a procedure's PDF", () => "/procedures/rko/pdf/stream", () => pdfBytes],
    ["a stored file of a compressible type", () => `/procedures/rko/documents/${docId}/stream`, () => htmlBytes],
  ])("never compresses %s and keeps its Content-Length", async (_name, url, bytes) => {
    const res = await get(url(), "br, gzip");
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-encoding"]).toBeUndefined();
    expect(res.headers["content-length"]).toBe(String(bytes().length));
    expect(res.rawPayload.equals(bytes())).toBe(true);
  });
});

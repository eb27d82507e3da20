/*
 * Follows PDFs from writing to serving: writePdf makes the bytes, extractPageTexts reads their
 * text back, storePdfFile puts them under a data directory, and the HTTP routes stream them or
 * answer their page texts. The first two groups call the functions directly; the last starts an
 * app for each database kind, with files, rows and sessions made in beforeAll. The tests of that
 * group share one data directory, and its final test deletes a file that an earlier one streams,
 * so their order matters.
 */
import { execFileSync } from "node:child_process";
import fs from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { eq } from "drizzle-orm";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { procedureDocuments, procedures, users } from "@brenvika/shared/db";
import { createAccessTokens } from "../src/auth/tokens";
import { extractPageTexts, joinTextItems } from "../src/pdf/extract";
import { pdfVersionOf, storedPdfVersion, storePdfFile } from "../src/pdf/store";
import { writePdf } from "../src/seed/pdf-writer";
import { filesDir } from "../src/storage";
import { signUp } from "./accounts-helpers";
import { createTestApp, DB_KINDS, type TestContext } from "./helpers";

/**
 * execFileSync throws when the program is missing or exits with an error, and either counts as not
 * available. The answer is needed while tests are collected, so runIf can skip the test instead of
 * letting it fail.
 */
function hasPdftotext(): boolean {
  try {
    execFileSync("pdftotext", ["-v"], { stdio: "ignore" });
    return true;
  } catch {
    return false;
  }
}

/**
 * Each entry becomes one page, read back as the heading followed by its paragraphs or bullets with
 * single spaces between. Letters such as ł and ę lie outside Latin-1, so they put the font's
 * character mapping to the test.
 */
const PAGES = [
  { heading: "Zażółć gęślą jaźń", paragraphs: ["Głębokość uciśnięć wynosi 5–6 cm, a tempo 100–120 na minutę."] },
  { heading: "Strona druga", bullets: ["Sprawdź ciśnienie w butli.", "Łączność radiowa sprawdzona."] },
];

describe("demo PDF writing and page texts", () => {
  it("embeds a font with Polish letters, so the texts come back as written", async () => {
    const bytes = await writePdf("Próba", PAGES);
    expect(bytes.subarray(0, 5).toString("latin1")).toBe("%PDF-");
    const pages = await extractPageTexts(bytes);
    expect(pages).toEqual([
      { page: 1, text: "Zażółć gęślą jaźń Głębokość uciśnięć wynosi 5–6 cm, a tempo 100–120 na minutę." },
      { page: 2, text: "Strona druga Sprawdź ciśnienie w butli. Łączność radiowa sprawdzona." },
    ]);
  });

  it.runIf(hasPdftotext())("reads back with Polish letters in another reader too", async () => {
    const file = path.join(await fs.mkdtemp(path.join(os.tmpdir(), "pdf-")), "a.pdf");
    await fs.writeFile(file, await writePdf("Próba", PAGES));
    // The dash as output name makes pdftotext write to standard output, which execFileSync
    // returns.
    const text = execFileSync("pdftotext", [file, "-"]).toString();
    expect(text).toContain("Zażółć gęślą jaźń");
    expect(text).toContain("Łączność radiowa");
  });

  // In the second case the space, tab and space between a and b shrink to one space, the blanks at
  // the outer ends go, and the empty item adds no extra space before c.
  it.each([
    ["lines joined by one space", [{ str: "Linia", hasEOL: true }, { str: "gaśnicza", hasEOL: false }], "Linia gaśnicza"],
    ["runs of white space squashed", [{ str: "  a \t b  ", hasEOL: true }, { str: "", hasEOL: true }, { str: "c" }], "a b c"],
    ["items without text skipped", [{ str: "x" }, { hasEOL: true }, { str: "y" }], "x y"],
    ["an empty page", [], ""],
  ])("joins text items: %s", (_name, items, expected) => {
    expect(joinTextItems(items)).toBe(expected);
  });

  // Bytes that are no PDF must reject here and not pass as a document without pages; storePdfFile
  // answers null texts for such bytes.
  it("refuses a file that is not a PDF", async () => {
    await expect(extractPageTexts(new TextEncoder().encode("<html>nie PDF</html>"))).rejects.toThrow();
  });
});

describe("stored PDFs", () => {
  let dataDir: string;
  beforeAll(async () => {
    dataDir = await fs.mkdtemp(path.join(os.tmpdir(), "brenvika-pdf-"));
  });
  afterAll(async () => {
    await fs.rm(dataDir, { recursive: true, force: true });
  });

  it("versions a PDF by a digest of its bytes: letters and digits, never empty, new for new bytes", async () => {
    const a = await writePdf("A", PAGES);
    const b = await writePdf("B", PAGES.slice(0, 1));
    expect(pdfVersionOf(a)).toMatch(/^[0-9a-f]{32}$/);
    // Buffer.from copies the bytes, so equal versions show that the content decides and not the
    // object.
    expect(pdfVersionOf(a)).toBe(pdfVersionOf(Buffer.from(a)));
    expect(pdfVersionOf(a)).not.toBe(pdfVersionOf(b));
    // Even no bytes at all give a full version of 32 hex digits, so callers need no special case
    // for an empty file.
    expect(pdfVersionOf(new Uint8Array(0))).toMatch(/^[0-9a-f]{32}$/);
  });

  it("extracts page texts when storing, and gives none for a broken file", async () => {
    const stored = await storePdfFile(dataDir, "procedures/a.pdf", await writePdf("A", PAGES));
    // Should textPages be null, the optional chain gives undefined and the comparison fails with a
    // clear message.
    expect(stored.textPages?.map((p) => p.page)).toEqual([1, 2]);
    const broken = await storePdfFile(dataDir, "procedures/broken.pdf", new TextEncoder().encode("nie PDF"));
    expect(broken.textPages).toBeNull();
    // The text "nie PDF" is seven ASCII characters, hence 7 bytes: the size is reported even
    // though no text could be read.
    expect(broken.size).toBe(7);
  });

  it("reads a stored file's version anew when the file changes", async () => {
    const first = await writePdf("Pierwsza", PAGES);
    await storePdfFile(dataDir, "procedures/b.pdf", first);
    // The version is read once before the file is overwritten, so a value remembered for this path
    // would show up as stale at the second read.
    expect(await storedPdfVersion(dataDir, "procedures/b.pdf")).toBe(pdfVersionOf(first));
    const second = await writePdf("Druga wersja", PAGES);
    await storePdfFile(dataDir, "procedures/b.pdf", second);
    expect(await storedPdfVersion(dataDir, "procedures/b.pdf")).toBe(pdfVersionOf(second));
    expect(await storedPdfVersion(dataDir, "procedures/missing.pdf")).toBeNull();
    // A key that climbs out of the files directory gets the same null as a missing file, not an
    // error.
    expect(await storedPdfVersion(dataDir, "../outside.pdf")).toBeNull();
  });
});

describe.each(DB_KINDS)("PDF streams and page texts on %s", (kind) => {
  let ctx: TestContext;
  let pdfBytes: Buffer;
  let docId: string;
  let otherDocId: string;
  let textDocId: string;
  // The strings stay empty until beforeAll has run. Tables for it.each are built before that, so
  // the tests hold a key and look the token up when they run.
  const tokens: Record<"user" | "editor" | "expired", string> = { user: "", editor: "", expired: "" };

  beforeAll(async () => {
    ctx = await createTestApp(kind);
    const { db } = ctx.database;
    const dataDir = ctx.settings.dataDir;
    pdfBytes = await writePdf("RKO", PAGES);
    const main = await storePdfFile(dataDir, "procedures/rko.pdf", pdfBytes);
    await storePdfFile(dataDir, "documents/karta.pdf", await writePdf("Karta", PAGES.slice(1)));
    await fs.mkdir(path.join(filesDir(dataDir), "documents"), { recursive: true });
    // Written by hand because storePdfFile is for PDFs; the recursive mkdir above passes whether
    // or not the folder exists already.
    await fs.writeFile(path.join(filesDir(dataDir), "documents/notatka.html"), "<script>alert(1)</script>");
    // The draft shares its file and texts with the published procedure, so a refusal for it can
    // only come from its status. The third has no pdfKey, for the 404 cases.
    const [published, draft, other] = await db
      .insert(procedures)
      .values([
        { title: "RKO", slug: "rko-doroslych", status: "published", pdfKey: "procedures/rko.pdf", pdfTextPages: main.textPages },
        { title: "Szkic", slug: "szkic", status: "draft", pdfKey: "procedures/rko.pdf", pdfTextPages: main.textPages },
        { title: "Bez PDF", slug: "bez-pdf", status: "published" },
      ])
      .returning({ id: procedures.id });
    // "Obca" belongs to the other procedure but points to a file that exists, so its 404 under
    // this slug must come from the check of the owning procedure.
    const docs = await db
      .insert(procedureDocuments)
      .values([
        { procedureId: published.id, name: "Karta", fileKey: "documents/karta.pdf", textPages: [{ page: 1, text: "Karta" }] },
        { procedureId: other.id, name: "Obca", fileKey: "documents/karta.pdf" },
        { procedureId: published.id, name: "Notatka", fileKey: "documents/notatka.html", mimeType: "text/html" },
      ])
      .returning({ id: procedureDocuments.id });
    [docId, otherDocId, textDocId] = docs.map((d) => d.id);
    // The tests reach the draft by its slug, so its id is not needed; void merely counts as a use
    // of the name.
    void draft;
    // Real sessions: an access token is good only while its session lives.
    const user = await signUp(ctx.app, dataDir, "strazak@example.pl");
    const editor = await signUp(ctx.app, dataDir, "redaktor@example.pl");
    // The role changes after the editor's token was issued, and the draft test still expects 200
    // with that token, so the new role has to count without signing in again.
    await db.update(users).set({ role: "editor" }).where(eq(users.id, editor.user.id));
    tokens.user = user.accessToken;
    tokens.editor = editor.accessToken;
    const secret = new TextEncoder().encode(ctx.settings.jwtSecret);
    // Signed with the app's own secret so that the signature holds; a lifetime of 0s is over by
    // the time the token is sent.
    tokens.expired = await createAccessTokens(secret, "0s").sign({ userId: user.user.id, sessionId: "s3" });
  });
  afterAll(async () => {
    await ctx?.close();
  });

  const slug = "rko-doroslych";
  // Without a token the authorization header is left out altogether, which is a different case
  // from sending a bad one.
  const get = (url: string, token?: string, headers: Record<string, string> = {}) =>
    ctx.app.inject({ method: "GET", url: `/api/v1${url}`, headers: { ...headers, ...(token ? { authorization: `Bearer ${token}` } : {}) } });

  it("streams the main PDF with its length, uncompressed, without a token", async () => {
    // The request offers gzip and br, so an answer without content-encoding, with the exact byte
    // length, shows that compression skips this route.
    const res = await get(`/procedures/${slug}/pdf/stream`, undefined, { "accept-encoding": "gzip, br" });
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-type"]).toBe("application/pdf");
    expect(res.headers["content-length"]).toBe(String(pdfBytes.length));
    expect(res.headers["content-encoding"]).toBeUndefined();
    expect(res.rawPayload.equals(pdfBytes)).toBe(true);
  });

  it("streams a document of the procedure, with or without a valid token", async () => {
    for (const token of [undefined, tokens.user]) {
      const res = await get(`/procedures/${slug}/documents/${docId}/stream`, token);
      expect(res.statusCode).toBe(200);
      expect(res.rawPayload.subarray(0, 4).toString()).toBe("%PDF");
      expect(Number(res.headers["content-length"])).toBe(res.rawPayload.length);
    }
  });

  it("hands a stored file of another type over as a download, never shown in place", async () => {
    const res = await get(`/procedures/${slug}/documents/${textDocId}/stream`);
    expect(res.statusCode).toBe(200);
    // attachment makes a browser save the file, and nosniff keeps it from guessing another type,
    // so the script in this HTML does not run on the app's origin.
    expect(res.headers["content-disposition"]).toBe("attachment");
    expect(res.headers["x-content-type-options"]).toBe("nosniff");
  });

  it("answers page texts as pages", async () => {
    const main = await get(`/procedures/${slug}/pdf/text`);
    expect(main.statusCode).toBe(200);
    expect(main.json().pages).toHaveLength(2);
    expect(main.json().pages[0]).toEqual({ page: 1, text: expect.stringContaining("Zażółć gęślą jaźń") });
    // The text comes from the textPages stored in the row: the file itself was written from the
    // second page, whose heading is "Strona druga" and not "Karta".
    expect((await get(`/procedures/${slug}/documents/${docId}/text`)).json()).toEqual({ pages: [{ page: 1, text: "Karta" }] });
  });

  it.each([
    ["a bad token", "nie-token", 401, "TOKEN_INVALID"],
    ["an expired token", "expired", 401, "TOKEN_EXPIRED"],
  ])("refuses %s with 401, so the app renews it", async (_name, token, status, code) => {
    // The word "expired" stands in for the real token, which does not exist yet when the table is
    // built. The procedure is published and open to callers without a token, yet a bad token is
    // refused and not ignored.
    const res = await get(`/procedures/${slug}/pdf/stream`, token === "expired" ? tokens.expired : token);
    expect(res.statusCode).toBe(status);
    expect(res.json().code).toBe(code);
  });

  // A caller nobody knows gets 401, a known one without the role gets 403, and both routes must
  // agree.
  it.each([
    ["without a token", undefined, 401],
    ["for a user", "user", 403],
    ["for an editor", "editor", 200],
  ] as const)("serves a draft's PDF %s with %i", async (_name, who, status) => {
    const token = who ? tokens[who] : undefined;
    expect((await get(`/procedures/szkic/pdf/stream`, token)).statusCode).toBe(status);
    expect((await get(`/procedures/szkic/pdf/text`, token)).statusCode).toBe(status);
  });

  // The URLs are functions because otherDocId is set only in beforeAll. The malformed id decodes
  // to "1 or 1=1" and %2F to a slash; each must end as a plain 404, not as a server error.
  it.each([
    ["an unknown procedure", () => `/procedures/nie-ma/pdf/stream`],
    ["a procedure without a PDF", () => `/procedures/bez-pdf/pdf/stream`],
    ["its page texts", () => `/procedures/bez-pdf/pdf/text`],
    ["a document of another procedure", () => `/procedures/${slug}/documents/${otherDocId}/stream`],
    ["a document id that is no UUID", () => `/procedures/${slug}/documents/1%20or%201=1/stream`],
    ["a slug with a slash in it", () => `/procedures/rko/doroslych/pdf/stream`],
    ["a percent-encoded slash", () => `/procedures/rko%2Fdoroslych/pdf/stream`],
  ])("answers 404 for %s", async (_name, url) => {
    const res = await get(url());
    expect(res.statusCode).toBe(404);
  });

  it("answers 404 when the stored file is gone", async () => {
    // Only the file goes; the row with its fileKey stays, so the route has to cope with a record
    // that points nowhere.
    await fs.rm(path.join(filesDir(ctx.settings.dataDir), "documents/karta.pdf"));
    expect((await get(`/procedures/${slug}/documents/${docId}/stream`)).statusCode).toBe(404);
  });
});

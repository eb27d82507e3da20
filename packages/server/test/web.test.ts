/*
 * Writes a small web build into a temporary folder, with brotli and gzip copies of two of its
 * files, and starts the app on that folder. Requests go in through inject, and the tests check
 * which variant, headers and status come back. One helper sends a request and another undoes the
 * content encoding, so that bodies can be compared with the source text. The last group needs no
 * app: it calls cacheControlFor directly on file paths.
 */
import fs from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { cacheControlFor, IMMUTABLE, REVALIDATE } from "../src/http/web-files";
import { createTestApp, type TestContext } from "./helpers";

const HASH = "0123456789abcdef0123456789abcdef";
const PAGE = "<!doctype html><title>Brenvika</title>" + " ".repeat(400);
/**
 * The tail is a long line comment, so the text stays a valid script while giving the compressors
 * much to shrink.
 */
const BUNDLE = `console.log("bundle");${"//".repeat(500)}`;
/**
 * Keys are paths relative to the build folder, without the leading slash that the request URLs
 * have.
 */
const FILES: Record<string, string> = {
  "index.html": PAGE,
  [`_expo/static/js/web/entry-${HASH}.js`]: BUNDLE,
  [`assets/assets/tiles/testy.${HASH}.jpg`]: "jpeg bytes",
  "metadata.json": '{"version":0}',
};
// Written at export beside the files worth compressing.
const COMPRESSED = ["index.html", `_expo/static/js/web/entry-${HASH}.js`];

describe("web build delivery", () => {
  let ctx: TestContext;
  let webDir: string;

  // The folder is filled before the app is created, so the build is complete whenever the server
  // first looks at it.
  beforeAll(async () => {
    webDir = await fs.mkdtemp(path.join(os.tmpdir(), "brenvika-web-"));
    for (const [name, text] of Object.entries(FILES)) {
      // With recursive set, missing parents are made and an existing folder is no error, which
      // index.html needs because its folder is webDir itself.
      await fs.mkdir(path.dirname(path.join(webDir, name)), { recursive: true });
      await fs.writeFile(path.join(webDir, name), text);
    }
    for (const name of COMPRESSED) {
      // Compressed from the same string as the plain file, so each variant must decode to
      // FILES[name].
      await fs.writeFile(path.join(webDir, `${name}.br`), brotliCompressSync(FILES[name]));
      await fs.writeFile(path.join(webDir, `${name}.gz`), gzipSync(FILES[name]));
    }
    ctx = await createTestApp("pglite", { settings: { webDistDir: webDir } });
  });
  afterAll(async () => {
    await ctx?.close();
    // Removed only after the app has closed, so that nothing is still serving from the folder.
    await fs.rm(webDir, { recursive: true, force: true });
  });

  // Without acceptEncoding the header is left out altogether, which is a different case from
  // sending "identity". Headers in extra come last and win.
  const get = (url: string, acceptEncoding?: string, extra: Record<string, string> = {}) =>
    ctx.app.inject({ method: "GET", url, headers: { ...(acceptEncoding ? { "accept-encoding": acceptEncoding } : {}), ...extra } });

  // Trusts the content-encoding header to choose the decoder, so a body labelled with the wrong
  // encoding makes zlib throw and fails the test.
  function decoded(res: { rawPayload: Buffer; headers: Record<string, unknown> }): string {
    const enc = res.headers["content-encoding"];
    if (enc === "br") return brotliDecompressSync(res.rawPayload).toString("utf8");
    if (enc === "gzip") return gunzipSync(res.rawPayload).toString("utf8");
    return res.rawPayload.toString("utf8");
  }

  const bundle = `/_expo/static/js/web/entry-${HASH}.js`;
  // Brotli is expected wherever the client takes it, even when gzip is listed first. A weight of
  // q=0 means "not acceptable", so "br;q=0, gzip" must give gzip. With "identity" or no header at
  // all, no content-encoding may be set.
  it.each([
    ["br, gzip", "br"],
    ["gzip, deflate, br, zstd", "br"],
    ["gzip", "gzip"],
    ["br;q=0, gzip", "gzip"],
    ["identity", undefined],
    [undefined, undefined],
  ])("sends the bundle to Accept-Encoding %j encoded as %j, the same script either way", async (accept, encoding) => {
    const res = await get(bundle, accept);
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-encoding"]).toBe(encoding);
    expect(res.headers["content-type"]).toMatch(/^(application|text)\/javascript; charset=utf-8$/);
    // Content-Length counts the bytes sent, so for a compressed answer it is the compressed size,
    // not the script's.
    expect(Number(res.headers["content-length"])).toBe(res.rawPayload.length);
    expect(decoded(res)).toBe(BUNDLE);
    // Joined with the CORS plugin's own Vary, not in its place.
    expect(res.headers.vary).toMatch(/^(?=.*accept-encoding)(?=.*origin)/i);
    expect(res.headers["cache-control"]).toBe(IMMUTABLE);
  });

  // None of these paths is a file in the build, and none ends in a file extension, so the page
  // itself is the answer.
  it.each(["/", "/konto/ustawienia", "/procedury-sop/abc?tab=pdf"])(
    "answers %s with the compressed page, revalidated on every visit",
    async (url) => {
      const res = await get(url, "br, gzip");
      expect(res.statusCode).toBe(200);
      expect(res.headers["content-type"]).toBe("text/html; charset=utf-8");
      expect(res.headers["content-encoding"]).toBe("br");
      expect(decoded(res)).toBe(PAGE);
      expect(res.headers["cache-control"]).toBe(REVALIDATE);
      expect(res.headers.vary).toMatch(/accept-encoding/i);
    },
  );

  // The picture has no compressed copy beside it, so its answer does not depend on Accept-Encoding
  // and Vary must not name that header. The fallback to an empty string covers an answer with no
  // Vary at all.
  it("sends a hashed picture as it is, cached for a year, and unhashed files revalidated", async () => {
    const picture = await get(`/assets/assets/tiles/testy.${HASH}.jpg`, "br, gzip");
    expect(picture.headers["content-encoding"]).toBeUndefined();
    expect(picture.headers["cache-control"]).toBe(IMMUTABLE);
    expect(picture.headers.vary ?? "").not.toMatch(/accept-encoding/i);
    const metadata = await get("/metadata.json", "br");
    expect(metadata.headers["cache-control"]).toBe(REVALIDATE);
  });

  it("revalidates the page with a 304 that keeps its caching headers", async () => {
    const first = await get("/", "br");
    // Sends back the tag of the first answer with the same Accept-Encoding, so both requests
    // concern the same variant.
    const again = await get("/", "br", { "if-none-match": String(first.headers.etag) });
    expect(again.statusCode).toBe(304);
    expect(again.headers["cache-control"]).toBe(REVALIDATE);
    expect(again.headers.vary).toMatch(/accept-encoding/i);
  });

  // The .br file does exist in the folder, yet its URL gets the page, as an unknown app path
  // would.
  it("never serves a compressed copy under its own name", async () => {
    const res = await get(`${bundle}.br`, "br");
    expect(res.headers["content-type"]).toBe("text/html; charset=utf-8");
    expect(decoded(res)).toBe(PAGE);
  });

  // In contrast to the app paths above, these end in a file extension. The "?v=2" case shows that
  // a query does not turn a missing file into a page request.
  it.each(["/favicon.ico", "/favicon.ico?v=2", `/_expo/static/js/web/entry-missing.js`, "/robots.txt"])(
    "answers a missing file %s with 404, not the page",
    async (url) => {
      const res = await get(url, "br");
      expect(res.statusCode).toBe(404);
      expect(res.headers["content-type"]).toMatch(/^application\/json/);
    },
  );

  // The client offers both encodings, so the missing header is the server's choice.
  it("leaves API answers uncompressed", async () => {
    const res = await get("/api/v1/health", "br, gzip");
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-encoding"]).toBeUndefined();
    expect(res.json()).toMatchObject({ status: "ok" });
  });
});

describe("cache lifetime of a build file", () => {
  it.each([
    [`_expo/static/js/web/entry-${HASH}.js`, IMMUTABLE],
    [`_expo/static/js/web/entry-${HASH}.js.br`, IMMUTABLE],
    [`_expo/static/css/app-${HASH}.css`, IMMUTABLE],
    [`assets/node_modules/@expo-google-fonts/sora/700Bold/Sora_700Bold.${HASH}.ttf`, IMMUTABLE],
    [`assets/__node_modules/expo-router/assets/close-icon.${HASH}@2x.png`, IMMUTABLE],
    ["index.html", REVALIDATE],
    ["index.html.gz", REVALIDATE],
    ["metadata.json", REVALIDATE],
    ["favicon.ico", REVALIDATE],
    // Copied from public/ under the same folder names, without a hash: their names do not change.
    ["assets/logo.png", REVALIDATE],
    ["_expo/static/js/web/entry.js", REVALIDATE],
    // A hash outside the export's folders is somebody else's file.
    [`downloads/report.${HASH}.pdf`, REVALIDATE],
  ])("%s: %s", (file, expected) => {
    expect(cacheControlFor(file)).toBe(expected);
  });
});

import fs from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WEB_APP_CSP } from "../src/http/security-headers";
import { loadSettings } from "../src/settings";
import { createTestApp, type TestContext } from "./helpers";

describe("server skeleton", () => {
  let ctx: TestContext;
  let webDir: string;

  beforeAll(async () => {
    webDir = await fs.mkdtemp(path.join(os.tmpdir(), "brenvika-web-"));
    await fs.mkdir(path.join(webDir, "_expo"), { recursive: true });
    await fs.writeFile(path.join(webDir, "index.html"), "<!doctype html><title>Brenvika</title>");
    await fs.writeFile(path.join(webDir, "_expo", "app.js"), "console.log(1)");
    ctx = await createTestApp("pglite", { settings: { webDistDir: webDir } });
  });
  afterAll(async () => {
    await ctx?.close();
    await fs.rm(webDir, { recursive: true, force: true });
  });

  it("answers the health call", async () => {
    const res = await ctx.app.inject({ method: "GET", url: "/api/v1/health" });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ status: "ok", database: "pglite" });
  });

  it.each([
    ["GET", "/api/v1/nie-ma-takiego"],
    ["POST", "/api/v1/nie-ma-takiego"],
    ["GET", "/api/nie-ma"],
    ["GET", "/api"],
  ])("answers %s %s with a JSON 404", async (method, url) => {
    const res = await ctx.app.inject({ method: method as "GET", url });
    expect(res.statusCode).toBe(404);
    expect(res.headers["content-type"]).toContain("application/json");
    const body = res.json();
    expect(body.code).toBe("NOT_FOUND");
    expect(body.message).toMatch(/[a-ząćęłńóśźż]/);
  });

  it("serves the web build and falls back to index.html for app routes", async () => {
    const asset = await ctx.app.inject({ method: "GET", url: "/_expo/app.js" });
    expect(asset.statusCode).toBe(200);
    expect(asset.body).toBe("console.log(1)");
    for (const url of ["/", "/konto/ustawienia", "/procedury-sop/abc?tab=pdf"]) {
      const res = await ctx.app.inject({ method: "GET", url });
      expect(res.statusCode, url).toBe(200);
      expect(res.headers["content-type"]).toContain("text/html");
      expect(res.body).toContain("<title>Brenvika</title>");
    }
  });

  it("sends the web app, its files and its route fallback with the page security headers", async () => {
    for (const url of ["/", "/_expo/app.js", "/konto/ustawienia", "/nie-ma-takiej-strony.png"]) {
      const res = await ctx.app.inject({ method: "GET", url });
      expect(res.headers["content-security-policy"], url).toBe(WEB_APP_CSP);
      expect(res.headers["x-frame-options"], url).toBe("DENY");
      expect(res.headers["x-content-type-options"], url).toBe("nosniff");
      expect(res.headers["referrer-policy"], url).toBe("no-referrer");
    }
    expect(WEB_APP_CSP).toContain("frame-ancestors 'none'");
    expect(WEB_APP_CSP).toContain("worker-src 'self' blob:");
    expect(WEB_APP_CSP).not.toMatch(/script-src[^;]*'unsafe-inline'/);
  });

  it("allows the Expo dev server's origins only with the development setting, and no others", async () => {
    const { corsOrigins } = loadSettings({ ALLOW_DEV_ORIGINS: "1" });
    const dev = await createTestApp("pglite", { settings: { corsOrigins } });
    try {
      for (const origin of ["http://localhost:8081", "http://127.0.0.1:8081"]) {
        const preflight = { origin, "access-control-request-method": "PATCH" };
        const allowed = await dev.app.inject({ method: "OPTIONS", url: "/api/v1/health", headers: preflight });
        expect(allowed.headers["access-control-allow-origin"]).toBe(origin);
        const refused = await ctx.app.inject({ method: "OPTIONS", url: "/api/v1/health", headers: preflight });
        expect(refused.headers["access-control-allow-origin"]).toBeUndefined();
      }
      const other = await dev.app.inject({
        method: "GET",
        url: "/api/v1/health",
        headers: { origin: "http://evil.example" },
      });
      expect(other.headers["access-control-allow-origin"]).toBeUndefined();
    } finally {
      await dev.close();
    }
  });

  it("answers broken JSON with a Polish 400", async () => {
    const res = await ctx.app.inject({
      method: "POST",
      url: "/api/v1/auth/login",
      headers: { "content-type": "application/json" },
      payload: "{nie json",
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: "Nieprawidłowe dane. Sprawdź formularz i spróbuj ponownie.", code: "BAD_REQUEST" });
  });

  it("answers an unsupported body type with 415 JSON", async () => {
    const res = await ctx.app.inject({
      method: "POST",
      url: "/api/v1/auth/login",
      headers: { "content-type": "application/xml" },
      payload: "<x/>",
    });
    expect(res.statusCode).toBe(415);
    expect(res.json().code).toBe("UNSUPPORTED_MEDIA_TYPE");
  });
});

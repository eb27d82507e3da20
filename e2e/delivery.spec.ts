import { expect, test } from "@playwright/test";

test.describe("delivery of the web build", () => {
  test("the page preloads exported files, and scripts and fonts come compressed and cached for good", async ({ page, request }) => {
    const html = await (await request.get("/", { headers: { "accept-encoding": "br, gzip" } })).text();
    // "preload-later" links become preloads once the script has arrived.
    const preloads = [...html.matchAll(/<link rel="preload(?:-later)?" href="([^"]+)" as="(font|image)"/g)].map((m) => m[1]);
    expect(preloads.length).toBeGreaterThanOrEqual(5);
    expect(html).not.toContain("%ASSET:");
    for (const href of preloads) {
      const res = await request.get(href, { headers: { "accept-encoding": "br, gzip" } });
      expect(res.status(), href).toBe(200);
      expect(res.headers()["cache-control"], href).toBe("public, max-age=31536000, immutable");
    }

    const scripts: { url: string; encoding?: string }[] = [];
    page.on("response", (res) => {
      if (res.request().resourceType() === "script") scripts.push({ url: res.url(), encoding: res.headers()["content-encoding"] });
    });
    await page.goto("/");
    await expect(page.getByTestId("home-tiles")).toBeVisible();
    expect(scripts.length).toBeGreaterThan(0);
    for (const s of scripts) expect(s.encoding, s.url).toBe("br");
    // Every preloaded file is one the page goes on to use.
    const used = await page.evaluate(() => performance.getEntriesByType("resource").map((e) => new URL(e.name).pathname));
    for (const href of preloads) expect(used, href).toContain(href);
  });

  test("a second visit takes the scripts, fonts and pictures from the browser's cache", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByTestId("home-tiles")).toBeVisible();
    // The first visit's pictures must have arrived before they can be asked of the cache: all eight tiles',
    // the lower ones included, which ask for theirs once they are laid out.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.querySelectorAll('[data-testid^="home-tile-"] img')].filter((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0).length,
        ),
      )
      .toBe(8);
    await page.waitForLoadState("networkidle");
    const fetched: string[] = [];
    page.on("requestfinished", async (req) => {
      const timing = await req.sizes().catch(() => null);
      if (timing && timing.responseBodySize > 0 && !req.url().includes("/api/")) fetched.push(new URL(req.url()).pathname);
    });
    await page.goto("/");
    await expect(page.getByTestId("home-tiles")).toBeVisible();
    await page.waitForLoadState("networkidle");
    // Only the page itself may be sent again (it is revalidated, and answers 304 when unchanged).
    expect(fetched.filter((p) => p !== "/")).toEqual([]);
  });
});

import { expect, test, type Page, type Route } from "@playwright/test";
import { snapshot, storeTheme } from "./support";

// The web's first visit runs only the frame and the home screen; the subsystems' screens arrive in one
// chunk on first use. These check what the user sees while it arrives, when it fails, and the motion the
// web shell draws without the phone's animation library.

const CHUNK = /\/_expo\/static\/js\/web\/subsystems-[0-9a-f]+\.js$/;
const shown = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

/** Holds every request for the subsystems' chunk until `release()` is called. */
async function holdChunk(page: Page) {
  const held: Route[] = [];
  let open = false;
  await page.route(CHUNK, (route) => {
    if (open) return route.continue();
    held.push(route);
  });
  return {
    requested: () => held.length > 0,
    release: async () => {
      open = true;
      for (const r of held.splice(0)) await r.continue();
    },
  };
}

test.describe("the first visit", () => {
  test("the home screen loads none of the subsystems' code and shows the tiles as WebP", async ({ page }) => {
    const scripts: string[] = [];
    page.on("request", (r) => {
      if (r.resourceType() === "script") scripts.push(new URL(r.url()).pathname);
    });
    await page.goto("/");
    const tiles = page.locator('[data-testid^="home-tile-"]');
    await expect(tiles).toHaveCount(8);
    await expect
      .poll(() => tiles.locator("img").evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0).length))
      .toBe(8);
    const sources = await tiles.locator("img").evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).currentSrc));
    expect(sources.every((s) => /\.webp$/.test(s))).toBe(true);
    // The page's later preloads have all been started, and name the files the tiles show.
    await expect(page.locator('link[rel="preload-later"]')).toHaveCount(0);
    const preloads = await page.locator('link[rel="preload"][as="image"]').evaluateAll((ls) => ls.map((l) => (l as HTMLLinkElement).href));
    expect(preloads.sort()).toEqual([...sources].sort());
    expect(scripts.filter((s) => CHUNK.test(s))).toEqual([]);
  });

  test("the entry script asks to be compiled whole as it arrives; the chunk loaded on first use does not", async ({ page }) => {
    const html = await (await page.request.get("/")).text();
    const entry = html.match(/src="(\/_expo\/static\/js\/web\/entry-[0-9a-f]+\.js)"/)?.[1];
    expect(entry).toBeTruthy();
    const entryText = await (await page.request.get(entry!)).text();
    expect(entryText.startsWith("//# allFunctionsCalledOnLoad\n")).toBe(true);
    const chunk = entryText.match(/\/_expo\/static\/js\/web\/subsystems-[0-9a-f]+\.js/)?.[0];
    expect(chunk).toBeTruthy();
    const chunkText = await (await page.request.get(chunk!)).text();
    expect(chunkText.startsWith("//#")).toBe(false);
  });

  test("starting up reads no layout before the browser lays the first screen out itself", async ({ page }) => {
    // A read of a box's size or style in the middle of the start-up (the frame's and the safe area's
    // measuring right after a render) makes the browser lay the whole screen out at once, then again
    // once the screen is redrawn at the measured size. Reads from a ResizeObserver's report or a timer
    // come after the browser's own layout, and are left out.
    await page.addInitScript(() => {
      const reads: string[] = [];
      (window as unknown as { __layoutReads: string[] }).__layoutReads = reads;
      let deferred = 0;
      const later = <A extends unknown[], R>(fn: (...args: A) => R) => (...args: A) => {
        deferred += 1;
        try {
          return fn(...args);
        } finally {
          deferred -= 1;
        }
      };
      const Observer = window.ResizeObserver;
      window.ResizeObserver = class extends Observer {
        constructor(callback: ResizeObserverCallback) {
          super(later(callback));
        }
      };
      const setTimer = window.setTimeout;
      window.setTimeout = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) =>
        typeof fn === "function" ? setTimer(later(fn as (...a: unknown[]) => unknown), ms, ...rest) : setTimer(fn, ms, ...rest)) as typeof window.setTimeout;
      const note = (what: string) => {
        if (!deferred) reads.push(what);
      };
      const rect = Element.prototype.getBoundingClientRect;
      Element.prototype.getBoundingClientRect = function () {
        note("getBoundingClientRect");
        return rect.call(this);
      };
      for (const name of ["offsetWidth", "offsetHeight"] as const) {
        const get = Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)!.get!;
        Object.defineProperty(HTMLElement.prototype, name, {
          configurable: true,
          get() {
            note(name);
            return get.call(this);
          },
        });
      }
      const style = window.getComputedStyle;
      window.getComputedStyle = function (...args: Parameters<typeof style>) {
        note("getComputedStyle");
        return style.apply(this, args);
      };
    });
    await page.goto("/");
    await expect(page.locator('[data-testid^="home-tile-"]')).toHaveCount(8);
    // A few frames on, past the first screen's paint.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    expect(await page.evaluate(() => (window as unknown as { __layoutReads: string[] }).__layoutReads)).toEqual([]);
  });

  test("the page declares every face once, and nothing moves their style sheet (each move loads them all again)", async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __fontSheetMoves: number };
      w.__fontSheetMoves = 0;
      new MutationObserver((records) => {
        for (const r of records) for (const n of r.removedNodes) if ((n as Element).id === "expo-generated-fonts") w.__fontSheetMoves += 1;
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto("/");
    await expect(page.locator('[data-testid^="home-tile-"]')).toHaveCount(8, { timeout: 20_000 });
    // The subsystems' chunk draws icons of its own.
    await page.getByRole("button", { name: "Szukaj" }).filter({ visible: true }).first().click();
    await expect(page.getByTestId("global-search")).toBeVisible();
    await page.waitForFunction(() => document.fonts.status === "loaded");
    const { moves, faces } = await page.evaluate(() => ({
      moves: (window as unknown as { __fontSheetMoves: number }).__fontSheetMoves,
      faces: [...document.fonts].map((f) => `${f.family.replace(/"/g, "")}:${f.status}`),
    }));
    expect(moves).toBe(0);
    const families = faces.map((f) => f.split(":")[0]).sort();
    expect(families).toEqual(["Sora_400Regular", "Sora_600SemiBold", "Sora_700Bold", "Sora_800ExtraBold", "Tektur_700Bold", "ionicons", "material-community"].sort());
    // Every face loads as the script starts, also those the first screen does not draw with.
    expect(faces.filter((f) => !f.endsWith(":loaded"))).toEqual([]);
  });

  test("a screen whose chunk is slow draws its frame and the loader at once, then itself", async ({ page }) => {
    const chunk = await holdChunk(page);
    // A chunk asked for before the page's load event holds that event too: wait for the page's script only.
    await page.goto("/kalendarz", { waitUntil: "domcontentloaded" });
    await expect.poll(chunk.requested).toBe(true);
    await expect(page.getByTestId("app-header").filter({ visible: true })).toBeVisible();
    await expect(page.getByTestId("app-tab-bar").filter({ visible: true })).toBeVisible();
    await expect(shown(page, "Ładowanie")).toBeVisible();
    await chunk.release();
    await expect(page.getByTestId("calendar-screen").last()).toBeVisible();
    await expect(shown(page, "Ładowanie")).toHaveCount(0);
  });

  test("a chunk that fails to load shows an error with a retry, and the retry opens the screen", async ({ page }) => {
    let fail = true;
    await page.route(CHUNK, (route) => (fail ? route.abort("internetdisconnected") : route.continue()));
    await page.goto("/kalkulator-miar");
    await expect(page.getByText("Nie udało się pobrać danych").filter({ visible: true })).toBeVisible();
    await expect(page.getByTestId("app-header").filter({ visible: true })).toBeVisible();
    fail = false;
    await page.getByRole("button", { name: "Spróbuj ponownie" }).filter({ visible: true }).click();
    await expect(page.getByTestId("converter-screen").last()).toBeVisible();
  });

  test("the search overlay loads on its first opening, and a failed load can be retried or closed", async ({ page }) => {
    let fail = true;
    await page.route(CHUNK, (route) => (fail ? route.abort("internetdisconnected") : route.continue()));
    await page.goto("/");
    await expect(page.locator('[data-testid^="home-tile-"]')).toHaveCount(8);
    await page.getByRole("button", { name: "Szukaj" }).filter({ visible: true }).first().click();
    await expect(page.getByText("Nie udało się pobrać danych").filter({ visible: true })).toBeVisible();
    await page.getByRole("button", { name: "Zamknij", exact: true }).click();
    await expect(page.getByText("Nie udało się pobrać danych")).toHaveCount(0);

    fail = false;
    await page.getByRole("button", { name: "Szukaj" }).filter({ visible: true }).first().click();
    await expect(page.getByTestId("global-search")).toBeVisible();
  });

  test("deep addresses open their screen, also after a reload", async ({ page }) => {
    for (const [path, sees] of [
      ["/kalkulator-miar", (p: Page) => p.getByTestId("converter-screen").last()],
      ["/kalendarz", (p: Page) => p.getByTestId("calendar-screen").last()],
      ["/konto/aplikacja", (p: Page) => p.getByText("Wibracje", { exact: true }).filter({ visible: true })],
      ["/testy", (p: Page) => shown(p, "Szkolenie podstawowe strażaka")],
      ["/logowanie", (p: Page) => p.getByRole("button", { name: "Zaloguj się", exact: true })],
    ] as const) {
      await page.goto(path);
      await expect(sees(page), path).toBeVisible();
      await page.reload();
      await expect(sees(page), `${path} after a reload`).toBeVisible();
      expect(new URL(page.url()).pathname).toBe(path);
    }
  });
});

/** Samples, on every frame for `ms`, a number read off the page by `read`. */
async function sampleFrames(page: Page, read: string, ms: number) {
  await page.evaluate(
    ({ read, ms }) => {
      const w = window as unknown as { __samples: number[] };
      w.__samples = [];
      const fn = new Function(`return (${read})`) as () => number;
      const t0 = performance.now();
      const tick = () => {
        w.__samples.push(fn());
        if (performance.now() - t0 < ms) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    { read, ms },
  );
}
const samples = (page: Page) => page.evaluate(() => (window as unknown as { __samples: number[] }).__samples);

test.describe("the web shell's motion", () => {
  for (const theme of ["light", "light-night", "dark"] as const) {
    test(`the switch's knob slides over, in the ${theme} palette`, async ({ page }, testInfo) => {
      await page.goto("/");
      await storeTheme(page, theme);
      await page.goto("/konto/aplikacja");
      const toggle = page.getByRole("switch", { name: "Wibracje" }).filter({ visible: true });
      await expect(toggle).toBeVisible();
      await toggle.scrollIntoViewIfNeeded();
      const before = await toggle.getAttribute("aria-checked");
      await snapshot(page, testInfo.outputPath(`switch-${theme}-0.png`));
      // The knob is the box inside the track; its offset from the track's left edge.
      const read = `(() => {
        const sw = [...document.querySelectorAll('[role="switch"][aria-label="Wibracje"]')].find((e) => e.offsetParent);
        const boxes = sw ? sw.querySelectorAll("div") : [];
        let knob = null;
        for (const b of boxes) if (Math.round(b.getBoundingClientRect().width) === 24) knob = b;
        return knob ? Math.round(knob.getBoundingClientRect().left - sw.getBoundingClientRect().left) : -1;
      })()`;
      await sampleFrames(page, read, 600);
      await toggle.click();
      await page.waitForTimeout(40);
      await page.screenshot({ path: testInfo.outputPath(`switch-${theme}-1.png`) });
      await page.waitForTimeout(700);
      await snapshot(page, testInfo.outputPath(`switch-${theme}-2.png`));
      expect(await toggle.getAttribute("aria-checked")).not.toBe(before);
      const xs = (await samples(page)).filter((x) => x >= 0);
      const [from, to] = [xs[0], xs[xs.length - 1]];
      expect(Math.abs(to - from)).toBe(24);
      // It moved through the positions between, not in one jump.
      expect(xs.some((x) => x !== from && x !== to)).toBe(true);
    });

    test(`the loader and the tab indicator move, in the ${theme} palette`, async ({ page }, testInfo) => {
      await page.goto("/");
      await storeTheme(page, theme);
      const chunk = await holdChunk(page);
      await page.goto("/kalendarz", { waitUntil: "domcontentloaded" });
      await expect(shown(page, "Ładowanie")).toBeVisible();
      // The flame draws its strokes over time: their dash offsets change from frame to frame.
      const offsets = async () =>
        page.locator('[aria-label="Ładowanie"] path').evaluateAll((ps) => ps.map((p) => p.getAttribute("stroke-dashoffset")).join(","));
      const first = await offsets();
      for (let i = 0; i < 3; i++) {
        await page.screenshot({ path: testInfo.outputPath(`loader-${theme}-${i}.png`) });
        await page.waitForTimeout(250);
      }
      expect(await offsets()).not.toBe(first);
      await chunk.release();
      await expect(page.getByTestId("calendar-screen").last()).toBeVisible();

      // From Kalendarz to Profil: the new bar's indicator slides in from the right.
      const read = `(() => {
        const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight - 60);
        const ind = hit && hit.closest('[data-testid="app-tab-bar"]')?.querySelector('[data-testid="tab-indicator"]');
        return ind ? Math.round(ind.getBoundingClientRect().left) : -1;
      })()`;
      // The calendar's own bar slid in when its screen arrived: sample once it rests, so only the new slide moves.
      let rest = -2;
      await expect
        .poll(async () => {
          const now = (await page.evaluate(read)) as number;
          const still = now === rest;
          rest = now;
          return still;
        }, { intervals: [100] })
        .toBe(true);
      await sampleFrames(page, read, 700);
      const point = await page.evaluate(() => {
        const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight - 60);
        const tab = hit?.closest('[data-testid="app-tab-bar"]')?.querySelector('[role="tab"][aria-label="Profil"]');
        const r = tab!.getBoundingClientRect();
        return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
      });
      await page.mouse.click(point.x, point.y);
      for (let i = 0; i < 3; i++) {
        await page.screenshot({ path: testInfo.outputPath(`tab-indicator-${theme}-${i}.png`) });
        await page.waitForTimeout(60);
      }
      await page.waitForTimeout(700);
      const lefts = (await samples(page)).filter((x) => x >= 0);
      const end = lefts[lefts.length - 1];
      expect(end).toBe(22);
      // The new bar's slide is what follows its furthest point to the right.
      const slide = lefts.slice(lefts.indexOf(Math.max(...lefts)));
      expect(slide[0]).toBeGreaterThan(end + 40);
      expect(slide.some((x) => x > end + 40 && x < slide[0]), `indicator lefts ${lefts.join(",")}`).toBe(true);
    });
  }

  for (const theme of ["light", "light-night", "dark"] as const) {
    test(`a toast slides in from above and leaves downwards, in the ${theme} palette`, async ({ page }, testInfo) => {
      test.setTimeout(60_000);
      await page.goto("/");
      await storeTheme(page, theme);
      await page.goto("/testy");
      await shown(page, "Szkolenie podstawowe strażaka").click();
      await shown(page, "Rozdziały").click();
      await page.getByText("Sprzęt ratowniczy", { exact: true }).filter({ visible: true }).click();
      await page.locator('[data-testid^="question-row-"]').filter({ visible: true }).first().click();
      await page.getByRole("button", { name: "Rozumiem" }).click();
      // The toast's top edge and opacity, or nothing while none is drawn.
      const read = `(() => {
        const view = document.querySelector('[data-testid="toast-host"]')?.firstElementChild;
        return view ? Math.round(view.getBoundingClientRect().top) * 1000 + Math.round(Number(getComputedStyle(view).opacity) * 100) : -1;
      })()`;
      await sampleFrames(page, read, 3200);
      await shown(page, "Zapamiętaj pytanie").click();
      for (let i = 0; i < 3; i++) {
        await page.screenshot({ path: testInfo.outputPath(`toast-${theme}-in-${i}.png`) });
        await page.waitForTimeout(50);
      }
      await expect(page.getByText("Pytanie dodano do zapamiętanych")).toBeVisible();
      await snapshot(page, testInfo.outputPath(`toast-${theme}-shown.png`));
      await expect(page.getByText("Pytanie dodano do zapamiętanych")).toHaveCount(0, { timeout: 5000 });
      await page.waitForTimeout(400);
      const drawn = (await samples(page)).filter((v) => v >= 0).map((v) => ({ top: Math.floor(v / 1000), opacity: v % 1000 }));
      const settled = drawn.find((d) => d.opacity === 100)!;
      expect(settled).toBeTruthy();
      const enter = drawn.slice(0, drawn.indexOf(settled));
      const leave = drawn.slice(drawn.lastIndexOf(settled) + 1);
      // In: from above and clear; out: downwards, fading.
      expect(enter.some((d) => d.top < settled.top && d.opacity < 100)).toBe(true);
      expect(leave.some((d) => d.top > settled.top && d.opacity < 100)).toBe(true);
    });
  }
});

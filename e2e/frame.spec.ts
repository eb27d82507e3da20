import { expect, test, type Page } from "@playwright/test";

// Tab screens stay mounted while hidden, so several bars and headers may be in the page:
// read the ones drawn on top, found from what lies under a point of the screen.
async function topmost(page: Page, testId: string, y: "top" | "bottom"): Promise<string> {
  return page.evaluate(
    ({ testId, y }) => {
      const at = y === "top" ? 30 : window.innerHeight - 60;
      const hit = document.elementFromPoint(window.innerWidth / 2, at);
      const owner = hit?.closest(`[data-testid="${testId}"]`);
      if (!owner) return "";
      if (testId === "app-tab-bar") {
        return owner.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute("aria-label") ?? "";
      }
      return owner.getAttribute("data-testid") ?? "";
    },
    { testId, y },
  );
}

const activeTab = (page: Page) => topmost(page, "app-tab-bar", "bottom");

/** Presses a tab of the bar on screen, where a user's finger would land. */
async function pressTab(page: Page, name: string) {
  const point = await page.evaluate((name) => {
    const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight - 60);
    const bar = hit?.closest('[data-testid="app-tab-bar"]');
    const tab = bar?.querySelector(`[role="tab"][aria-label="${name}"]`);
    if (!tab) return null;
    const r = tab.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  }, name);
  expect(point, `tab ${name} on screen`).not.toBeNull();
  await page.mouse.click(point!.x, point!.y);
}

async function headerBackground(page: Page): Promise<string> {
  return page.evaluate(() => {
    const hit = document.elementFromPoint(window.innerWidth / 2, 8);
    const header = hit?.closest('[data-testid="app-header"]') as HTMLElement | null;
    return header ? getComputedStyle(header).backgroundColor : "";
  });
}

test.describe("tab bar", () => {
  test("the active tab follows the route", async ({ page }) => {
    for (const [path, tab] of [
      ["/", "Wiedza"],
      ["/holmatro", "Wiedza"],
      ["/testy", "Wiedza"],
      ["/kalkulator-miar", "Wiedza"],
      ["/konto", "Profil"],
      ["/konto/aplikacja", "Profil"],
      ["/kalendarz", "Kalendarz"],
    ] as const) {
      await page.goto(path);
      await expect.poll(() => activeTab(page), { message: path }).toBe(tab);
    }
  });

  test("pressing the tabs moves between the sections and the indicator ends under the active tab", async ({ page }) => {
    await page.goto("/holmatro");
    await expect.poll(() => activeTab(page)).toBe("Wiedza");

    await pressTab(page, "Profil");
    await expect.poll(() => new URL(page.url()).pathname).toBe("/konto");
    await expect.poll(() => activeTab(page)).toBe("Profil");

    const indicatorLeft = () =>
      page.evaluate(() => {
        const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight - 60);
        const bar = hit?.closest('[data-testid="app-tab-bar"]');
        const ind = bar?.querySelector('[data-testid="tab-indicator"]');
        return ind ? Math.round(ind.getBoundingClientRect().left) : -1;
      });
    // 16 of side margin and 6 inside the first slot.
    await expect.poll(indicatorLeft).toBe(22);

    await pressTab(page, "Kalendarz");
    await expect.poll(() => new URL(page.url()).pathname).toBe("/kalendarz");
    await expect.poll(() => activeTab(page)).toBe("Kalendarz");

    await pressTab(page, "Wiedza");
    await expect.poll(() => new URL(page.url()).pathname).toBe("/");
    await expect.poll(() => activeTab(page)).toBe("Wiedza");
  });
});

test("a newly shown bar slides its indicator in from the tab that was active before", async ({ page }) => {
  await page.goto("/");
  await expect.poll(() => activeTab(page)).toBe("Wiedza");
  // Sample the indicator of whichever bar is on screen on every frame while the tab changes.
  await page.evaluate(() => {
    const w = window as unknown as { __lefts: number[] };
    w.__lefts = [];
    const t0 = performance.now();
    const tick = () => {
      const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight - 60);
      const ind = hit?.closest('[data-testid="app-tab-bar"]')?.querySelector('[data-testid="tab-indicator"]');
      if (ind) w.__lefts.push(Math.round(ind.getBoundingClientRect().left));
      if (performance.now() - t0 < 1500) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await pressTab(page, "Profil");
  await expect.poll(() => new URL(page.url()).pathname).toBe("/konto");
  await page.waitForTimeout(1600);
  const lefts = await page.evaluate(() => (window as unknown as { __lefts: number[] }).__lefts);
  const afterSwitch = lefts.slice(lefts.findIndex((x) => x < 140));
  // It passed through the middle on its way from Wiedza (left 149 on a 412 wide screen) to Profil (22).
  expect(afterSwitch.some((x) => x > 40 && x < 140)).toBe(true);
  expect(lefts[lefts.length - 1]).toBe(22);
});

test.describe("header", () => {
  test("the theme button cycles the palette and stores the setting", async ({ page }) => {
    await page.goto("/holmatro");
    await page.evaluate(() => localStorage.setItem("theme", "light"));
    await page.reload();
    await expect.poll(() => headerBackground(page)).toBe("rgb(255, 255, 255)");

    const button = page.getByRole("button", { name: "Zmień motyw" }).filter({ visible: true }).first();
    for (const [setting, background] of [
      ["light-night", "rgb(253, 249, 242)"],
      ["dark", "rgb(0, 0, 0)"],
      ["auto", "rgb(255, 255, 255)"],
    ] as const) {
      await button.click();
      await expect.poll(() => page.evaluate(() => localStorage.getItem("theme"))).toBe(setting);
      await expect.poll(() => headerBackground(page)).toBe(background);
    }
  });

  test("the logo leads home", async ({ page }) => {
    await page.goto("/kalendarz");
    await page.getByTestId("header-logo").filter({ visible: true }).first().click();
    await expect.poll(() => new URL(page.url()).pathname).toBe("/");
    await expect(page.getByTestId("home-tiles")).toBeVisible();
  });

  test("a long breadcrumb trail shows its end, marks its hidden start and its links lead back", async ({ page }) => {
    await page.goto("/procedury-sop/przyklad");
    const trail = page.getByTestId("breadcrumbs").filter({ visible: true }).first();
    await expect(trail).toBeVisible();
    const last = trail.getByText("Standardowe Zasady Postępowania", { exact: true });
    const first = trail.getByText("Procedury", { exact: true });

    const edges = () =>
      trail.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const labels = [...el.querySelectorAll('[dir="auto"]')].map((t) => t.getBoundingClientRect());
        return {
          lastInView: labels[labels.length - 1].right <= box.right + 1,
          startHidden: labels[0].left < box.left,
        };
      });
    await expect.poll(edges).toEqual({ lastInView: true, startHidden: true });
    await expect(last).toBeVisible();
    await expect(first).toHaveCount(1);
    await expect(trail.getByTestId("breadcrumbs-fade")).toHaveCount(1);

    // The first crumb leads back to the module's list.
    await trail.getByRole("link", { name: "Przejdź do: Procedury" }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe("/procedury-sop");
  });
});

test.describe("frame in the three palettes", () => {
  for (const [theme, header] of [
    ["light", "rgb(255, 255, 255)"],
    ["light-night", "rgb(253, 249, 242)"],
    ["dark", "rgb(0, 0, 0)"],
  ] as const) {
    test(`a section screen and a long trail in the ${theme} palette`, async ({ page }, testInfo) => {
      await page.goto("/");
      await page.evaluate((t) => localStorage.setItem("theme", t), theme);
      for (const [path, name] of [
        ["/holmatro", "section"],
        ["/procedury-sop/przyklad", "long-trail"],
      ] as const) {
        await page.goto(path);
        await expect.poll(() => headerBackground(page)).toBe(header);
        // The tab bar keeps its black bar and red mark whatever the palette's accent.
        const fills = () =>
          page.evaluate(() => {
            const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight - 60);
            const bar = hit?.closest('[data-testid="app-tab-bar"]');
            const ind = bar?.querySelector('[data-testid="tab-indicator"] path');
            const shape = bar?.querySelector('[data-testid="app-tab-bar-row"] > svg path');
            return [shape?.getAttribute("fill"), ind?.getAttribute("fill")];
          });
        await expect.poll(fills).toEqual(["#000000", "#de0000"]);
        await page.evaluate(() => document.fonts.ready);
        await page.waitForTimeout(300);
        await page.screenshot({ path: testInfo.outputPath(`${name}-${theme}.png`) });
      }
    });
  }
});

import { expect, test } from "@playwright/test";
import { activeTab, headerBackground, pressTab, snapshot, storeTheme } from "./support";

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
  expect(afterSwitch.some((x) => x > 40 && x < 140), `indicator lefts ${lefts.join(",")}`).toBe(true);
  expect(lefts[lefts.length - 1]).toBe(22);
});

test.describe("header", () => {
  test("the theme button cycles the palette and stores the setting", async ({ page }) => {
    await page.goto("/holmatro");
    await storeTheme(page, "light");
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
      await storeTheme(page, theme);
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
        await snapshot(page, testInfo.outputPath(`${name}-${theme}.png`));
      }
    });
  }
});

test.describe("page and frame", () => {
  test("the page is declared Polish", async ({ page }) => {
    await page.goto("/");
    await expect(page.locator("html")).toHaveAttribute("lang", "pl");
  });

  test("an unknown address shows a Polish screen inside the frame that leads home", async ({ page }) => {
    await page.goto("/nie-ma-takiego-ekranu");
    await expect(page.getByRole("heading", { name: "Nie znaleziono strony" })).toBeVisible();
    await expect(page.getByText("Unmatched Route")).toHaveCount(0);
    await expect(page.getByTestId("not-found").getByTestId("app-header")).toBeVisible();
    await expect.poll(() => activeTab(page)).toBe("Wiedza");
    await page.getByRole("button", { name: "Wróć do ekranu głównego" }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe("/");
    await expect(page.getByTestId("home-tiles")).toBeVisible();
  });

  test("Escape closes the search overlay, as the back button does on a phone", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByTestId("home-tiles")).toBeVisible();
    await page.getByRole("button", { name: "Szukaj" }).filter({ visible: true }).first().click();
    await expect(page.getByTestId("global-search")).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(page.getByTestId("global-search")).toHaveCount(0);
    // Closed, Escape does nothing further: the home screen stays.
    await page.keyboard.press("Escape");
    await expect(page.getByTestId("home-tiles")).toBeVisible();
  });

  test("the theme button tells the current theme as its description", async ({ page }) => {
    await page.goto("/");
    const button = page.getByRole("button", { name: "Zmień motyw" }).filter({ visible: true }).first();
    await expect(button).toHaveAccessibleDescription("Aktualny motyw: automatyczny");
    await button.click();
    await expect(button).toHaveAccessibleDescription("Aktualny motyw: jasny");
  });
});

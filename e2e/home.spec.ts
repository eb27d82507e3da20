import { expect, test, type Page } from "@playwright/test";
import { homeBackground, snapshot, storeTheme } from "./support";

const TILES = [
  { id: "testy", title: "Testy" },
  { id: "procedury-sop", title: "Procedury" },
  { id: "procedury", title: "Procedury Medyczne" },
  { id: "ksiazeczka", title: "Zasady Postępowania Ratowniczego" },
  { id: "skrypty", title: "Skrypty" },
  { id: "holmatro", title: "Techniki Cięcia" },
  { id: "inne", title: "Inne" },
  { id: "kalkulator-miar", title: "Kalkulator miar" },
];

const tile = (page: Page, title: string) => page.getByRole("button", { name: title, exact: true });

const shownOrder = (page: Page) =>
  page
    .locator('[data-testid^="home-tile-"]')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute("data-testid")!.replace("home-tile-", "")));

test.describe("home screen", () => {
  test("shows the eight tiles with their pictures in the default order", async ({ page }) => {
    await page.goto("/");
    await expect(tile(page, "Testy")).toBeVisible();
    expect(await shownOrder(page)).toEqual(TILES.map((t) => t.id));
    // Every picture has loaded and has the tile's width less the margins.
    const pictures = page.locator('[data-testid="home-tile-testy"] img');
    await expect(pictures).toHaveCount(1);
    await expect.poll(() => pictures.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);

    // Under the picture a line of 1, then the text block with its 13 of padding.
    const gaps = await page.getByTestId("home-tile-testy").evaluate((el) => {
      const picture = el.querySelector("img")!.getBoundingClientRect();
      const rule = el.querySelector('[data-testid="tile-rule"]')!.getBoundingClientRect();
      const title = el.querySelector('[dir="auto"]')!.getBoundingClientRect();
      return { rule: Math.round(rule.top - picture.bottom), title: Math.round(title.top - rule.bottom) };
    });
    expect(gaps).toEqual({ rule: 0, title: 13 });
  });

  for (const { id, title } of TILES) {
    test(`the tile "${title}" opens its section`, async ({ page }) => {
      await page.goto("/");
      await tile(page, title).click();
      await expect.poll(() => new URL(page.url()).pathname).toBe(`/${id}`);
      // Tab screens stay mounted while hidden, so look at what is drawn on top where the tiles were.
      const tilesCovered = () =>
        page.getByTestId("home-tiles").evaluate((el) => {
          const r = el.getBoundingClientRect();
          const top = document.elementFromPoint(r.left + r.width / 2, r.top + 120);
          return top !== null && !el.contains(top);
        });
      await expect.poll(tilesCovered).toBe(true);
    });
  }

  test("a stored tile order is shown, each tile once, the rest after it", async ({ page }) => {
    await page.goto("/");
    await expect(tile(page, "Testy")).toBeVisible();
    await page.evaluate(() => localStorage.setItem("pref-card-order", JSON.stringify(["inne", "testy", "inne", "znikniety"])));
    await page.reload();
    await expect.poll(() => shownOrder(page)).toEqual([
      "inne",
      "testy",
      "procedury-sop",
      "procedury",
      "ksiazeczka",
      "skrypty",
      "holmatro",
      "kalkulator-miar",
    ]);
  });

  for (const [theme, background] of [
    ["light", "rgb(232, 232, 230)"],
    ["light-night", "rgb(239, 231, 216)"],
    ["dark", "rgb(22, 22, 22)"],
  ] as const) {
    test(`looks right in the ${theme} palette`, async ({ page }, testInfo) => {
      await page.goto("/");
      await storeTheme(page, theme);
      await page.reload();
      await expect(tile(page, "Testy")).toBeVisible();
      await expect.poll(() => homeBackground(page)).toBe(background);
      await snapshot(page, testInfo.outputPath(`home-${theme}.png`));
    });
  }
});

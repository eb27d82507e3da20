import { expect, test, type Page } from "@playwright/test";
import { snapshot, storeTheme } from "./support";

const overlay = (page: Page) => page.getByTestId("global-search");
const field = (page: Page) => page.getByLabel("Pole wyszukiwania");

async function openSearch(page: Page) {
  await page.getByRole("button", { name: "Szukaj" }).filter({ visible: true }).first().click();
  await expect(overlay(page)).toBeVisible();
}

/** Opens the search on a screen, types a phrase and waits for its cards. */
async function searchFrom(page: Page, path: string, phrase: string) {
  await page.goto(path);
  await openSearch(page);
  await field(page).fill(phrase);
  await expect(page.getByTestId("search-results")).toBeVisible();
  await expect(page.getByTestId("search-updating")).toHaveCount(0);
}

function params(page: Page) {
  const url = new URL(page.url());
  return { path: url.pathname, ...Object.fromEntries(url.searchParams) };
}

test.describe("global search", () => {
  test("lies over the whole frame, tab bar included, with its bar in the header's place", async ({ page }) => {
    await page.goto("/holmatro");
    const header = page.getByTestId("app-header").filter({ visible: true }).first();
    const before = await header.boundingBox();
    await openSearch(page);
    const bar = await page.getByTestId("search-bar").boundingBox();
    expect(bar).toEqual(before);
    const onTop = await page.evaluate(() =>
      [30, window.innerHeight / 2, window.innerHeight - 30].map((y) =>
        document.elementFromPoint(window.innerWidth / 2, y)?.closest('[data-testid="global-search"]') ? "search" : "other",
      ),
    );
    expect(onTop).toEqual(["search", "search", "search"]);
    await expect(field(page)).toBeFocused();
    await expect(page.getByTestId("search-intro")).toBeVisible();
  });

  test("a word with a typo finds similar words, and says so", async ({ page }) => {
    await searchFrom(page, "/", "resuscytajca");
    await expect(page.getByTestId("search-fuzzy-banner")).toContainText(
      "Podobne wyniki — brak dokładnych trafień dla „resuscytajca”",
    );
    const card = page.getByRole("button", { name: /^Procedura: Resuscytacja krążeniowo-oddechowa dorosłych/ });
    await expect(card).toBeVisible();
  });

  test("a procedure hit opens the procedure at its block with the phrase, and back returns to where the search began", async ({ page }) => {
    await searchFrom(page, "/holmatro", "drzwi");
    const row = page.getByRole("button", { name: /^Procedura Pożar wewnętrzny w budynku mieszkalnym, trafienie: Treść/ }).first();
    await row.click();
    await expect(overlay(page)).toHaveCount(0);
    await expect.poll(() => params(page)).toMatchObject({ path: "/procedury-sop/pozar-mieszkania", tab: "tresc", q: "drzwi" });
    expect(params(page)).toHaveProperty("blokId");
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe("/holmatro");
    await openSearch(page);
    await expect(field(page)).toHaveValue("");
    await expect(page.getByTestId("search-intro")).toBeVisible();
  });

  test("a PDF hit opens the procedure's PDF at its page", async ({ page }) => {
    await searchFrom(page, "/", "drzwi");
    await page.getByRole("button", { name: /^Dokument PDF PDF — Pożar wewnętrzny w budynku mieszkalnym, trafienie: Strona 2\./ }).click();
    await expect(overlay(page)).toHaveCount(0);
    await expect.poll(() => params(page)).toMatchObject({
      path: "/procedury-sop/pozar-mieszkania",
      tab: "pdf",
      dok: "__main",
      str: "2",
      q: "drzwi",
    });
  });

  test("a question hit opens in place and is studied on the question screen", async ({ page }) => {
    await searchFrom(page, "/kalendarz", "stosunek uciśnięć");
    await page.getByRole("button", { name: /^Pytanie \d+: Jaki jest stosunek uciśnięć do oddechów u dorosłego\?\. Rozwiń/ }).click();
    await expect(page.getByLabel("Odpowiedź B, poprawna: 30:2")).toBeVisible();
    await expect(page.getByText("Wyjaśnienie", { exact: true })).toBeVisible();
    await page.getByRole("button", { name: /^Ucz się tego pytania/ }).click();
    await expect(overlay(page)).toHaveCount(0);
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/testy\/[^/]+\/pytanie$/);
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe("/kalendarz");
  });

  test("results in the three palettes", async ({ page }, testInfo) => {
    await page.goto("/");
    for (const theme of ["light", "light-night", "dark"] as const) {
      await storeTheme(page, theme);
      await page.reload();
      await openSearch(page);
      await field(page).fill("oddech");
      await expect(page.getByTestId("search-results")).toBeVisible();
      await expect(page.getByTestId("search-updating")).toHaveCount(0);
      await snapshot(page, testInfo.outputPath(`search-${theme}.png`));
    }
  });
});

import { expect, test, type Page } from "@playwright/test";
import { expectPalette, snapshot, storeTheme } from "./support";

// The seeded procedures: "rko-doroslych" has one PDF of four pages; "pozar-mieszkania" has its own PDF
// and the two-page "Karta kontrolna roty".
const RKO = "/procedury/rko-doroslych";
const FIRE = "/procedury-sop/pozar-mieszkania";

const drawn = (page: Page, n: number) => page.locator(`canvas[data-page="${n}"][data-rendered="1"]`);
const badge = (page: Page, text: string) => page.getByText(text, { exact: true });

/** The page whose top is nearest the top of the scrolling view. */
function pageAtTop(page: Page) {
  return page.getByTestId("pdf-scroller").evaluate((scroller) => {
    const top = scroller.getBoundingClientRect().top;
    let best = { n: 0, d: Infinity };
    for (const canvas of scroller.querySelectorAll("canvas")) {
      const d = Math.abs(canvas.getBoundingClientRect().top - top);
      if (d < best.d) best = { n: Number((canvas as HTMLElement).dataset.page), d };
    }
    return best.n;
  });
}

test.describe("PDF viewer", () => {
  test("opens a seeded PDF with its pages drawn and the rail at page 1", async ({ page }) => {
    await page.goto(RKO);
    await expect(drawn(page, 1)).toBeVisible({ timeout: 15000 });
    await expect(badge(page, "1 / 4")).toBeVisible();
    // The page texts were extracted from the stored file, Polish letters included.
    const texts = await page.request.get("/api/v1/procedures/rko-doroslych/pdf/text");
    expect(JSON.stringify(await texts.json())).toContain("Uciśnięcia klatki piersiowej");
  });

  test("the page rail moves the view to the page under the finger", async ({ page }) => {
    await page.goto(RKO);
    await expect(drawn(page, 1)).toBeVisible({ timeout: 15000 });
    const rail = (await page.getByTestId("pdf-page-rail").boundingBox())!;
    await page.mouse.click(rail.x + rail.width / 2, rail.y + rail.height - 4);
    await expect(badge(page, "4 / 4")).toBeVisible();
    await expect(drawn(page, 4)).toBeVisible();
    await page.mouse.move(rail.x + rail.width / 2, rail.y + 4);
    await page.mouse.down();
    await page.mouse.move(rail.x + rail.width / 2, rail.y + rail.height * 0.4, { steps: 6 });
    await expect(page.getByText("Strona 2", { exact: true })).toBeVisible();
    await page.mouse.up();
    await expect(badge(page, "2 / 4")).toBeVisible();
    await expect.poll(() => pageAtTop(page)).toBe(2);
  });

  test("searches the page texts without diacritics and jumps to a hit's page", async ({ page }) => {
    await page.goto(RKO);
    await expect(drawn(page, 1)).toBeVisible({ timeout: 15000 });
    await page.getByLabel("Szukaj w dokumencie", { exact: true }).click();
    await page.getByPlaceholder("Szukaj w dokumencie…").fill("glebokosc ucisniec");
    const hit = page.getByRole("button", { name: /^Strona 2: / });
    await expect(hit).toBeVisible();
    await expect(hit).toContainText("Głębokość uciśnięć");
    await hit.click();
    await expect(hit).toBeHidden();
    await expect(badge(page, "2 / 4")).toBeVisible();
    await expect.poll(() => pageAtTop(page)).toBe(2);
    // Page 2 holds the phrase; page 3 only words that begin with its stems ("uciśnięciach").
    await expect(page.getByText("2 str.", { exact: true })).toBeVisible();
  });

  test("a deep link opens the PDF at page 2 with the phrase in the search bar", async ({ page }) => {
    await page.goto(`${RKO}?tab=pdf&dok=__main&str=2&q=${encodeURIComponent("głębokość uciśnięć")}`);
    await expect(drawn(page, 2)).toBeVisible({ timeout: 15000 });
    await expect(badge(page, "2 / 4")).toBeVisible();
    await expect.poll(() => pageAtTop(page)).toBe(2);
    await expect(page.getByPlaceholder("Szukaj w dokumencie…")).toHaveValue("głębokość uciśnięć");
    await expect(page.getByLabel("Pokaż wyniki wyszukiwania w dokumencie")).toHaveText("2 str.");
    // The results wait for a touch.
    await expect(page.getByRole("button", { name: /^Strona 2: / })).toBeHidden();
  });
});

test.describe("PDF section", () => {
  test("lists a procedure's PDFs as cards and shows one of them", async ({ page }) => {
    await page.goto(`${FIRE}?tab=pdf`);
    await expect(page.getByLabel("Pokaż: Pożar wewnętrzny w budynku mieszkalnym")).toBeVisible({ timeout: 15000 });
    await page.getByLabel("Pokaż: Karta kontrolna roty").click();
    await expect(drawn(page, 1)).toBeVisible({ timeout: 15000 });
    await expect(badge(page, "1 / 2")).toBeVisible();
    await page.getByLabel("Zamknij podgląd PDF").click();
    await expect(page.getByLabel("Pokaż: Karta kontrolna roty")).toBeVisible();
  });

  test("a card's download hands the PDF over under its name (a download in the browser)", async ({ page }) => {
    await page.goto(`${FIRE}?tab=pdf`);
    const [download] = await Promise.all([page.waitForEvent("download"), page.getByLabel("Pobierz: Karta kontrolna roty").click()]);
    expect(download.suggestedFilename()).toBe("Karta kontrolna roty.pdf");
    const bytes = await download.createReadStream().then(async (stream) => {
      const chunks: Buffer[] = [];
      for await (const chunk of stream) chunks.push(chunk as Buffer);
      return Buffer.concat(chunks);
    });
    expect(bytes.subarray(0, 4).toString("latin1")).toBe("%PDF");
    await expect(page.getByText("Pobieranie…")).toBeHidden();
  });

  for (const theme of ["light", "light-night", "dark"] as const) {
    test(`viewer and cards in the ${theme} palette`, async ({ page }, testInfo) => {
      await page.goto("/");
      await storeTheme(page, theme);
      await page.goto(`${FIRE}?tab=pdf`);
      await expect(page.getByLabel("Pobierz: Karta kontrolna roty")).toBeVisible({ timeout: 15000 });
      // The chosen tab is marked in the control red of every palette.
      await expectPalette(page, theme, [
        { text: page.getByText("Karta kontrolna roty", { exact: true }).filter({ visible: true }), on: "bg", ink: "text" },
        { text: page.getByText("PDF", { exact: true }).filter({ visible: true }).first(), on: "card", ink: "rgb(222, 0, 0)" },
      ]);
      await snapshot(page, testInfo.outputPath(`pdf-section-${theme}.png`));
      await page.goto(`${RKO}?tab=pdf&dok=__main&str=2&q=${encodeURIComponent("uciśnięć")}`);
      await expect(drawn(page, 2)).toBeVisible({ timeout: 15000 });
      await page.getByLabel("Pokaż wyniki wyszukiwania w dokumencie").click();
      await expect(page.getByRole("button", { name: /^Strona 2: / })).toBeVisible();
      const hit = page.getByRole("button", { name: /^Strona 2: / });
      await expectPalette(page, theme, [
        { text: hit.getByText("Uciśnięcia", { exact: true }), on: "match", ink: "matchText" },
        { text: hit.getByText("2", { exact: true }), on: "bg", ink: "rgb(222, 0, 0)" },
      ]);
      await snapshot(page, testInfo.outputPath(`pdf-viewer-${theme}.png`));
    });
  }
});

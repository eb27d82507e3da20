import { expect, test, type Page } from "@playwright/test";

/** Whether the offline copy has written the procedure's saved file into the browser's private files. */
function savedFileExists(page: Page, slug: string): Promise<boolean> {
  return page.evaluate(async (name) => {
    try {
      let dir = await navigator.storage.getDirectory();
      for (const part of ["documents", "procedures-offline", "docs"]) dir = await dir.getDirectoryHandle(part);
      await dir.getFileHandle(`${name}.json`);
      return true;
    } catch {
      return false;
    }
  }, slug);
}

test.describe("offline copy of procedures", () => {
  test("a procedure opened once shows from the saved copy, with the offline strip, when the server is gone", async ({ page }) => {
    await page.goto("/procedury-sop/pozar-mieszkania?tab=tresc");
    await expect(page.getByText("Rozpoznanie", { exact: true })).toBeVisible();
    await expect(page.getByLabel("Dostępne offline")).toBeVisible({ timeout: 15000 });
    await expect.poll(() => savedFileExists(page, "pozar-mieszkania")).toBe(true);
    await expect(page.getByText(/^Tryb offline/)).toHaveCount(0);

    // The server stops answering: every API call fails as without a connection.
    await page.route("**/api/v1/**", (route) => route.abort("connectionrefused"));
    await page.reload();
    await expect(page.getByText(/^Tryb offline · zapisano \d\d\.\d\d\.\d{4}, \d\d:\d\d$/)).toBeVisible();
    await expect(page.getByText("Rozpoznanie", { exact: true })).toBeVisible();
    // Its images were saved too.
    await expect(page.getByLabel("Dostępne offline")).toBeVisible();
  });
});

test("a procedure's SVG figure is drawn from the offline copy on the second visit", async ({ page }) => {
  await page.goto("/procedury-sop/pozar-mieszkania?tab=tresc");
  await expect(page.getByLabel("Dostępne offline")).toBeVisible({ timeout: 15000 });
  await page.reload();
  await expect(page.getByText("Rozpoznanie", { exact: true })).toBeVisible();
  // The flowchart (an SVG) now comes from the private files, as a blob: address.
  const picture = page.getByLabel("Kolejność działań przy pożarze mieszkania").locator('img[src^="blob:"]');
  await expect(picture).toBeAttached({ timeout: 15000 });
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  await expect(page.getByText("Nie udało się wczytać grafiki")).toHaveCount(0);
});

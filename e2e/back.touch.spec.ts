/*
 * Drives the app as a touch user and checks where its ways back lead. The first test draws a short
 * test, so there is real browser history to return through; the other three load an inner address
 * directly and expect the control to pick a parent address. The tests that need a test type get
 * its id from the API first, because the addresses contain it.
 */
import { expect, test, type Page } from "@playwright/test";

// Back on a phone's browser: its own back button during a test, and back controls on a page
// opened straight at its address, where there is no history to go back to.

const shown = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

/**
 * Looks the id up by abbreviation rather than fixing it in the test. If no type has "SP", reading
 * `id` throws and the test stops here.
 */
async function typeId(page: Page): Promise<string> {
  const types = (await (await page.request.get("/api/v1/test-types")).json()) as { id: string; abbreviation: string }[];
  return types.find((t) => t.abbreviation === "SP")!.id;
}

test.describe("back on a phone's browser", () => {
  test("the browser's back button during a running test asks first, and stays or leaves as chosen", async ({ page }) => {
    await page.goto("/");
    // Local storage belongs to an origin, so a page has to be loaded before the hint can be marked
    // as seen.
    await page.evaluate(() => localStorage.setItem("hint-gestures-question", "1"));
    const type = await typeId(page);
    await page.goto(`/testy/${type}/test-setup`);
    await page.getByLabel("Liczba pytań w teście").filter({ visible: true }).fill("3");
    await shown(page, "Losuj test").tap();
    await expect(page).toHaveURL(/\/pytanie\?nav=/);
    // Kept whole, with its `nav` value, to prove that staying returns to the very same address.
    const question = page.url();

    // "commit" does not wait for a page load; the checks that follow retry by themselves.
    await page.goBack({ waitUntil: "commit" });
    await expect(page.getByText("Wyjść z testu?")).toBeVisible();
    await expect(page).toHaveURL(question);
    await page.getByLabel("Zostań w teście").tap();
    await expect(page.getByText("Wyjść z testu?")).toHaveCount(0);
    await expect(page).toHaveURL(question);
    await expect(page.getByTestId("question-card").filter({ visible: true })).toBeVisible();

    // Asked again on the next press; leaving with the progress saved goes back to the set-up.
    await page.goBack({ waitUntil: "commit" });
    await expect(page.getByText("Wyjść z testu?")).toBeVisible();
    await page.getByLabel("Zapisz i wyjdź. Wrócisz do tego samego pytania").tap();
    await expect(page).toHaveURL(new RegExp(`/testy/${type}/test-setup$`));
    await expect(page.getByText("Wyjść z testu?")).toHaveCount(0);
  });

  test("Wróć on a question screen opened at its address leads to the test type", async ({ page }) => {
    const type = await typeId(page);
    await page.goto(`/testy/${type}/pytanie`);
    await expect(page.getByText("Brak pytań do wyświetlenia.")).toBeVisible();
    await page.getByRole("button", { name: "Wróć" }).tap();
    // The closing `$` matters: without it the address the test started from, ending in `/pytanie`,
    // would match as well.
    await expect(page).toHaveURL(new RegExp(`/testy/${type}$`));
  });

  test("closing a lone PDF opened at its address leads to the section's list", async ({ page }) => {
    await page.goto("/procedury/rko-doroslych");
    await page.getByLabel("Zamknij podgląd PDF").tap();
    await expect(page).toHaveURL(/\/procedury$/);
    await expect(page.getByLabel("Zamknij podgląd PDF")).toHaveCount(0);
  });

  test("the header's back on a screen opened at its address leads to its parent", async ({ page }) => {
    await page.goto("/konto/aplikacja");
    await shown(page, "Wstecz").tap();
    await expect(page).toHaveURL(/\/konto$/);
  });
});

/*
 * Checks how the app comes up: that the loader gives way to the home screen without staying in the
 * history, that a section is drawn inside its frame, and that a stored theme survives a reload.
 * The theme test reads both the stored setting and the colour drawn, since either could change
 * without the other.
 */
import { expect, test } from "@playwright/test";
import { homeBackground, storeTheme } from "./support";

test.describe("start-up", () => {
  test("a cold start lands on the home screen and back does not return to the loader", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByTestId("home-tiles")).toBeVisible();
    expect(new URL(page.url()).pathname).toBe("/");
    const fontReady = await page.evaluate(async () => {
      await document.fonts.ready;
      return document.fonts.check("16px Sora_700Bold");
    });
    expect(fontReady).toBe(true);
    // The index screen replaced itself: going back leaves the app instead of showing the loader again.
    await page.goBack();
    // The blank page is what the tab held before the first goto, so the start left just one entry
    // in the history.
    expect(page.url()).toBe("about:blank");
  });

  test("a content section renders inside its shell", async ({ page }) => {
    await page.goto("/holmatro");
    await expect(page.getByTestId("procedure-list").getByRole("button", { name: "Cięcie słupka B" })).toBeVisible();
    await expect(page.getByTestId("module-shell")).toBeVisible();
    await expect(page.getByTestId("app-tab-bar")).toHaveCount(1);
  });
});

test.describe("theme", () => {
  test("a stored dark theme applies after a reload, and cycling from it stores auto", async ({ page }) => {
    // With the system set to light, the dark background can only come from the stored setting, and
    // "auto" must later resolve to light.
    await page.emulateMedia({ colorScheme: "light" });
    await page.goto("/");
    await expect(page.getByTestId("home-tiles")).toBeVisible();
    await storeTheme(page, "dark");
    await page.reload();
    await expect(page.getByTestId("home-tiles")).toBeVisible();
    await expect.poll(() => homeBackground(page)).toBe("rgb(22, 22, 22)");

    await page.getByLabel("Zmień motyw").click();
    await expect.poll(() => page.evaluate(() => localStorage.getItem("theme"))).toBe("auto");
    // The home screen sits on the palette's second card colour outside the dark theme.
    await expect.poll(() => homeBackground(page)).toBe("rgb(232, 232, 230)");
  });
});

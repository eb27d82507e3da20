import { expect, test, type Page } from "@playwright/test";
import { expectPalette, snapshot, storeTheme } from "./support";
import { tap } from "./touch";

// The day-notes sheet by finger: an empty day opens straight into an editor that has the focus,
// so a phone's keyboard comes up at once, the first time as well as later.

test.use({ timezoneId: "Europe/Warsaw" });

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem("hint-gestures-calendar", "1"));
});

const calendar = (page: Page) => page.getByTestId("calendar-screen").last();
const sheet = (page: Page) => calendar(page).getByTestId("day-notes-sheet");
const editor = (page: Page) => sheet(page).getByPlaceholder("Twoja notatka");

async function tapOn(page: Page, testId: string) {
  const b = (await calendar(page).getByTestId(testId).boundingBox())!;
  await tap(page, { x: b.x + b.width / 2, y: b.y + b.height / 2 });
}

test.describe("day notes by finger", () => {
  test("the editor of an empty day has the focus at every opening, by the address or by a tap", async ({ page }) => {
    await page.goto("/kalendarz?data=2025-05-04");
    await expect(sheet(page).getByText("4 Maja 2025", { exact: true })).toBeVisible();
    await expect(editor(page)).toBeFocused();

    await sheet(page).getByRole("button", { name: "Anuluj" }).click();
    await expect(sheet(page)).toHaveCount(0);
    await tapOn(page, "day-14");
    await expect(sheet(page).getByText("14 Maja 2025", { exact: true })).toBeVisible();
    await expect(editor(page)).toBeFocused();

    // A day with notes opens on its list; the add button's editor takes the focus too.
    await editor(page).fill("Zmiana sprzętu");
    await sheet(page).getByRole("button", { name: "Zapisz", exact: true }).click();
    await expect(sheet(page).getByText("Zmiana sprzętu", { exact: true })).toBeVisible();
    await sheet(page).getByRole("button", { name: "Dodaj kolejną notatkę" }).click();
    await expect(editor(page)).toBeFocused();
  });

  for (const theme of ["light", "light-night", "dark"] as const) {
    // The sheet is a drawn chamfered panel, so only the ink of its texts is read.
    test(`the day-notes sheet in the ${theme} palette`, async ({ page }, testInfo) => {
      await page.goto("/");
      await storeTheme(page, theme);
      await page.goto("/kalendarz?data=2025-05-04");
      await expect(editor(page)).toBeFocused();
      await expectPalette(page, theme, [{ text: sheet(page).getByText("4 Maja 2025", { exact: true }), ink: "text" }], { header: false });
      await snapshot(page, testInfo.outputPath(`day-notes-editor-touch-${theme}.png`));
      await editor(page).fill("Apel z okazji Dnia Strażaka, 9:30, mundur wyjściowy, zbiórka przed remizą.");
      await sheet(page).getByRole("button", { name: "Zapisz", exact: true }).click();
      await expectPalette(page, theme, [{ text: sheet(page).getByText(/^Apel z okazji/), ink: "text" }], { header: false });
      await snapshot(page, testInfo.outputPath(`day-notes-touch-${theme}.png`));
    });
  }
});

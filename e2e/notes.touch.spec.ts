import { expect, test, type Page } from "@playwright/test";
import { restingCentre, signedInAccount, snapshot, storeTheme } from "./support";
import { fingerDown, fingerUp, tap } from "./touch";

// Notes on procedure blocks by finger: the sheet a long press opens stays open when the finger lifts.

const PAGE = "/procedury/rko-doroslych?tab=tresc";
const BLOCK_TEXT = "Uciśnięcia klatki piersiowej";
const sheet = (page: Page) => page.getByTestId("note-sheet");

/** Holds a finger on the text for `ms`: the sheet is open before the lift. */
async function holdOpen(page: Page, text: string, ms: number) {
  const at = await restingCentre(page, text);
  await fingerDown(page, at);
  await page.waitForTimeout(ms);
  await expect(sheet(page), `open while held ${ms} ms`).toBeVisible();
  await fingerUp(page);
}

/** Something of the page wears the focus ring, as the block or the backdrop the lift reached did. */
const focusRinged = (page: Page) =>
  page.evaluate(() => {
    const a = document.activeElement;
    return a != null && a !== document.body && a.matches(":focus-visible") && a.tagName !== "TEXTAREA";
  });

test.describe("notes by finger", () => {
  test.setTimeout(120_000);

  test("a held block opens the sheet, which stays after the lift, so a note can be written", async ({ page, baseURL }) => {
    await signedInAccount(page, baseURL!, "notatki-palec");
    await page.goto(PAGE);
    for (const ms of [600, 900, 1500]) {
      // A tap first: the browser gives the block the focus, which the sheet must not hand back.
      await tap(page, await restingCentre(page, BLOCK_TEXT));
      await holdOpen(page, BLOCK_TEXT, ms);
      await page.waitForTimeout(600);
      await expect(sheet(page), `still open after a hold of ${ms} ms`).toBeVisible();
      // The lift reached nothing under it: the editor keeps the focus (and a phone its keyboard).
      await expect(sheet(page).getByLabel("Treść notatki")).toBeFocused();
      expect(await focusRinged(page)).toBe(false);
      await sheet(page).getByRole("button", { name: "Anuluj" }).click();
      await expect(sheet(page)).toHaveCount(0);
      // The block held last keeps no focus ring once the sheet has gone.
      expect(await focusRinged(page)).toBe(false);
    }

    await holdOpen(page, BLOCK_TEXT, 700);
    await sheet(page).getByLabel("Treść notatki").fill("Zmiana co 2 minuty");
    await tap(page, await centreOf(page, sheet(page).getByRole("button", { name: "Zapisz" })));
    await expect(sheet(page)).toHaveCount(0);
    expect(await focusRinged(page)).toBe(false);

    // A tap that begins on the backdrop still closes the sheet.
    await holdOpen(page, BLOCK_TEXT, 700);
    await expect(sheet(page).getByText("Zmiana co 2 minuty", { exact: true })).toBeVisible();
    await tap(page, { x: 195, y: 60 });
    await expect(sheet(page)).toHaveCount(0);
  });

  test("a long note keeps its row short with the dot and the buttons at its top", async ({ page, baseURL }) => {
    await signedInAccount(page, baseURL!, "notatki-dluga");
    await page.goto(PAGE);
    await holdOpen(page, BLOCK_TEXT, 700);
    const long = "Długa notatka o uciśnięciach. ".repeat(160).slice(0, 4800).trim();
    await sheet(page).getByLabel("Treść notatki").fill(long);
    await sheet(page).getByRole("button", { name: "Zapisz" }).click();
    await expect(sheet(page)).toHaveCount(0);
    await holdOpen(page, BLOCK_TEXT, 700);
    const row = sheet(page).getByTestId("note-row");
    await expect(row).toHaveCount(1);
    const rowBox = (await row.boundingBox())!;
    expect(rowBox.height).toBeLessThan(160);
    for (const name of ["Edytuj notatkę", "Usuń notatkę"]) {
      const b = (await row.getByRole("button", { name }).boundingBox())!;
      expect(b.y - rowBox.y, name).toBeLessThan(24);
    }
    // The whole text still comes back in the editor.
    await row.getByRole("button", { name: "Edytuj notatkę" }).click();
    await expect(sheet(page).getByLabel("Treść notatki")).toHaveValue(long);
  });

  for (const theme of ["light", "light-night", "dark"] as const) {
    test(`the note sheet opened by finger in the ${theme} palette`, async ({ page, baseURL }, testInfo) => {
      await signedInAccount(page, baseURL!, `notatki-${theme}`);
      await storeTheme(page, theme);
      await page.goto(PAGE);
      await holdOpen(page, BLOCK_TEXT, 700);
      await sheet(page).getByLabel("Treść notatki").fill("Zmiana uciskającego co 2 minuty, bez przerw dłuższych niż 10 s. ".repeat(12));
      await sheet(page).getByRole("button", { name: "Kolor blue" }).click();
      await sheet(page).getByRole("button", { name: "Zapisz" }).click();
      await expect(sheet(page)).toHaveCount(0);
      await holdOpen(page, BLOCK_TEXT, 700);
      await sheet(page).getByRole("button", { name: "Dodaj kolejną notatkę" }).click();
      await sheet(page).getByRole("button", { name: "Zapisz" }).click();
      await holdOpen(page, BLOCK_TEXT, 700);
      await expect(sheet(page).getByTestId("note-row")).toHaveCount(2);
      await snapshot(page, testInfo.outputPath(`note-sheet-touch-${theme}.png`));
    });
  }
});

async function centreOf(page: Page, locator: ReturnType<Page["locator"]>) {
  const b = (await locator.boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

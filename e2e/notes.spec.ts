import { expect, test, type Page } from "@playwright/test";
import { restingCentre, signedInAccount } from "./support";

/** Holds the mouse on a text of the document long enough for a long press, once a jump to it has come to rest. */
async function longPress(page: Page, text: string) {
  const at = await restingCentre(page, text);
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

const sheet = (page: Page) => page.getByTestId("note-sheet");

test.describe("notes on procedure blocks", () => {
  test("add a note on a block, change it, find it in the notes list, open it at its block and delete it", async ({ page, baseURL }) => {
    test.setTimeout(90000);
    await signedInAccount(page, baseURL!, "notatki");

    await page.goto("/procedury/rko-doroslych?tab=tresc");
    await longPress(page, "Uciśnięcia klatki piersiowej");
    await expect(sheet(page)).toContainText("„Uciśnięcia klatki piersiowej\"");
    await sheet(page).getByLabel("Treść notatki").fill("  Zmiana co 2 minuty  ");
    await sheet(page).getByRole("button", { name: "Kolor green" }).click();
    await sheet(page).getByRole("button", { name: "Zapisz" }).click();
    await expect(sheet(page)).toHaveCount(0);

    // Held again, the block shows its note; the note is changed in place.
    await longPress(page, "Uciśnięcia klatki piersiowej");
    await expect(sheet(page).getByText("Zmiana co 2 minuty", { exact: true })).toBeVisible();
    await sheet(page).getByRole("button", { name: "Edytuj notatkę" }).click();
    await expect(sheet(page).getByLabel("Treść notatki")).toHaveValue("Zmiana co 2 minuty");
    await expect(sheet(page).getByRole("button", { name: "Kolor green" })).toHaveAttribute("aria-selected", "true");
    await sheet(page).getByLabel("Treść notatki").fill("Zmieniaj uciskającego co 2 minuty");
    await sheet(page).getByRole("button", { name: "Zapisz" }).click();
    await expect(sheet(page).getByText("Zmieniaj uciskającego co 2 minuty", { exact: true })).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(sheet(page)).toHaveCount(0);

    await page.goto("/konto/notatki");
    const list = page.getByTestId("notes-list");
    await expect(list.getByRole("heading", { name: "Resuscytacja krążeniowo-oddechowa dorosłych" })).toBeVisible();
    await expect(list.getByText("„Uciśnięcia klatki piersiowej\"")).toBeVisible();
    await list.getByRole("button", { name: "Zmieniaj uciskającego co 2 minuty" }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe("/procedury/rko-doroslych");
    expect(new URL(page.url()).searchParams.get("tab")).toBe("tresc");
    expect(new URL(page.url()).searchParams.get("blokId")).toMatch(/^b_/);
    await expect(page.getByRole("tab", { name: "Treść" })).toHaveAttribute("aria-selected", "true");

    await longPress(page, "Uciśnięcia klatki piersiowej");
    await sheet(page).getByRole("button", { name: "Usuń notatkę" }).click();
    await page.getByRole("button", { name: "Usuń", exact: true }).click();
    await expect(sheet(page).getByTestId("note-row")).toHaveCount(0);
    await page.keyboard.press("Escape");

    await page.goto("/konto/notatki");
    await expect(page.getByText(/^Nie masz jeszcze żadnych notatek/)).toBeVisible();
  });

  test("signed out, a long press on a block opens no note sheet", async ({ page }) => {
    await page.goto("/procedury/rko-doroslych?tab=tresc");
    await longPress(page, "Uciśnięcia klatki piersiowej");
    await page.waitForTimeout(500);
    await expect(sheet(page)).toHaveCount(0);
  });
});

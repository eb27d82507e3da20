/*
 * Answers chosen API calls with valid JSON of the wrong shape and checks what the app draws in
 * place of its normal screen. The list and calendar tests also collect uncaught page errors and
 * require none, so a screen that looks right but threw on the way still fails. The last test
 * provokes a throw on purpose, so it collects no errors and looks for the error view instead.
 */
import { expect, test, type Page } from "@playwright/test";
import { signedInAccount } from "./support";

// A 200 answer of a shape the app does not know (a proxy, a server of another version) never
// leaves a blank page: a list shows its error state, and a screen that throws shows the error view.

const odd = (page: Page, pattern: string, body: unknown) =>
  page.route(pattern, (route) => route.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify(body) }));

test.describe("answers of an unexpected shape", () => {
  for (const [path, api] of [
    ["/procedury", "**/api/v1/procedures?module=*"],
    ["/testy", "**/api/v1/test-types"],
  ] as const) {
    test(`${path} shows its error state for a list answer that is an object`, async ({ page }) => {
      const errors: string[] = [];
      // The listener is attached before the first navigation, because errors thrown earlier are
      // not replayed to it.
      page.on("pageerror", (e) => errors.push(e.message));
      await odd(page, api, { items: [{ id: 1 }] });
      await page.goto(path);
      await expect(page.getByText("Nie udało się pobrać danych")).toBeVisible({ timeout: 20000 });
      expect(errors).toEqual([]);
    });
  }

  test("signed in, the notes list shows its error state and the calendar still draws for such answers", async ({ page, baseURL }) => {
    test.setTimeout(60_000);
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await signedInAccount(page, baseURL!, "ksztalt");
    // These routes are added after signing in, so registration and sign-in run on real answers and
    // only the two screens below meet the odd ones.
    await odd(page, "**/api/v1/procedure-notes*", { notes: [] });
    await odd(page, "**/api/v1/day-notes?*", { notes: [{ date: 5 }] });
    await page.goto("/konto/notatki");
    await expect(page.getByText("Nie udało się pobrać danych")).toBeVisible({ timeout: 20000 });
    await page.goto("/kalendarz");
    await expect(page.getByTestId("calendar-screen")).toBeVisible();
    // The calendar can be visible before its notes have arrived. The pause gives the bad answer
    // time to be drawn, and the second check shows that the screen survived it.
    await page.waitForTimeout(4000);
    await expect(page.getByTestId("calendar-screen")).toBeVisible();
    expect(errors).toEqual([]);
  });

  test("a screen that throws while drawing shows the error view with the way home", async ({ page }) => {
    const types = (await (await page.request.get("/api/v1/test-types")).json()) as { id: string; abbreviation: string }[];
    const type = types.find((t) => t.abbreviation === "SP")!.id;
    await odd(page, "**/api/v1/categories?*", [{ unexpected: true }]);
    await page.goto(`/testy/${type}/rozdzialy`);
    await expect(page.getByText("Coś poszło nie tak")).toBeVisible({ timeout: 20000 });
    await expect(page.getByText("Nie udało się wyświetlić tego ekranu.")).toBeVisible();
    // The odd answers are removed before going home, so that they cannot disturb the screen the
    // button leads to.
    await page.unrouteAll();
    await page.getByRole("button", { name: "Wróć do ekranu głównego" }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId("home-tiles")).toBeVisible();
  });
});

import { expect, test, type Page } from "@playwright/test";
import { snapshot, storeTheme } from "./support";

// The converter is a tab screen: keep to the one on top of the stack of mounted tabs.
const screen = (page: Page) => page.getByTestId("converter-screen").last();
const field = (page: Page, label: string) => screen(page).getByLabel(label, { exact: true });

test.describe("units converter", () => {
  test("converts hectares typed with a comma into the other area units", async ({ page }) => {
    await page.goto("/kalkulator-miar");
    await field(page, "Hektar (ha)").fill("2,5");
    await expect(field(page, "Hektar (ha)")).toHaveValue("2.5");
    await expect(field(page, "Metr kwadratowy (m²)")).toHaveValue("25000");
    await expect(field(page, "Kilometr kwadratowy (km²)")).toHaveValue("0.025");
    await expect(field(page, "Ar (a)")).toHaveValue("250");
  });

  test("converts pressure, clears the fields and drops them when the tab changes", async ({ page }) => {
    await page.goto("/kalkulator-miar");
    const clear = screen(page).getByRole("button", { name: "Wyczyść pola" });
    await screen(page).getByRole("button", { name: "Ciśnienie", exact: true }).click();
    await expect(clear).toBeDisabled();
    await field(page, "Bar").fill("1");
    await expect(field(page, "Milimetry słupa rtęci (mmHg)")).toHaveValue("750.0638");
    await expect(field(page, "Atmosfera fizyczna (atm)")).toHaveValue("0.986923");
    await expect(clear).toBeEnabled();
    await clear.click();
    await expect(field(page, "Bar")).toHaveValue("");
    await expect(field(page, "Paskal (Pa)")).toHaveValue("");

    await field(page, "Atmosfera fizyczna (atm)").fill("1");
    await screen(page).getByRole("button", { name: "Powierzchnia", exact: true }).click();
    await screen(page).getByRole("button", { name: "Ciśnienie", exact: true }).click();
    await expect(field(page, "Paskal (Pa)")).toHaveValue("");
    await expect(field(page, "Atmosfera fizyczna (atm)")).toHaveValue("");
  });

  test("keeps only digits and one point as the user types", async ({ page }) => {
    await page.goto("/kalkulator-miar");
    const ha = field(page, "Hektar (ha)");
    // The web input selects its text a moment after it takes the focus; type after that moment.
    await ha.focus();
    await page.waitForTimeout(200);
    await ha.pressSequentially("-1a.2.3");
    await expect(ha).toHaveValue("1.23");
    await expect(field(page, "Ar (a)")).toHaveValue("123");
  });

  for (const theme of ["light", "light-night", "dark"] as const) {
    test(`looks right in the ${theme} palette`, async ({ page }, testInfo) => {
      await page.goto("/kalkulator-miar");
      await storeTheme(page, theme);
      await page.reload();
      await field(page, "Hektar (ha)").fill("1");
      await snapshot(page, testInfo.outputPath(`converter-area-${theme}.png`));
      await screen(page).getByRole("button", { name: "Ciśnienie", exact: true }).click();
      await field(page, "Bar").fill("2,5");
      await snapshot(page, testInfo.outputPath(`converter-pressure-${theme}.png`));
    });
  }
});

/*
 * Types values into the units converter and checks what the other fields show. There is no convert
 * button to press: filling one field is enough, and the rest must follow. The area and pressure
 * tabs are covered for results, clearing, filtering of typed characters, names that fit on narrow
 * phones, and colours in three palettes. Expected numbers are written out as text, so rounding and
 * the decimal point are checked too.
 */
import { expect, test, type Page } from "@playwright/test";
import { expectPalette, snapshot, storeTheme } from "./support";

// The converter is a tab screen: keep to the one on top of the stack of mounted tabs.
const screen = (page: Page) => page.getByTestId("converter-screen").last();
const field = (page: Page, label: string) => screen(page).getByLabel(label, { exact: true });

test.describe("units converter", () => {
  test("converts hectares typed with a comma into the other area units", async ({ page }) => {
    await page.goto("/kalkulator-miar");
    // The comma becomes a point in the field itself. One hectare is 10,000 m², so 2.5 gives 25,000
    // m², 0.025 km² and 250 ares.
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
    // With nothing typed there is nothing to clear; the button wakes up once a value is there.
    await expect(clear).toBeDisabled();
    await field(page, "Bar").fill("1");
    // One bar is 100,000 Pa. Divided by about 133.322 that is 750.0638 mmHg, and by 101,325 it is
    // 0.986923 atm, both rounded.
    await expect(field(page, "Milimetry słupa rtęci (mmHg)")).toHaveValue("750.0638");
    await expect(field(page, "Atmosfera fizyczna (atm)")).toHaveValue("0.986923");
    await expect(clear).toBeEnabled();
    await clear.click();
    await expect(field(page, "Bar")).toHaveValue("");
    await expect(field(page, "Paskal (Pa)")).toHaveValue("");

    await field(page, "Atmosfera fizyczna (atm)").fill("1");
    // Going to the other tab and back must not bring the old value with it.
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
    // Sent key by key, so the filter meets every partial value. The minus, the letter and the
    // second point are dropped, which leaves 1.23 hectares, or 123 ares.
    await ha.pressSequentially("-1a.2.3");
    await expect(ha).toHaveValue("1.23");
    await expect(field(page, "Ar (a)")).toHaveValue("123");
  });

  // Phones of 393 and 412 units across: every unit's name fits its two lines, its symbol included.
  for (const width of [393, 412]) {
    test(`shows every unit's whole name on a phone ${width} wide`, async ({ page }) => {
      // Set before the page opens, so the first layout is already made for this width.
      await page.setViewportSize({ width, height: 860 });
      await page.goto("/kalkulator-miar");
      for (const tab of ["Powierzchnia", "Ciśnienie"]) {
        await screen(page).getByRole("button", { name: tab, exact: true }).click();
        // In a unit's cell the first `div` with text and no child elements is taken as its name.
        // Text taller than its box has been cut; one pixel of difference is allowed for rounding.
        const cut = await screen(page).evaluate((root) =>
          [...root.querySelectorAll('[data-testid^="unit-"]')]
            .map((cell) => [...cell.querySelectorAll("div")].find((el) => el.children.length === 0 && el.textContent))
            .filter((label): label is HTMLDivElement => !!label && label.scrollHeight > label.clientHeight + 1)
            .map((label) => label.textContent),
        );
        // Comparing names rather than a count makes a failure say which units were cut.
        expect(cut, `${tab}: names cut short`).toEqual([]);
      }
    });
  }

  for (const theme of ["light", "light-night", "dark"] as const) {
    test(`looks right in the ${theme} palette`, async ({ page }, testInfo) => {
      await page.goto("/kalkulator-miar");
      await storeTheme(page, theme);
      // The theme was stored while the page was open, so a reload is needed before the colours are
      // checked.
      await page.reload();
      await field(page, "Hektar (ha)").fill("1");
      // Waits for the conversion to show, so the colours and the picture are taken with the fields
      // filled.
      await expect(field(page, "Ar (a)")).toHaveValue("100");
      const label = (text: string) => screen(page).getByText(text, { exact: true });
      // The chosen tab is white on its accent box, the other one in the palette's text.
      await expectPalette(page, theme, [
        { text: field(page, "Hektar (ha)"), on: "bg", ink: "text" },
        { text: label("Ar (a)"), on: "bg", ink: "muted" },
        { text: label("Powierzchnia"), on: "bg", ink: "rgb(255, 255, 255)" },
        { text: label("Ciśnienie"), on: "bg", ink: "text" },
      ]);
      await snapshot(page, testInfo.outputPath(`converter-area-${theme}.png`));
      await screen(page).getByRole("button", { name: "Ciśnienie", exact: true }).click();
      await field(page, "Bar").fill("2,5");
      await expect(field(page, "Paskal (Pa)")).toHaveValue("250000");
      // The two tab names have swapped inks compared with the area view, which shows that the
      // highlight moved.
      await expectPalette(page, theme, [
        { text: field(page, "Bar"), on: "bg", ink: "text" },
        { text: label("Paskal (Pa)"), on: "bg", ink: "muted" },
        { text: label("Ciśnienie"), on: "bg", ink: "rgb(255, 255, 255)" },
        { text: label("Powierzchnia"), on: "bg", ink: "text" },
      ]);
      await snapshot(page, testInfo.outputPath(`converter-pressure-${theme}.png`));
    });
  }
});

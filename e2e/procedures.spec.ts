import { expect, test } from "@playwright/test";

// Each home tile with its module's segment and a procedure of the demo library in that module.
const MODULES = [
  { tile: "Procedury", segment: "procedury-sop", heading: "POŻARY", procedure: "Pożar wewnętrzny w budynku mieszkalnym" },
  { tile: "Procedury Medyczne", segment: "procedury", heading: "URAZY", procedure: "Resuscytacja krążeniowo-oddechowa dorosłych" },
  { tile: "Zasady Postępowania Ratowniczego", segment: "ksiazeczka", heading: "ZASADY OGÓLNE", procedure: "Bezpieczeństwo na miejscu zdarzenia" },
  { tile: "Skrypty", segment: "skrypty", heading: "INNE", procedure: "Obsługa aparatu powietrznego" },
  { tile: "Techniki Cięcia", segment: "holmatro", heading: "PRZYGOTOWANIE", procedure: "Cięcie słupka B" },
  { tile: "Inne", segment: "inne", heading: "LPR", procedure: "Znaki materiałów niebezpiecznych" },
];


test.describe("procedures", () => {
  for (const m of MODULES) {
    test(`the tile "${m.tile}" lists its module by category`, async ({ page }) => {
      await page.goto("/");
      await page.getByRole("button", { name: m.tile, exact: true }).click();
      await expect.poll(() => new URL(page.url()).pathname).toBe(`/${m.segment}`);
      const list = page.getByTestId("procedure-list");
      await expect(list.getByRole("button", { name: m.procedure, exact: true })).toBeVisible();
      await expect(list.getByRole("heading", { name: new RegExp(`^${m.heading}$`, "i") })).toBeVisible();
    });
  }

  test("a row opens its procedure with section tabs; the module crumb leads back to the list", async ({ page }) => {
    await page.goto("/procedury-sop");
    await page.getByTestId("procedure-list").getByRole("button", { name: "Wyciek gazu ziemnego w budynku" }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe("/procedury-sop/wyciek-gazu-w-budynku");
    const tabs = page.getByRole("tab");
    await expect(page.getByRole("tab", { name: "PDF" })).toHaveAttribute("aria-selected", "true");
    await expect(tabs.filter({ hasText: /^(PDF|Treść|Schemat)$/ })).toHaveCount(3);

    await page.getByRole("tab", { name: "Schemat" }).click();
    await expect(page.getByText("Zgłoszenie wycieku gazu").last()).toBeVisible();
    await page.getByRole("tab", { name: "Treść" }).click();
    await expect(page.getByText("Pierwsze działania", { exact: true })).toBeVisible();

    await page.getByRole("link", { name: "Przejdź do: Standardowe Zasady Postępowania" }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe("/procedury-sop");
  });

  test("a deep link with tab=schemat&krok= opens that step with the path walked so far", async ({ page }) => {
    await page.goto("/procedury/rko-doroslych?tab=schemat&krok=rko");
    const section = page.getByTestId("schemat-section");
    await expect(page.getByRole("tab", { name: "Schemat" })).toHaveAttribute("aria-selected", "true");
    await expect(section.getByText("30 uciśnięć i 2 oddechy").last()).toBeVisible();
    await expect(section.getByTestId("schemat-crumbs")).toContainText("Poszkodowany nie reaguje");
    await expect(section.getByTestId("schemat-crumbs")).toContainText("Czy oddycha prawidłowo?");

    await section.getByRole("button", { name: "Cofnij o krok" }).click();
    await expect(section.getByRole("button", { name: "TAK" })).toBeVisible();
    await section.getByRole("button", { name: "TAK" }).click();
    await expect(section.getByText("Ułóż w pozycji bocznej ustalonej i kontroluj oddech.")).toBeVisible();
    await section.getByRole("button", { name: "Przekaż poszkodowanego ZRM" }).click();
    await expect(section.getByText("PROCEDURA ZAKOŃCZONA")).toBeVisible();
    await section.getByRole("button", { name: "Zacznij od nowa" }).click();
    await expect(section.getByRole("button", { name: "Cofnij o krok" })).toBeDisabled();
    await expect(section.getByText("Czy oddycha prawidłowo?").last()).toBeVisible();
  });

  test("a deep link's phrase is highlighted over the schematic until cleared", async ({ page }) => {
    await page.goto("/procedury/rko-doroslych?krok=oddech&q=%20oddycha%20");
    await expect(page.getByText("Wyniki dla „oddycha”")).toBeVisible();
    await page.getByRole("button", { name: "Wyczyść podświetlenie wyników wyszukiwania" }).click();
    await expect(page.getByText("Wyniki dla „oddycha”")).toHaveCount(0);
  });

  test("an unknown procedure shows the failure view", async ({ page }) => {
    await page.goto("/inne/nie-ma-takiej");
    await expect(page.getByText("Nie udało się pobrać danych")).toBeVisible({ timeout: 20000 });
    await expect(page.getByRole("button", { name: "Spróbuj ponownie" })).toBeVisible();
  });
});

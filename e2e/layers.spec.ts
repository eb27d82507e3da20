import { expect, test, type Page } from "@playwright/test";

// What is drawn over what, and what the eye catches on the served web build.

const shown = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

async function typeId(page: Page): Promise<string> {
  const types = (await (await page.request.get("/api/v1/test-types")).json()) as { id: string; abbreviation: string }[];
  return types.find((t) => t.abbreviation === "SP")!.id;
}

/** The accessibility label of the nearest labelled element drawn at a point. */
function labelAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest("[aria-label]")?.getAttribute("aria-label") ?? "",
    { x, y },
  );
}

test.describe("layers", () => {
  test("the PDF export sheet's backdrop covers the header, and a press there closes the sheet", async ({ page }) => {
    const type = await typeId(page);
    await page.goto(`/testy/${type}/test-setup`);
    await page.getByLabel("Liczba pytań w teście").filter({ visible: true }).fill("5");
    await shown(page, "Eksportuj do PDF").click();
    await expect(page.getByTestId("exam-pdf-sheet")).toBeVisible();
    const back = (await shown(page, "Wstecz").boundingBox())!;
    const at = { x: back.x + back.width / 2, y: back.y + back.height / 2 };
    expect(await labelAt(page, at.x, at.y)).toBe("Zamknij eksport do PDF");
    await page.mouse.click(at.x, at.y);
    await expect(page.getByTestId("exam-pdf-sheet")).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`/testy/${type}/test-setup$`));
  });
});

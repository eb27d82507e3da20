import { expect, test, type Page } from "@playwright/test";
import { docFigures, figureAltText, type DocBlock, type ProcedureDoc } from "@brenvika/shared";
import { snapshot, storeTheme } from "./support";
import { swipe, tap } from "./touch";

// The image viewer by finger: a sideways swipe turns the page, a tap toggles the bars, a drag down closes.

const SLUG = "hydraulika-pozarnicza";

async function openViewer(page: Page, theme?: "light" | "light-night" | "dark") {
  const res = await page.request.get(`/api/v1/procedures/${SLUG}?format=v2`);
  const doc = ((await res.json()) as { content: ProcedureDoc }).content;
  const group = doc.blocks.find((b: DocBlock) => b.type === "figureGroup" && JSON.stringify(b).includes("Rozdzielacz kulowy"))!;
  const figures = docFigures(doc).figures;
  const at = figures.findIndex((f) => f.alt === "Rozdzielacz kulowy");
  if (theme) {
    await page.goto("/");
    await storeTheme(page, theme);
  }
  await page.goto(`/skrypty/${SLUG}?tab=tresc&blokId=${group.id}`);
  await page.getByTestId(`block-${group.id}`).getByRole("button", { name: "Rozdzielacz kulowy" }).click();
  await expect(title(page, at + 1, figures.length)).toBeVisible();
  // A finger comes only once the viewer has faded in and drawn the pages beside the first.
  await expect(page.getByLabel(figureAltText(figures[at + 1]), { exact: true }).last()).toBeAttached();
  await page.waitForTimeout(300);
  return { at, count: figures.length };
}

/** Whether the pager rests on a page: a swipe while its snap still runs lands where the snap is, not a page on. */
const pagerAtRest = (page: Page) =>
  page.evaluate(() => {
    // The pager is the one horizontal scroller that snaps to its pages.
    const pager = [...document.querySelectorAll<HTMLElement>("*")].find(
      (el) => getComputedStyle(el).scrollSnapType.startsWith("x") && el.scrollWidth > el.clientWidth,
    );
    if (!pager) return "no pager";
    const pages = pager.scrollLeft / pager.clientWidth;
    return Math.abs(pages - Math.round(pages)) < 0.01 ? "at rest" : `between pages at ${pages.toFixed(2)}`;
  });

const title = (page: Page, n: number, count: number) => page.getByText(`${n} / ${count}`, { exact: true });
const closeButton = (page: Page) => page.getByRole("button", { name: "Zamknij podgląd grafiki" });

test.describe("image viewer by finger", () => {
  test.setTimeout(90_000);

  test("sideways swipes turn the pages both ways and the bars stay", async ({ page }) => {
    const { at, count } = await openViewer(page);
    let n = at + 1;
    for (const [i, length] of [-280, -290, 270, -200, 150].entries()) {
      const from = { x: length < 0 ? 330 : 60, y: 420 + i * 10 };
      await swipe(page, from, { x: from.x + length, y: from.y + 4 }, { steps: 6 + i, stepMs: 16 });
      n += length < 0 ? 1 : -1;
      await expect(title(page, n, count), `swipe ${i + 1} of ${length}`).toBeVisible();
      await expect(closeButton(page)).toBeVisible();
      await expect.poll(() => pagerAtRest(page)).toBe("at rest");
    }
  });

  test("a tap hides the bars and the next shows them, and a drag down closes", async ({ page }) => {
    const { at, count } = await openViewer(page);
    await tap(page, { x: 195, y: 430 });
    await expect(closeButton(page)).toHaveCount(0);
    await tap(page, { x: 195, y: 430 });
    await expect(title(page, at + 1, count)).toBeVisible();
    await swipe(page, { x: 200, y: 300 }, { x: 204, y: 560 }, { steps: 12 });
    await expect(closeButton(page)).toHaveCount(0);
  });

  for (const theme of ["light", "light-night", "dark"] as const) {
    test(`the viewer after a swipe in the ${theme} palette`, async ({ page }, testInfo) => {
      const { at, count } = await openViewer(page, theme);
      await swipe(page, { x: 330, y: 420 }, { x: 60, y: 424 });
      await expect(title(page, at + 2, count)).toBeVisible();
      await snapshot(page, testInfo.outputPath(`viewer-touch-${theme}.png`));
    });
  }
});

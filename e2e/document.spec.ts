import { expect, test, type APIRequestContext, type Page } from "@playwright/test";
import { docFigures, foldBlockTexts, matchBlockIndexes, type DocBlock, type ProcedureDoc } from "@brenvika/shared";
import { expectPalette, snapshot, storeTheme, type PaletteText } from "./support";

// The long training script of the demo library: a few hundred blocks of every kind.
const SLUG = "hydraulika-pozarnicza";
const PAGE = `/skrypty/${SLUG}`;

// The highlight of a marked block and of a matched word, in the light palette.
const MATCH_BLOCK = "rgb(254, 249, 195)";
const MATCH = "rgb(253, 224, 71)";

let doc: ProcedureDoc;

async function loadDocument(request: APIRequestContext): Promise<ProcedureDoc> {
  const res = await request.get(`/api/v1/procedures/${SLUG}?format=v2`);
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { content: ProcedureDoc }).content;
}

const blockWith = (type: DocBlock["type"], text: string) => {
  const block = doc.blocks.find((b) => b.type === type && JSON.stringify(b).includes(text));
  expect(block, `${type} with ${text}`).toBeTruthy();
  return block!;
};

const block = (page: Page, id: string) => page.getByTestId(`block-${id}`);

/** Whether something inside the block is drawn on the highlight colour of a marked block. */
function isMarked(page: Page, id: string): Promise<boolean> {
  return block(page, id).evaluate(
    (el, colour) => [el, ...el.querySelectorAll("div")].some((d) => getComputedStyle(d).backgroundColor === colour),
    MATCH_BLOCK,
  );
}

/** The words drawn on the match colour inside the block. */
function markedWords(page: Page, id: string): Promise<string[]> {
  return block(page, id).evaluate(
    (el, colour) => [...el.querySelectorAll("span")].filter((s) => getComputedStyle(s).backgroundColor === colour).map((s) => s.textContent ?? ""),
    MATCH,
  );
}

/** The block's top edge in the window, once the list has come to rest there. */
async function restingTop(page: Page, id: string): Promise<number> {
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const box = await block(page, id).boundingBox();
      const top = box ? Math.round(box.y) : Number.NaN;
      const still = top === last;
      last = top;
      return still;
    })
    .toBe(true);
  return last;
}

async function toolbarBottom(page: Page): Promise<number> {
  const box = await page.getByRole("button", { name: "Szukaj w treści" }).boundingBox();
  return box!.y + box!.height;
}

test.beforeAll(async ({ request }) => {
  doc = await loadDocument(request);
  expect(doc.blocks.length).toBeGreaterThan(250);
});

test.describe("document view", () => {
  test("opened at a block with a phrase: the block is brought to view and marked, the phrase highlighted", async ({ page }) => {
    const steps = blockWith("steps", "Uderzenie hydrauliczne");
    await page.goto(`${PAGE}?tab=tresc&blokId=${steps.id}&q=zawór`);
    await expect(page.getByText("Wyniki dla „zawór”")).toBeVisible();
    await expect(block(page, steps.id)).toBeVisible();
    expect(await isMarked(page, steps.id)).toBe(true);
    expect(await markedWords(page, steps.id)).toContain("Zawór");
    // it sits near the top, under the toolbar (pictures above it that load late shift it down a little)
    const top = (await restingTop(page, steps.id)) - (await toolbarBottom(page));
    expect(top).toBeGreaterThanOrEqual(10);
    expect(top).toBeLessThanOrEqual(200);
    // the mark goes after 2.8 s; the phrase stays highlighted until it is cleared
    await expect.poll(() => isMarked(page, steps.id), { timeout: 6000 }).toBe(false);
    expect(await markedWords(page, steps.id)).toContain("Zawór");
    await page.getByRole("button", { name: "Wyczyść podświetlenie wyników wyszukiwania" }).click();
    await expect(page.getByText("Wyniki dla „zawór”")).toHaveCount(0);
    await expect.poll(() => markedWords(page, steps.id)).toEqual([]);
  });

  test("a deep link far down the document reaches its block", async ({ page }) => {
    const far = blockWith("heading", "Zadanie 30");
    await page.goto(`${PAGE}?tab=tresc&blokId=${far.id}`);
    await expect(block(page, far.id)).toBeInViewport({ timeout: 10000 });
    const top = (await restingTop(page, far.id)) - (await toolbarBottom(page));
    expect(top).toBeGreaterThanOrEqual(10);
    expect(top).toBeLessThanOrEqual(200);
  });

  test("the search counts the matching blocks and steps through them both ways", async ({ page }) => {
    const expected = matchBlockIndexes(foldBlockTexts(doc.blocks), "zasysa").map((i) => doc.blocks[i].id);
    expect(expected.length).toBeGreaterThan(2);
    const n = expected.length;
    await page.goto(`${PAGE}?tab=tresc`);
    await page.getByRole("button", { name: "Szukaj w treści" }).click();
    await page.getByPlaceholder("Szukaj dokładnej frazy…").fill("zasysa");
    await expect(page.getByText(`1/${n}`, { exact: true })).toBeVisible();
    await expect.poll(() => isMarked(page, expected[0])).toBe(true);

    await page.getByRole("button", { name: "Następny wynik" }).click();
    await expect(page.getByText(`2/${n}`, { exact: true })).toBeVisible();
    await expect(block(page, expected[1])).toBeInViewport();
    await expect.poll(() => isMarked(page, expected[1])).toBe(true);

    await page.getByRole("button", { name: "Poprzedni wynik" }).click();
    await page.getByRole("button", { name: "Poprzedni wynik" }).click();
    await expect(page.getByText(`${n}/${n}`, { exact: true })).toBeVisible();
    await expect(block(page, expected[n - 1])).toBeInViewport();

    await page.getByPlaceholder("Szukaj dokładnej frazy…").fill("drabina hakowa");
    await expect(page.getByText("0/0", { exact: true })).toBeVisible();
    await expect(page.getByRole("button", { name: "Następny wynik" })).toBeDisabled();

    await page.getByRole("button", { name: "Zamknij wyszukiwanie" }).click();
    await page.getByRole("button", { name: "Szukaj w treści" }).click();
    await expect(page.getByPlaceholder("Szukaj dokładnej frazy…")).toHaveValue("");
  });

  test("the outline closes and jumps to the chosen heading", async ({ page }) => {
    const heading = blockWith("heading", "Przetłaczanie wody");
    await page.goto(`${PAGE}?tab=tresc`);
    await page.getByRole("button", { name: "Otwórz spis treści" }).click();
    await expect(page.getByText("Spis treści")).toBeVisible();
    await page.getByRole("button", { name: "Przetłaczanie wody", exact: true }).click();
    await expect(page.getByText("Spis treści")).toHaveCount(0);
    await expect(block(page, heading.id)).toBeInViewport();
    expect(await isMarked(page, heading.id)).toBe(true);
    // opened again within the mark's time, the sheet shows the heading as current
    await page.getByRole("button", { name: "Otwórz spis treści" }).click();
    const entry = page.getByRole("button", { name: "Przetłaczanie wody", exact: true });
    await expect(entry).toHaveCSS("background-color", MATCH_BLOCK);
    await page.getByRole("button", { name: "Zamknij spis treści" }).click();
  });

  test("a figure opens full screen, pages to the next figure and closes", async ({ page }) => {
    const group = blockWith("figureGroup", "Rozdzielacz kulowy");
    const figures = docFigures(doc).figures;
    const at = figures.findIndex((f) => f.alt === "Rozdzielacz kulowy");
    await page.goto(`${PAGE}?tab=tresc&blokId=${group.id}`);
    await block(page, group.id).getByRole("button", { name: "Rozdzielacz kulowy" }).click();
    await expect(page.getByText(`${at + 1} / ${figures.length}`, { exact: true })).toBeVisible();
    await expect(page.getByText("Rozdzielacz kulowy.", { exact: true }).last()).toBeVisible();

    await page.getByRole("button", { name: "Następna grafika" }).click();
    await expect(page.getByText(`${at + 2} / ${figures.length}`, { exact: true })).toBeVisible();
    await expect(page.getByText("Zbieracz dwuwlotowy.", { exact: true }).last()).toBeVisible();

    await page.getByRole("button", { name: "Zamknij podgląd grafiki" }).click();
    await expect(page.getByRole("button", { name: "Zamknij podgląd grafiki" })).toHaveCount(0);

    // the hardware back button (Escape in the browser) closes it too
    await block(page, group.id).getByRole("button", { name: "Smok ssawny z koszem" }).click();
    await expect(page.getByText(`${at + 3} / ${figures.length}`, { exact: true })).toBeVisible();
    // the viewer listens for the key once it has faded in
    await expect(async () => {
      await page.keyboard.press("Escape");
      await expect(page.getByRole("button", { name: "Zamknij podgląd grafiki" })).toHaveCount(0, { timeout: 300 });
    }).toPass();

    // and so does a long enough swipe down
    await block(page, group.id).getByRole("button", { name: "Rozdzielacz kulowy" }).click();
    await expect(page.getByText(`${at + 1} / ${figures.length}`, { exact: true })).toBeVisible();
    await page.mouse.move(200, 300);
    await page.mouse.down();
    for (let y = 300; y <= 560; y += 20) await page.mouse.move(200, y);
    await page.mouse.up();
    await expect(page.getByRole("button", { name: "Zamknij podgląd grafiki" })).toHaveCount(0);
  });

  test("a double tap zooms the figure and another one zooms it out", async ({ page }) => {
    const group = blockWith("figureGroup", "Rozdzielacz kulowy");
    await page.goto(`${PAGE}?tab=tresc&blokId=${group.id}`);
    await block(page, group.id).getByRole("button", { name: "Rozdzielacz kulowy" }).click();
    const viewer = page.locator('[aria-modal="true"]');
    await expect(viewer.getByText("Rozdzielacz kulowy.", { exact: true })).toBeVisible();
    // the scale of the page's picture, as its transform draws it
    const scale = () =>
      viewer.evaluate((el) => {
        const scaled = [...el.querySelectorAll("div")].map((d) => getComputedStyle(d).transform).filter((t) => t.startsWith("matrix("));
        const widest = scaled.map((t) => Number(t.slice(7).split(",")[0])).sort((a, b) => b - a)[0];
        return widest === undefined ? 1 : Math.round(widest * 100) / 100;
      });
    expect(await scale()).toBe(1);
    await page.mouse.dblclick(206, 430);
    await expect.poll(scale).toBe(2.5);
    await page.mouse.dblclick(206, 430);
    await expect.poll(scale).toBe(1);
  });

  test("an image that fails to load offers a retry that asks for it afresh", async ({ page }) => {
    const group = blockWith("figureGroup", "Rozdzielacz kulowy");
    const figure = docFigures(doc).figures.find((f) => f.alt === "Rozdzielacz kulowy")!;
    // The server cannot give the image (the offline copy's own download of it fails too) until the retry.
    let serving = false;
    const asked: string[] = [];
    await page.route(`**/api/v1/media/${figure.mediaId}*`, async (route) => {
      asked.push(new URL(route.request().url()).search);
      if (serving) await route.continue();
      else await route.fulfill({ status: 503, body: "" });
    });
    await page.goto(`${PAGE}?tab=tresc&blokId=${group.id}`);
    const card = block(page, group.id).getByRole("button", { name: "Nie udało się wczytać grafiki: Rozdzielacz kulowy. Dotknij, aby ponowić." });
    await expect(card).toBeVisible();
    await expect(card).toContainText("Dotknij, aby ponowić");
    serving = true;
    await card.click();
    await expect(block(page, group.id).getByRole("button", { name: "Rozdzielacz kulowy" })).toBeVisible();
    // The card takes its picture's name as the retry starts; the fresh request may reach the route a moment later.
    await expect.poll(() => asked).toContain("?r=1");
  });

  for (const theme of ["light", "light-night", "dark"] as const) {
    test(`looks right in the ${theme} palette`, async ({ page }, info) => {
      await page.goto("/");
      await storeTheme(page, theme);
      const places = [
        ["table", blockWith("table", "Strata na odcinku 20 m").id],
        ["steps", blockWith("steps", "Uderzenie hydrauliczne").id],
        ["figures", blockWith("figureGroup", "Rozdzielacz kulowy").id],
        ["callouts", blockWith("callout", "Praca na sucho").id],
      ] as const;
      // Texts on a background of their own: the block asked for is marked a moment after it arrives.
      type Block = ReturnType<typeof block>;
      const within = (b: Block, text: string) => b.getByText(text, { exact: true }).first();
      const paletteTexts: Record<(typeof places)[number][0], (b: Block) => PaletteText[]> = {
        table: (b) => [{ text: within(b, "Wąż"), on: "card2", ink: "text" }],
        steps: (b) => [
          { text: within(b, "1."), on: "accent", ink: "rgb(255, 255, 255)" },
          { text: within(b, "Uderzenie hydrauliczne"), on: "explBg", ink: "explText" },
        ],
        figures: (b) => [{ text: within(b, "Rozdzielacz kulowy."), ink: "muted" }],
        callouts: (b) => [{ text: within(b, "Praca na sucho"), on: "wrongBg", ink: "text" }],
      };
      for (const [name, id] of places) {
        await page.goto(`${PAGE}?tab=tresc&blokId=${id}`);
        await expect(block(page, id)).toBeInViewport({ timeout: 10000 });
        await restingTop(page, id);
        await expectPalette(page, theme, paletteTexts[name](block(page, id)));
        await snapshot(page, info.outputPath(`document-${name}-${theme}.png`));
      }
    });
  }
});

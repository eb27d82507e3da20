import { expect, test, type Page } from "@playwright/test";
import { snapshot, storeTheme } from "./support";
import { swipe } from "./touch";

// The question screen's swipes by finger: many in a row, of varied length, pace and slant, each
// read from where the finger went down to where it lifted.

interface Question {
  id: string;
}

async function openChapter(page: Page, theme?: "light" | "light-night" | "dark") {
  const types = (await (await page.request.get("/api/v1/test-types")).json()) as { id: string; abbreviation: string }[];
  const typeId = types.find((t) => t.abbreviation === "SP")!.id;
  const chapters = (await (await page.request.get(`/api/v1/categories?testTypeId=${typeId}`)).json()) as { id: string; name: string }[];
  const chapter = chapters.find((c) => c.name.startsWith("II. "))!;
  const list = (await (await page.request.get(`/api/v1/questions?categoryId=${chapter.id}&limit=500&page=1`)).json()) as { data: Question[] };
  await page.goto("/");
  await page.evaluate(() => localStorage.setItem("hint-gestures-question", "1"));
  if (theme) await storeTheme(page, theme);
  await page.goto(`/testy/${typeId}/rozdzial/${chapter.id}?name=${encodeURIComponent(chapter.name)}`);
  await page.getByTestId(`question-row-${list.data[0].id}`).filter({ visible: true }).click();
  const count = list.data.length;
  await expect(counter(page)).toHaveText(`Pytanie 1 / ${count}`);
  return count;
}

const counter = (page: Page) => page.getByTestId("question-card").filter({ visible: true }).getByText(/^Pytanie \d+ \/ \d+$/);
const shown = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

/** A sideways swipe over the question card's middle: negative length to the left. */
async function sideways(page: Page, length: number, variant: number) {
  const y = 380 + (variant % 5) * 18;
  const from = { x: length < 0 ? 320 - (variant % 3) * 10 : 70 + (variant % 3) * 10, y };
  // A slight slant, up or down, well inside the sideways claim.
  const slant = ((variant % 4) - 1.5) * 6;
  await swipe(page, from, { x: from.x + length, y: y + slant }, { steps: 4 + (variant % 7), stepMs: variant % 2 ? 8 : 20 });
}

test.describe("question screen by finger", () => {
  test.setTimeout(120_000);

  test("forty varied sideways swipes in a row each move one question the way they went", async ({ page }) => {
    const count = await openChapter(page);
    let at = 1;
    for (let i = 0; i < 40; i++) {
      // Mostly forward, back every third swipe; never past either end.
      const back = (i % 3 === 2 && at > 1) || at === count;
      const length = (back ? 1 : -1) * (64 + ((i * 37) % 150));
      await sideways(page, length, i);
      at += back ? -1 : 1;
      await expect(counter(page), `swipe ${i + 1} of ${length}`).toHaveText(`Pytanie ${at} / ${count}`);
    }
  });

  test("sideways swipes stay the screen's own: the browser neither cancels the touch nor goes back in its history", async ({ page }) => {
    const count = await openChapter(page);
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { taken: string[] }).taken = seen;
      window.addEventListener("pointercancel", () => seen.push("pointercancel"), true);
      window.addEventListener("popstate", () => seen.push("popstate"));
    });
    const question = page.url();
    // Forward, then long quick ones back: the kind the browser's back gesture would take.
    for (let i = 0; i < 4; i++) await sideways(page, -120, i);
    await expect(counter(page)).toHaveText(`Pytanie 5 / ${count}`);
    for (let i = 0; i < 3; i++) {
      await swipe(page, { x: 90, y: 398 }, { x: 261, y: 401 }, { steps: 8, stepMs: 8 });
      await expect(counter(page)).toHaveText(`Pytanie ${4 - i} / ${count}`);
    }
    expect(await page.evaluate(() => (window as unknown as { taken: string[] }).taken)).toEqual([]);
    expect(page.url()).toBe(question);
  });

  test("short swipes stay, and down stars while up unstars", async ({ page }) => {
    const count = await openChapter(page);
    await sideways(page, -45, 1);
    await sideways(page, 45, 2);
    await page.waitForTimeout(300);
    await expect(counter(page)).toHaveText(`Pytanie 1 / ${count}`);

    await swipe(page, { x: 200, y: 320 }, { x: 206, y: 420 }, { steps: 6 });
    await expect(page.getByText("Pytanie dodano do zapamiętanych")).toBeVisible();
    await expect(shown(page, "Usuń z zapamiętanych")).toBeVisible();
    // Once more down on a starred question: nothing changes.
    await swipe(page, { x: 200, y: 320 }, { x: 196, y: 410 }, { steps: 9, stepMs: 8 });
    await expect(shown(page, "Usuń z zapamiętanych")).toBeVisible();

    // Sideways after the vertical ones still reads right, and the next question can be starred too.
    await sideways(page, -90, 3);
    await expect(counter(page)).toHaveText(`Pytanie 2 / ${count}`);
    await swipe(page, { x: 180, y: 330 }, { x: 180, y: 430 }, { steps: 5, stepMs: 8 });
    await expect(shown(page, "Usuń z zapamiętanych")).toBeVisible();
    await swipe(page, { x: 180, y: 460 }, { x: 185, y: 360 }, { steps: 7 });
    await expect(shown(page, "Zapamiętaj pytanie")).toBeVisible();
    await sideways(page, 90, 4);
    await expect(counter(page)).toHaveText(`Pytanie 1 / ${count}`);
    await expect(shown(page, "Usuń z zapamiętanych")).toBeVisible();
  });

  for (const theme of ["light", "light-night", "dark"] as const) {
    test(`the question screen after a swipe in the ${theme} palette`, async ({ page }, testInfo) => {
      const count = await openChapter(page, theme);
      await sideways(page, -120, 0);
      await expect(counter(page)).toHaveText(`Pytanie 2 / ${count}`);
      await swipe(page, { x: 200, y: 320 }, { x: 200, y: 420 });
      await expect(shown(page, "Usuń z zapamiętanych")).toBeVisible();
      await snapshot(page, testInfo.outputPath(`pytanie-touch-${theme}.png`));
    });
  }
});

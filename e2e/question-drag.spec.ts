import { expect, test, type Page } from "@playwright/test";

// The question screen's swipes with a mouse: a drag reads the same as a finger's swipe.

const counter = (page: Page) => page.getByTestId("question-card").filter({ visible: true }).getByText(/^Pytanie \d+ \/ \d+$/);
const shown = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps: number) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) await page.mouse.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
  await page.mouse.up();
}

test("mouse drags move between questions both ways and a drag down stars", async ({ page }) => {
  const types = (await (await page.request.get("/api/v1/test-types")).json()) as { id: string; abbreviation: string }[];
  const typeId = types.find((t) => t.abbreviation === "SP")!.id;
  const chapters = (await (await page.request.get(`/api/v1/categories?testTypeId=${typeId}`)).json()) as { id: string; name: string }[];
  const chapter = chapters.find((c) => c.name.startsWith("II. "))!;
  const list = (await (await page.request.get(`/api/v1/questions?categoryId=${chapter.id}&limit=500&page=1`)).json()) as { data: { id: string }[] };
  const count = list.data.length;
  await page.goto("/");
  await page.evaluate(() => localStorage.setItem("hint-gestures-question", "1"));
  await page.goto(`/testy/${typeId}/rozdzial/${chapter.id}?name=${encodeURIComponent(chapter.name)}`);
  await page.getByTestId(`question-row-${list.data[0].id}`).filter({ visible: true }).click();

  let at = 1;
  for (const [i, length] of [-70, -140, 90, -60, -200, 75, -110, 65, -80, -95].entries()) {
    const x = length < 0 ? 340 : 80;
    await drag(page, { x, y: 400 + i * 7 }, { x: x + length, y: 404 + i * 7 }, 3 + (i % 6));
    at += length < 0 ? 1 : -1;
    await expect(counter(page), `drag ${i + 1} of ${length}`).toHaveText(`Pytanie ${at} / ${count}`);
  }
  await drag(page, { x: 200, y: 330 }, { x: 203, y: 430 }, 6);
  await expect(shown(page, "Usuń z zapamiętanych")).toBeVisible();
});

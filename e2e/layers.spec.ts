import { expect, test, type Page } from "@playwright/test";
import { snapshot, storeTheme } from "./support";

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

/** The glyph and colour of the icon inside the question screen's star button. */
function starIcon(page: Page) {
  return page
    .getByTestId("star-button")
    .filter({ visible: true })
    .evaluate((box) => {
      const glyph = [...box.querySelectorAll("div")].find((d) => getComputedStyle(d).fontFamily.includes("material-community"))!;
      return { glyph: glyph.textContent, color: getComputedStyle(glyph).color };
    });
}

async function drawTest(page: Page, type: string, count: number) {
  await page.goto("/");
  await page.evaluate(() => localStorage.setItem("hint-gestures-question", "1"));
  await page.goto(`/testy/${type}/test-setup`);
  await page.getByLabel("Liczba pytań w teście").filter({ visible: true }).fill(String(count));
  await shown(page, "Losuj test").click();
  await expect(page).toHaveURL(/\/pytanie\?nav=/);
}

test.describe("what the eye catches", () => {
  test("a long last crumb is cut at its end only", async ({ page }) => {
    await page.goto("/procedury/rko-doroslych");
    const trail = page.getByTestId("breadcrumbs").filter({ visible: true });
    await expect(trail).toBeVisible();
    // Read once the trail has settled: its fonts arrive and it scrolls to its end after the first draw.
    const measure = () =>
      trail.evaluate((el) => {
        const labels = [...el.querySelectorAll('div[dir="auto"]')].filter((d) => d.textContent !== ">");
        const last = labels[labels.length - 1] as HTMLElement;
        const r = last.getBoundingClientRect();
        const t = el.getBoundingClientRect();
        // Earlier crumbs scrolled away are marked by a fade over the trail's start; the last one starts after it.
        const fade = el.querySelector('[data-testid="breadcrumbs-fade"]');
        const from = fade ? fade.getBoundingClientRect().right : t.left;
        return { left: r.left, right: r.right, trailLeft: from, trailRight: t.right, cut: last.scrollWidth > last.clientWidth };
      });
    await expect
      .poll(async () => {
        const boxes = await measure();
        return {
          cut: boxes.cut,
          startsAfterFade: boxes.left >= boxes.trailLeft - 0.5,
          endsInTrail: boxes.right <= boxes.trailRight + 0.5,
        };
      })
      .toEqual({ cut: true, startsAfterFade: true, endsInTrail: true });
  });

  test("the question screen's star is the same star, grey until starred; an unanswered review card's corners are cut out of the screen", async ({ page }) => {
    const type = await typeId(page);
    await drawTest(page, type, 2);
    const unstarred = await starIcon(page);
    expect(unstarred.color).toBe("rgba(0, 0, 0, 0.6)");
    await shown(page, "Zapamiętaj pytanie").click();
    await expect(shown(page, "Usuń z zapamiętanych")).toBeVisible();
    const starred = await starIcon(page);
    expect(starred.glyph).toBe(unstarred.glyph);
    expect(starred.color).toBe("rgb(29, 29, 27)");
    await shown(page, "Usuń z zapamiętanych").click();

    await shown(page, "Następne pytanie").click();
    await shown(page, "Zakończ test i pokaż wynik").click();
    await page.getByRole("button", { name: "Zakończ", exact: true }).click();
    await shown(page, "Przejrzyj odpowiedzi").click();
    await expect(page.getByText("Nie zaznaczono odpowiedzi").filter({ visible: true })).toBeVisible();
    const colours = await page
      .getByTestId("question-card")
      .filter({ visible: true })
      .evaluate((card) => {
        const corner = card.parentElement!.firstElementChild as HTMLElement;
        let node: HTMLElement | null = card.parentElement;
        let ground = "";
        while (node && !ground) {
          const bg = getComputedStyle(node).backgroundColor;
          if (bg !== "rgba(0, 0, 0, 0)") ground = bg;
          node = node.parentElement;
        }
        return { corner: getComputedStyle(corner).borderTopColor, ground };
      });
    expect(colours.corner).toBe(colours.ground);
  });

  test("on a list a little taller than the screen the rail's thumb keeps off the badges and the draw button", async ({ page }) => {
    const type = await typeId(page);
    const list = (await (await page.request.get(`/api/v1/questions?limit=11&page=1&testTypeId=${type}`)).json()) as { data: { id: string }[] };
    await page.goto("/");
    await page.evaluate(
      (ids) => localStorage.setItem("wrong-answers", JSON.stringify(Object.fromEntries(ids.map((id, i) => [id, i + 1])))),
      list.data.map((q) => q.id),
    );
    await page.goto(`/testy/${type}/bledne`);
    const rail = page.getByTestId("scroll-rail").filter({ visible: true });
    await expect(rail).toBeVisible();
    await page.waitForTimeout(300);
    const box = await page.evaluate(() => {
      const shownOnly = (els: Element[]) => els.map((e) => e.getBoundingClientRect()).filter((r) => r.width > 0);
      const strip = [...document.querySelectorAll('[data-testid="scroll-rail"]')].find((r) => r.getBoundingClientRect().width > 0)!;
      const thumb = strip.children[1].getBoundingClientRect();
      // The "N×" badges (the text's box) and the draw button, wherever they lie beside the thumb.
      const badges = shownOnly([...document.querySelectorAll('div[dir="auto"]')].filter((d) => /^\d+×$/.test(d.textContent ?? "")).map((d) => d.parentElement!));
      const button = shownOnly([...document.querySelectorAll('[aria-label="Losuj test z błędnych odpowiedzi"]')]);
      const beside = [...badges, ...button].filter((r) => r.bottom > thumb.top && r.top < thumb.bottom);
      return { thumbLeft: thumb.left, reach: Math.max(...beside.map((r) => r.right)), count: beside.length };
    });
    expect(box.count).toBeGreaterThan(1);
    expect(box.reach).toBeLessThan(box.thumbLeft - 4);
  });

  test("a converter field selects its text in the text colour, not the browser's blue", async ({ page }) => {
    await page.goto("/kalkulator-miar");
    const field = page.locator('[data-testid^="unit-"] input').first();
    await field.fill("12");
    await field.selectText();
    const look = await field.evaluate((input) => ({
      selection: getComputedStyle(input, "::selection").backgroundColor,
      text: getComputedStyle(input).color,
    }));
    // The text colour, faded: the same red, green and blue, and not opaque.
    const channels = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
    const [r, g, b, a] = channels(look.selection.replace(/^color\(srgb /, ""));
    const [tr, tg, tb] = channels(look.text);
    const scale = look.selection.startsWith("color(") ? 255 : 1;
    expect([Math.round(r * scale), Math.round(g * scale), Math.round(b * scale)]).toEqual([tr, tg, tb]);
    expect(a).toBeGreaterThan(0);
    expect(a).toBeLessThan(1);
  });

  test("the event form's title text starts where its date fields' text does", async ({ page }) => {
    await page.goto("/event-form");
    await page.getByLabel("Tytuł *").fill("Służba nocna");
    const starts = await page.evaluate(() =>
      ["Tytuł *", "Data od", "Data do"].map((label) => {
        const input = document.querySelector(`input[aria-label="${label}"]`) as HTMLInputElement;
        const s = getComputedStyle(input);
        return Math.round(input.getBoundingClientRect().left + parseFloat(s.paddingLeft) + parseFloat(s.borderLeftWidth) + parseFloat(s.textIndent || "0"));
      }),
    );
    expect(new Set(starts).size).toBe(1);
  });
});

test("labels, hints and values reach the page", async ({ page }) => {
  await page.goto("/testy");
  await expect(page.getByLabel("Ratownictwo wysokościowe — wkrótce dostępne", { exact: true })).toBeVisible();

  await page.goto("/procedury/rko-doroslych");
  const rail = page.getByTestId("pdf-page-rail").filter({ visible: true });
  await expect(rail).toHaveAttribute("aria-valuemin", "1");
  await expect(rail).toHaveAttribute("aria-valuemax", "4");
  await expect(rail).toHaveAttribute("aria-valuenow", "1");

  const type = await typeId(page);
  await page.goto(`/testy/${type}/lista`);
  const row = page.locator('[data-testid^="question-row-"]').filter({ visible: true }).first();
  await expect(row).toBeVisible({ timeout: 15000 });
  const hint = await row.evaluate((el) => document.getElementById(el.getAttribute("aria-describedby") ?? "")?.textContent ?? "");
  expect(hint).toBe("Bez odpowiedzi.");
});

for (const theme of ["light", "light-night", "dark"] as const) {
  test(`the mended screens in the ${theme} palette`, async ({ page }, testInfo) => {
    test.setTimeout(60_000);
    const type = await typeId(page);
    const shot = (name: string) => snapshot(page, testInfo.outputPath(`${name}-${theme}.png`));
    await page.goto("/");
    await storeTheme(page, theme);
    await page.evaluate(() => localStorage.setItem("hint-gestures-question", "1"));

    await page.goto("/testy");
    await expect(page.getByLabel(/— wkrótce dostępne$/).first()).toBeVisible();
    await shot("test-types");

    await page.goto("/procedury/rko-doroslych");
    await expect(page.getByTestId("breadcrumbs").filter({ visible: true })).toBeVisible();
    await shot("procedure-crumbs");

    await page.goto(`/testy/${type}/test-setup`);
    await page.getByLabel("Liczba pytań w teście").filter({ visible: true }).fill("2");
    await shown(page, "Eksportuj do PDF").click();
    await expect(page.getByTestId("exam-pdf-sheet")).toBeVisible();
    await page.waitForTimeout(400);
    await shot("export-sheet");
    await page.getByLabel("Zamknij eksport do PDF").click();

    await shown(page, "Losuj test").click();
    await expect(page).toHaveURL(/\/pytanie\?nav=/);
    await shot("question-unstarred");
    await shown(page, "Następne pytanie").click();
    await shown(page, "Zakończ test i pokaż wynik").click();
    await page.getByRole("button", { name: "Zakończ", exact: true }).click();
    await shown(page, "Przejrzyj odpowiedzi").click();
    await expect(page.getByText("Nie zaznaczono odpowiedzi").filter({ visible: true })).toBeVisible();
    await shot("review-unanswered");

    const list = (await (await page.request.get(`/api/v1/questions?limit=11&page=1&testTypeId=${type}`)).json()) as { data: { id: string }[] };
    await page.evaluate(
      (ids) => localStorage.setItem("wrong-answers", JSON.stringify(Object.fromEntries(ids.map((id, i) => [id, i + 1])))),
      list.data.map((q) => q.id),
    );
    await page.goto(`/testy/${type}/bledne`);
    await expect(page.getByTestId("scroll-rail").filter({ visible: true })).toBeVisible();
    await shot("wrong-answers");

    await page.goto("/kalkulator-miar");
    const field = page.locator('[data-testid^="unit-"] input').first();
    await field.fill("12");
    await field.selectText();
    await shot("converter-selection");

    await page.route("**/api/v1/categories?*", (route) =>
      route.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify([{ unexpected: true }]) }),
    );
    await page.goto(`/testy/${type}/rozdzialy`);
    await expect(page.getByText("Coś poszło nie tak")).toBeVisible({ timeout: 20000 });
    await shot("screen-error");
  });
}

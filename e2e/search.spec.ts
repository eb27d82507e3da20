/*
 * Drives the search overlay as a user does: opens it from a screen, types a phrase, follows a hit
 * and goes back. searchFrom brings a test to a list of results, and params then reads from the
 * address which document, tab and place the hit led to. The tests that follow a hit wait for the
 * overlay to leave the page or for the target to be drawn before they look further, because
 * navigation finishes some time after the click. The last test walks one overlay through its
 * states in each palette and saves screenshots.
 */
import { expect, test, type Page } from "@playwright/test";
import { apiAccount, storeSession } from "./calendar-support";
import { expectPalette, snapshot, storeTheme } from "./support";

/**
 * Locators are looked up anew at each use, so toHaveCount(0) on this one means that the overlay
 * has left the DOM, not that it is merely hidden.
 */
const overlay = (page: Page) => page.getByTestId("global-search");
const field = (page: Page) => page.getByLabel("Pole wyszukiwania");

async function openSearch(page: Page) {
  // Screens under the current one can stay mounted with a search button of their own; the filter
  // on visible ones keeps the click off those.
  await page.getByRole("button", { name: "Szukaj" }).filter({ visible: true }).first().click();
  await expect(overlay(page)).toBeVisible();
}

/** Opens the search on a screen, types a phrase and waits for its cards. */
async function searchFrom(page: Page, path: string, phrase: string) {
  await page.goto(path);
  await openSearch(page);
  // fill replaces the whole text, so a later fill in a test starts a new phrase rather than adding
  // to the old one.
  await field(page).fill(phrase);
  await expect(page.getByTestId("search-results")).toBeVisible();
  await expect(page.getByTestId("search-updating")).toHaveCount(0);
}

/**
 * Flattens the address into one object, so a test can match the path and the query together:
 * /procedury-sop/pozar-mieszkania?tab=tresc&q=drzwi gives path "/procedury-sop/pozar-mieszkania",
 * tab "tresc" and q "drzwi". Values stay strings, so a page number is compared as "2". A key that
 * occurs twice keeps its last value.
 */
function params(page: Page) {
  const url = new URL(page.url());
  return { path: url.pathname, ...Object.fromEntries(url.searchParams) };
}

/** The section tab of the procedure screen that is shown. */
const shownSection = (page: Page) =>
  page.getByRole("tab", { name: /^(PDF|Treść|Schemat)$/, selected: true }).filter({ visible: true });

// A matched word of a document, in the light palette.
const MATCH = "rgb(253, 224, 71)";

/** The words drawn on the match colour inside a document block. */
function markedWords(page: Page, blockId: string): Promise<string[]> {
  // The callback runs in the browser and cannot see this module's constants, so the colour is
  // handed over as an argument. It is compared as the exact string getComputedStyle returns, and
  // only a span with that background of its own counts, not one that lies on a coloured parent.
  return page.getByTestId(`block-${blockId}`).evaluate(
    (el, colour) => [...el.querySelectorAll("span")].filter((s) => getComputedStyle(s).backgroundColor === colour).map((s) => s.textContent ?? ""),
    MATCH,
  );
}

/** The header's back button of the screen on top, as a phone's user presses it. */
const pressBack = (page: Page) => page.getByRole("button", { name: "Wstecz" }).filter({ visible: true }).first().click();

// An init script runs before the page's own scripts on every load, so the hints are already marked
// as seen after each goto and reload in a test.
test.beforeEach(async ({ page }) => {
  // The gesture hints are tested with their screens; here they are taken as seen.
  await page.addInitScript(() => {
    localStorage.setItem("hint-gestures-calendar", "1");
    localStorage.setItem("hint-gestures-question", "1");
  });
});

test.describe("global search", () => {
  test("lies over the whole frame, tab bar included, with its bar in the header's place", async ({ page }) => {
    await page.goto("/holmatro");
    // The section's code arrives after the frame: measure the header of the screen itself.
    await expect(page.getByTestId("procedure-list").filter({ visible: true })).toBeVisible();
    const header = page.getByTestId("app-header").filter({ visible: true }).first();
    // Measured before the search opens, since the overlay then takes the header's place. The
    // comparison below is exact in position and size, so a bar that is one pixel off fails.
    const before = await header.boundingBox();
    await openSearch(page);
    const bar = await page.getByTestId("search-bar").boundingBox();
    expect(bar).toEqual(before);
    // Asks the browser which element is on top at three points down the middle of the window; in
    // one 800 pixels high these are 30, 400 and 770. The last lies where the tab bar is drawn, so
    // an overlay that stops above the bar would give "other" there.
    const onTop = await page.evaluate(() =>
      [30, window.innerHeight / 2, window.innerHeight - 30].map((y) =>
        document.elementFromPoint(window.innerWidth / 2, y)?.closest('[data-testid="global-search"]') ? "search" : "other",
      ),
    );
    expect(onTop).toEqual(["search", "search", "search"]);
    await expect(field(page)).toBeFocused();
    await expect(page.getByTestId("search-intro")).toBeVisible();
  });

  test("a word with a typo finds similar words, and says so", async ({ page }) => {
    // The phrase has two letters of "resuscytacja" swapped, "jc" for "cj", so it has no exact hit
    // and the banner must appear.
    await searchFrom(page, "/", "resuscytajca");
    await expect(page.getByTestId("search-fuzzy-banner")).toContainText(
      "Podobne wyniki — brak dokładnych trafień dla „resuscytajca”",
    );
    const card = page.getByRole("button", { name: /^Procedura: Resuscytacja krążeniowo-oddechowa dorosłych/ });
    await expect(card).toBeVisible();
  });

  test("another phrase shows its answer from the top, not where the last list was left", async ({ page }) => {
    await searchFrom(page, "/", "oddech");
    const list = page.getByTestId("search-results");
    // The wheel event goes to whatever lies under the mouse, so the pointer has to be over the
    // list first.
    await list.hover();
    await page.mouse.wheel(0, 2000);
    // Proves that the list really scrolled. Without this the last check would also pass on a list
    // that had never left its top.
    await expect(page.getByRole("heading", { name: /^Procedury/ })).not.toBeInViewport();
    await field(page).fill("resuscytajca");
    await expect(page.getByTestId("search-fuzzy-banner")).toBeInViewport();
  });

  test("a procedure hit opens the procedure at its block with the phrase, and back returns to where the search began", async ({ page }) => {
    await searchFrom(page, "/holmatro", "drzwi");
    const row = page.getByRole("button", { name: /^Procedura Pożar wewnętrzny w budynku mieszkalnym, trafienie: Treść/ }).first();
    await row.click();
    await expect(overlay(page)).toHaveCount(0);
    // Polled because the address changes after the click. toMatchObject ignores further keys,
    // which leaves room for blokId, whose value is not fixed here.
    await expect.poll(() => params(page)).toMatchObject({ path: "/procedury-sop/pozar-mieszkania", tab: "tresc", q: "drzwi" });
    // Read only once the poll above has seen the final address. The id then leads to the drawn
    // block, which ties the address to what is on screen.
    const { blokId } = params(page) as { blokId?: string };
    expect(blokId).toBeTruthy();
    await expect(shownSection(page)).toHaveAccessibleName("Treść");
    await expect(page.getByText("Wyniki dla „drzwi”")).toBeVisible();
    await expect(page.getByTestId(`block-${blokId}`)).toBeInViewport();
    // The marking may come after the block itself, hence the poll. The pattern is anchored, so a
    // span must hold just the word, in either case of letters.
    await expect.poll(() => markedWords(page, blokId!)).toContainEqual(expect.stringMatching(/^drzwi$/i));

    // The screen's own back button, as on a phone, returns to the section the search was opened on.
    await pressBack(page);
    await expect.poll(() => new URL(page.url()).pathname).toBe("/holmatro");
    // Opening the search a second time must start afresh: an empty field, the introduction and the
    // filter on everything, with nothing left of "drzwi".
    await openSearch(page);
    await expect(field(page)).toHaveValue("");
    await expect(page.getByTestId("search-intro")).toBeVisible();
    await expect(page.getByRole("button", { name: "Filtruj: Wszystko" })).toHaveAttribute("aria-selected", "true");
  });

  test("a hit far down a long document opens at its block with the phrase highlighted", async ({ page }) => {
    await searchFrom(page, "/", "uderzenie hydrauliczne");
    await page.getByRole("button", { name: /^Procedura Hydraulika pożarnicza, trafienie: Treść · U\. Uderzenie hydrauliczne/ }).click();
    await expect(overlay(page)).toHaveCount(0);
    await expect.poll(() => params(page)).toMatchObject({ path: "/skrypty/hydraulika-pozarnicza", tab: "tresc", q: "uderzenie hydrauliczne" });
    const { blokId } = params(page) as { blokId?: string };
    expect(blokId).toBeTruthy();
    await expect(page.getByTestId(`block-${blokId}`)).toBeInViewport({ timeout: 10000 });
    // Each word of the phrase is marked in a span of its own, so the two are looked for
    // separately. arrayContaining accepts them in any order and among other marked words.
    await expect.poll(() => markedWords(page, blokId!)).toEqual(expect.arrayContaining([expect.stringMatching(/^uderzenie$/i), expect.stringMatching(/^hydrauliczne$/i)]));
  });

  test("a schematic hit opens the procedure's schematic at its step", async ({ page }) => {
    await searchFrom(page, "/", "stabilizacja");
    await page.getByRole("button", { name: "Procedura Wypadek drogowy z osobą uwięzioną, trafienie: Schemat. Stabilizacja i tworzenie przestrzeni" }).click();
    await expect(overlay(page)).toHaveCount(0);
    // A schematic hit is addressed by its step in krok, where a text hit carries a blokId.
    await expect.poll(() => params(page)).toMatchObject({
      path: "/procedury-sop/wypadek-drogowy",
      tab: "schemat",
      krok: "stabilizacja",
      q: "stabilizacja",
    });
    await expect(shownSection(page)).toHaveAccessibleName("Schemat");
    const step = page.getByTestId("schemat-step").filter({ visible: true });
    await expect(step.getByText("Stabilizacja i tworzenie przestrzeni").first()).toBeVisible();
    await expect(page.getByText("Wyniki dla „stabilizacja”")).toBeVisible();
  });

  test("a PDF hit opens the procedure's PDF at its page", async ({ page }) => {
    await searchFrom(page, "/", "drzwi");
    // The name is matched up to the full stop after "Strona 2", so a hit on page 20 or 21 cannot
    // be taken for it.
    await page.getByRole("button", { name: /^Dokument PDF PDF — Pożar wewnętrzny w budynku mieszkalnym, trafienie: Strona 2\./ }).click();
    await expect(overlay(page)).toHaveCount(0);
    await expect.poll(() => params(page)).toMatchObject({
      path: "/procedury-sop/pozar-mieszkania",
      tab: "pdf",
      dok: "__main",
      str: "2",
      q: "drzwi",
    });
    await expect(shownSection(page)).toHaveAccessibleName("PDF");
    // The viewer opens on the hit's page with the phrase in its search bar.
    await expect(page.locator('canvas[data-page="2"][data-rendered="1"]')).toBeVisible({ timeout: 15000 });
    // Only the current page is fixed; the number of pages may change with the document.
    await expect(page.getByText(/^2 \/ \d+$/)).toBeVisible();
    await expect(page.getByPlaceholder("Szukaj w dokumencie…")).toHaveValue("drzwi");
    // Browser back returns as well.
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe("/");
    await expect(page.getByTestId("home-tiles")).toBeVisible();
  });

  test("a question hit opens in place and is studied alone on the question screen", async ({ page }) => {
    await searchFrom(page, "/kalendarz", "stosunek uciśnięć");
    // The click unfolds the card inside the overlay and does not navigate. The overlay closes only
    // when the study button is pressed.
    await page.getByRole("button", { name: /^Pytanie \d+: Jaki jest stosunek uciśnięć do oddechów u dorosłego\?\. Rozwiń/ }).click();
    await expect(page.getByLabel("Odpowiedź B, poprawna: 30:2")).toBeVisible();
    await expect(page.getByText("Wyjaśnienie", { exact: true })).toBeVisible();
    await page.getByRole("button", { name: /^Ucz się tego pytania/ }).click();
    await expect(overlay(page)).toHaveCount(0);
    // The id of the test type is left open, as it comes from the server's data.
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/testy\/[^/]+\/pytanie$/);
    const question = page.getByTestId("question-card").filter({ visible: true });
    await expect(question.getByTestId("question-text")).toContainText("Jaki jest stosunek uciśnięć do oddechów u dorosłego?");
    await expect(question).toContainText("Pytanie 1 / 1");
    // Learning: the answer is judged on the spot, and the list of one ends with "Zakończ".
    await page.getByLabel("Odpowiedź B: 30:2", { exact: true }).filter({ visible: true }).click();
    await expect(page.getByTestId("explanation").filter({ visible: true })).toBeVisible();
    await expect(page.getByLabel("Zakończ i wróć do listy", { exact: true }).filter({ visible: true })).toBeVisible();
    await pressBack(page);
    // One step back leads straight to the screen the search was opened on, so the overlay leaves
    // no entry of its own in between.
    await expect.poll(() => new URL(page.url()).pathname).toBe("/kalendarz");
  });

  test("a question studied from the search over a question screen leaves that screen's list as it was", async ({ page }) => {
    // A chapter's list is open on its second question; the search opens another question above it.
    const types = (await (await page.request.get("/api/v1/test-types")).json()) as { id: string; abbreviation: string }[];
    // The id is looked up by abbreviation, so the test does not depend on how the server numbers
    // its types.
    const typeId = types.find((t) => t.abbreviation === "SP")!.id;
    await page.goto(`/testy/${typeId}/lista`);
    // nth counts from zero, so this opens the second question. Starting there matters: a list
    // wrongly reset to its first question would show "Pytanie 1" after going back and be noticed.
    await page.getByRole("button", { name: /^Pytanie / }).filter({ visible: true }).nth(1).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe(`/testy/${typeId}/pytanie`);
    // Kept to compare after the return, since the counter alone would not show that a different
    // question had taken the second place.
    const below = await page.getByTestId("question-text").filter({ visible: true }).innerText();
    const counter = await page.getByTestId("question-card").filter({ visible: true }).innerText();
    expect(counter).toMatch(/Pytanie 2 \/ \d+/);

    await openSearch(page);
    await field(page).fill("stosunek uciśnięć");
    await expect(page.getByTestId("search-results")).toBeVisible();
    await page.getByRole("button", { name: /^Pytanie \d+: Jaki jest stosunek uciśnięć/ }).click();
    await page.getByRole("button", { name: /^Ucz się tego pytania/ }).click();
    await expect(page.getByTestId("question-card").filter({ visible: true })).toContainText("Pytanie 1 / 1");
    // The study screen lies above the chapter's question screen, so one press uncovers the one
    // below with its own list and position.
    await pressBack(page);
    await expect(page.getByTestId("question-text").filter({ visible: true })).toHaveText(below);
    await expect(page.getByTestId("question-card").filter({ visible: true })).toContainText(/Pytanie 2 \/ \d+/);
  });

  test("a day note of the signed-in user opens its day in the calendar", async ({ page, request, baseURL }) => {
    const account = await apiAccount(request, baseURL!, "search-note");
    // The last five digits of the clock make the word differ between runs: a time ending in 12345
    // gives "przeglad12345". The search then finds this note and not one from an earlier run.
    const word = `przeglad${Date.now() % 100000}`;
    const made = await request.post("/api/v1/day-notes", {
      headers: { Authorization: `Bearer ${account.accessToken}` },
      data: { date: "2024-02-29", body: `Zmiana: ${word} aparatów` },
    });
    expect(made.status()).toBe(201);
    // The session has to be in place before searchFrom loads the app, because the note is found
    // only for its signed-in owner.
    await storeSession(page, account);
    await searchFrom(page, "/holmatro", word);
    await page.getByRole("button", { name: "Notatka w kalendarzu: Notatka z 29.02.2024, Kalendarz" }).click();
    await expect(overlay(page)).toHaveCount(0);
    await expect.poll(() => new URL(page.url()).pathname).toBe("/kalendarz");
    // More than one calendar can be mounted at a time; the last in the document is the one this
    // hit opened, and the checks below stay inside it.
    const calendar = page.getByTestId("calendar-screen").last();
    await expect(calendar.getByTestId("day-notes-sheet").getByText("29 Lutego 2024", { exact: true })).toBeVisible();
    // The month opened is the note's: its list of entries names the day with its note.
    await expect(calendar.getByRole("button", { name: "29 Luty: 1 notatka" })).toBeAttached();
  });

  test("a failed search shows the error view, and its retry brings the answer", async ({ page }) => {
    await page.goto("/");
    // Aborting gives the app no response at all, as a lost connection would. The palette test
    // below covers the other kind of failure, a 503 answer.
    await page.route("**/api/v1/search?**", (route) => route.abort("connectionfailed"));
    await openSearch(page);
    await field(page).fill("drzwi");
    // After the cache's own retries.
    await expect(page.getByText("Nie udało się wyszukać")).toBeVisible({ timeout: 15000 });
    // The route has to go before the retry is pressed, or the new request would be aborted too.
    await page.unroute("**/api/v1/search?**");
    await page.getByRole("button", { name: "Spróbuj ponownie" }).click();
    await expect(page.getByTestId("search-results")).toBeVisible();
  });

  test("overlay states in the three palettes", async ({ page }, testInfo) => {
    test.setTimeout(90000);
    // Local storage belongs to an origin, so the app must be loaded once before storeTheme can
    // write to it. The reload in each pass then starts the app in that theme.
    await page.goto("/");
    for (const theme of ["light", "light-night", "dark"] as const) {
      await storeTheme(page, theme);
      await page.reload();
      await openSearch(page);
      // The overlay covers the header; it lies on the palette's background, in the dark one on its cards,
      // and its field the other way round.
      const body = theme === "dark" ? "card" : "bg";
      const text = (t: string) => page.getByText(t, { exact: true }).filter({ visible: true }).first();
      // The overlay lies over the app's header, so expectPalette would find none at the top of the
      // window; its header check is turned off.
      const noHeader = { header: false } as const;
      await expectPalette(
        page,
        theme,
        [
          { text: field(page), on: theme === "dark" ? "bg" : "card", ink: "text" },
          { text: text("Przeszukuj całą bazę"), on: body, ink: "text" },
          { text: text("Wszystko"), ink: "rgb(255, 255, 255)" },
        ],
        noHeader,
      );
      await snapshot(page, testInfo.outputPath(`search-intro-${theme}.png`));
      await field(page).fill("oddech");
      await expect(page.getByTestId("search-results")).toBeVisible();
      await expect(page.getByTestId("search-updating")).toHaveCount(0);
      const results = page.getByTestId("search-results");
      // Typing "oddech" marks the whole word "oddechowa" in the results, so the locator asks for
      // that word as a text of its own.
      await expectPalette(
        page,
        theme,
        [
          { text: results.getByText("Procedury", { exact: true }).first(), on: body, ink: "text" },
          { text: results.getByText("oddechowa", { exact: true }).first(), on: "match", ink: "matchText" },
        ],
        noHeader,
      );
      await snapshot(page, testInfo.outputPath(`search-${theme}.png`));
      await page.getByRole("button", { name: /^Pytanie \d+: .*Rozwiń odpowiedzi/ }).first().click();
      // The question opens on its answers, the right one named, and its explanation.
      await expect(page.getByLabel(/^Odpowiedź .*, poprawna/).filter({ visible: true }).first()).toBeVisible();
      await expect(text("Wyjaśnienie")).toBeVisible();
      await snapshot(page, testInfo.outputPath(`search-question-${theme}.png`));

      await field(page).fill("resuscytajca");
      await expect(page.getByTestId("search-fuzzy-banner")).toBeVisible();
      await expect(page.getByTestId("search-updating")).toHaveCount(0);
      await expectPalette(page, theme, [{ text: page.getByTestId("search-fuzzy-banner").getByText(/^Podobne wyniki/), on: "explBg", ink: "explText" }], noHeader);
      await snapshot(page, testInfo.outputPath(`search-fuzzy-${theme}.png`));

      // The filter stays on PDF for the rest of the pass, which is why the empty state below
      // offers to search all categories.
      await page.getByRole("button", { name: "Filtruj: PDF" }).click();
      await field(page).fill("zzqxv");
      await expect(page.getByText("Brak wyników dla „zzqxv”")).toBeVisible();
      await expect(page.getByRole("button", { name: "Szukaj we wszystkich kategoriach" })).toBeVisible();
      await expectPalette(page, theme, [{ text: text("Brak wyników dla „zzqxv”"), on: body, ink: "text" }], noHeader);
      await snapshot(page, testInfo.outputPath(`search-empty-${theme}.png`));

      // Added only now, because the earlier states of this pass need real answers. The phrase
      // typed next is new to the pass, so it has to be asked of the server.
      await page.route("**/api/v1/search?**", (route) => route.fulfill({ status: 503, body: "{}" }));
      await field(page).fill("hydrant");
      await expect(page.getByText("Nie udało się wyszukać")).toBeVisible({ timeout: 15000 });
      await expectPalette(page, theme, [{ text: text("Nie udało się wyszukać"), on: body, ink: "text" }], noHeader);
      await snapshot(page, testInfo.outputPath(`search-error-${theme}.png`));
      // Without this the next palette's pass would get the 503 for its very first phrase.
      await page.unroute("**/api/v1/search?**");
      await page.getByRole("button", { name: "Zamknij wyszukiwanie" }).click();
    }
  });
});

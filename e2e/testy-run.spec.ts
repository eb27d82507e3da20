/*
 * Drives the timed test through the browser: a random draw, answering, leaving, resuming,
 * finishing and repeating the wrong answers, then the printed sheet and the palettes. The drawn
 * questions are not known in advance, so the checks rest on counters, answer totals and the score
 * read from the screen, not on question texts. The helpers build on each other: fresh prepares the
 * browser's storage, typeId finds the test type through the API, and drawTest takes that id to a
 * running test at its first question.
 */
import { expect, test, type Page } from "@playwright/test";
import { expectPalette, pressTab, snapshot, storeTheme } from "./support";

// A timed test against the seeded server: drawn, answered, left and resumed after a reload,
// finished, reviewed and repeated; the starred list and the exam sheet.

const shown = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
/**
 * Matches only the start of the label, because the option's text follows the letter and depends on
 * which question was drawn.
 */
const option = (page: Page, letter: string) => page.locator(`[aria-label^="Odpowiedź ${letter}:"]`).filter({ visible: true }).first();
const counter = (page: Page) => page.getByTestId("question-card").filter({ visible: true }).getByText(/^Pytanie \d+ \/ \d+$/);

async function typeId(page: Page): Promise<string> {
  const types = (await (await page.request.get("/api/v1/test-types")).json()) as { id: string; abbreviation: string }[];
  // The id is looked up by abbreviation, so the tests do not depend on the ids the seeded server
  // holds. Without an SP type this line throws before any screen is opened.
  return types.find((t) => t.abbreviation === "SP")!.id;
}

async function fresh(page: Page, theme?: "light" | "light-night" | "dark") {
  // A page has to be open on the app's origin before its localStorage can be written, so this
  // visit comes before both settings. The hint key stops the explanation of gestures from covering
  // the question screen.
  await page.goto("/");
  await page.evaluate(() => localStorage.setItem("hint-gestures-question", "1"));
  if (theme) await storeTheme(page, theme);
}

async function drawTest(page: Page, type: string, count: number) {
  await page.goto(`/testy/${type}/test-setup`);
  const field = page.getByLabel("Liczba pytań w teście").filter({ visible: true });
  await field.fill(String(count));
  await shown(page, "Losuj test").click();
  // Waiting for the address and then the counter makes sure that the question screen is ready
  // before a caller taps an option.
  await expect(page).toHaveURL(/\/pytanie\?nav=/);
  await expect(counter(page)).toHaveText(`Pytanie 1 / ${count}`);
}

test.describe("a timed test", () => {
  test.setTimeout(120_000);

  test("draw, answer, leave through the tab bar, reload, resume, finish, review and repeat the wrong ones", async ({ page }) => {
    await fresh(page);
    const type = await typeId(page);
    await drawTest(page, type, 5);

    await shown(page, "Zapamiętaj pytanie").click();
    // Answers questions 1 to 3 with A. Each pass waits for the next number, so a tap cannot land
    // on the previous question; after the third pass question 4 is open and unanswered.
    for (let i = 1; i <= 3; i++) {
      await option(page, "A").click();
      await shown(page, "Następne pytanie").click();
      await expect(counter(page)).toHaveText(`Pytanie ${i + 1} / 5`);
    }
    // A second tap on an answered question of a test changes nothing.
    await shown(page, "Poprzednie pytanie").click();
    // This is question 3, already answered A. The tap on B must leave A selected, and the next
    // step returns to question 4.
    await option(page, "B").click();
    await expect(option(page, "A")).toHaveAttribute("aria-selected", "true");
    await shown(page, "Następne pytanie").click();

    // Leaving through a tab must stop at the dialog first. Its total is 3 of 5, as stepping back
    // and tapping B added no answer.
    await pressTab(page, "Wiedza");
    await expect(page.getByText("Wyjść z testu?")).toBeVisible();
    await expect(page.getByTestId("test-exit-dialog")).toContainText("Odpowiedzi: 3 z 5");
    await page.getByLabel("Zapisz i wyjdź. Wrócisz do tego samego pytania").click();
    await expect(page).toHaveURL(/\/$/);

    // The reload throws away whatever the page held in memory, so the unfinished test listed next
    // must come from what was saved.
    await page.reload();
    await page.goto("/testy");
    await expect(page.getByText("Niedokończony test · 3/5")).toBeVisible();
    await shown(page, "Szkolenie podstawowe strażaka, niedokończony test, odpowiedzi 3 z 5").click();
    await expect(page.getByText("Masz niedokończony test")).toBeVisible();
    await page.getByLabel("Kontynuuj. Ten sam test, od miejsca, w którym skończyłeś").click();
    // Resuming lands on question 4, the one open at the exit, and not on the first question.
    await expect(counter(page)).toHaveText("Pytanie 4 / 5");

    // Question 4 gets an answer and question 5 is left empty on purpose, so finishing asks for
    // confirmation and counts one question without an answer.
    await option(page, "B").click();
    await shown(page, "Następne pytanie").click();
    await shown(page, "Zakończ test i pokaż wynik").click();
    await expect(page.getByText("Pytania bez odpowiedzi: 1. Zostaną policzone jako błędne.")).toBeVisible();
    await page.getByRole("button", { name: "Zakończ", exact: true }).click();

    await expect(page).toHaveURL(/\/wynik$/);
    const score = page.getByTestId("result-score").filter({ visible: true });
    await expect(score).toContainText(/\d+%/);
    await expect(score).toContainText("z 5 poprawnych");
    // The score depends on the draw, so it is read from the screen. It can be 4 at most, because
    // the unanswered question 5 counts as wrong.
    const correct = Number(/(\d+) z 5 poprawnych/.exec((await score.textContent()) ?? "")![1]);
    expect(correct).toBeLessThanOrEqual(4);

    await shown(page, "Przejrzyj odpowiedzi").click();
    await expect(counter(page)).toHaveText("Pytanie 1 / 5");
    await shown(page, "Wstecz").click();
    await expect(score).toBeVisible();

    await shown(page, "Powtórz błędnie odpowiedziane pytania").click();
    // Wrong and unanswered questions are both repeated: with 2 correct out of 5 the new test has 3
    // questions. The unanswered one guarantees at least one.
    await expect(counter(page)).toHaveText(`Pytanie 1 / ${5 - correct}`);

    // The star given in the test shows in the starred list.
    await page.goto(`/testy/${type}/zapisane`);
    // Only question 1 was starred, before the first answer, and the star has outlived the exit,
    // the reload and the finished test.
    await expect(page.getByText("1 pytanie zapamiętanych")).toBeVisible();
  });

  test("the exam sheet is drawn and printed with its key", async ({ page }) => {
    // The browser prints from a frame of its own; what it would print is kept for the test.
    await page.addInitScript(() => {
      // The init script runs in every frame, the printing one included, so the replacement acts
      // there too. It stores the text on the top window, where the test can still read it if the
      // frame is removed.
      window.print = () => {
        (window.top as unknown as { printed?: string[] }).printed ??= [];
        (window.top as unknown as { printed: string[] }).printed.push(document.body.innerText);
      };
    });
    await fresh(page);
    const type = await typeId(page);
    await page.goto(`/testy/${type}/test-setup`);
    await page.getByLabel("Liczba pytań w teście").filter({ visible: true }).fill("7");
    await shown(page, "Eksportuj do PDF").click();
    await expect(page.getByText("7 pytań — wybierz dodatkowe pola na wydruku")).toBeVisible();
    // The name and score fields both start switched on, so this tap takes the score off; the
    // printed text must then have the name line but no score line.
    await shown(page, "Miejsce na wynik").click();
    await shown(page, "Generuj PDF").click();
    await expect(page.getByTestId("exam-pdf-sheet")).toBeHidden();
    // This is a single read without retries, so the wait for the sheet to close has to come before
    // it.
    const printed = await page.evaluate(() => (window as unknown as { printed?: string[] }).printed ?? []);
    expect(printed).toHaveLength(1);
    expect(printed[0]).toContain("Test egzaminacyjny");
    expect(printed[0]).toContain("Imię i nazwisko:");
    expect(printed[0]).not.toContain("Liczba poprawnych");
    expect(printed[0]).toContain("Klucz odpowiedzi");
    // The questions are drawn at random, so any letter from A to D is accepted; the check is that
    // the key reaches the seventh and last question.
    expect(printed[0]).toMatch(/7\. [A-D]/);
  });

  for (const theme of ["light", "light-night", "dark"] as const) {
    test(`set-up, running test, exit dialog and result in the ${theme} palette`, async ({ page }, testInfo) => {
      await fresh(page, theme);
      const type = await typeId(page);
      await page.goto(`/testy/${type}/test-setup`);
      await expect(shown(page, "Losuj test")).toBeVisible();
      // Playwright ignores the exact option for a regular expression, so the pattern below needs
      // only the start of the sentence, while plain strings must match in full.
      const text = (t: string | RegExp) => page.getByText(t, { exact: true }).filter({ visible: true }).first();
      const white = "rgb(255, 255, 255)";
      await expectPalette(page, theme, [
        { text: text(/^Test obejmuje zakres podstawowy/), on: "bar", ink: white },
        { text: text("Liczba pytań"), on: "bg", ink: "muted" },
        { text: text("LOSUJ TEST"), ink: white },
        { text: text("EKSPORTUJ DO PDF"), ink: "text" },
      ]);
      await snapshot(page, testInfo.outputPath(`setup-${theme}.png`));
      await drawTest(page, type, 2);
      await option(page, "A").click();
      // The clock is light grey on the bar in every palette.
      await expectPalette(page, theme, [
        { text: page.getByLabel("Czas testu").filter({ visible: true }), on: "bar", ink: "rgb(201, 201, 199)" },
        { text: text("Następne →"), on: "bg", ink: "text" },
      ]);
      await snapshot(page, testInfo.outputPath(`running-${theme}.png`));
      // Opens the exit dialog only to check its colours. Staying in the test afterwards keeps the
      // answer to question 1.
      await pressTab(page, "Profil");
      await expect(page.getByText("Wyjść z testu?")).toBeVisible();
      // The dialog is a drawn box over a backdrop that hides the header.
      await expectPalette(
        page,
        theme,
        [
          { text: text("Wyjść z testu?"), ink: "text" },
          { text: text("Zapisz i wyjdź"), ink: white },
          { text: text("Przerwij test"), ink: "wrong" },
        ],
        { header: false },
      );
      await snapshot(page, testInfo.outputPath(`exit-${theme}.png`));
      await page.getByLabel("Zostań w teście").click();
      await shown(page, "Następne pytanie").click();
      await option(page, "B").click();
      // Both questions have an answer by now, so the result opens without the confirmation that an
      // unanswered question brings up.
      await shown(page, "Zakończ test i pokaż wynik").click();
      await expect(page.getByTestId("result-score").filter({ visible: true })).toBeVisible();
      await expectPalette(page, theme, [
        { text: text("Poprawne"), on: "bg", ink: "text" },
        { text: text("2 pytania"), on: "bg", ink: "muted" },
        { text: text("NOWY TEST"), ink: white },
        { text: text("Wróć do testów"), on: "bg", ink: "text" },
      ]);
      await snapshot(page, testInfo.outputPath(`result-${theme}.png`));
    });
  }
});

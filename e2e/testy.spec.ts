/*
 * Walks the question bank as a learner does and compares the screens with the data the API
 * returns. The bank helper fetches the type, one chapter and its questions first, so the tests
 * know which option is right and can choose a wrong one on purpose. The first test carries its
 * state through a reload: answers and a star given on the question screen must show up later in
 * the chapter's rows and on the type's page. The palette tests reuse the same chapter to check
 * colours in each theme.
 */
import { expect, test, type Page } from "@playwright/test";
import { expectPalette, snapshot, storeTheme } from "./support";

// Learning in the question bank against the seeded server: a type, its chapters, one chapter's
// questions, answers and stars that outlive a reload.

interface Chapter {
  id: string;
  name: string;
}
interface Question {
  id: string;
  questionText: string;
  options: string[];
  /**
   * Zero-based index into options; LETTERS turns the same index into the letter shown on screen,
   * so 2 is C.
   */
  correctOption: number;
  explanation: string;
}

const LETTERS = ["A", "B", "C", "D"];
const shown = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

async function bank(page: Page) {
  const types = (await (await page.request.get("/api/v1/test-types")).json()) as { id: string; abbreviation: string }[];
  const typeId = types.find((t) => t.abbreviation === "SP")!.id;
  const chapters = (await (await page.request.get(`/api/v1/categories?testTypeId=${typeId}`)).json()) as Chapter[];
  // The dot and space keep the match to the second chapter: a name starting with "III. " differs
  // at its third character.
  const chapter = chapters.find((c) => c.name.startsWith("II. "))!;
  // One request is taken as the whole chapter. The tests compare the number of questions with the
  // count on screen, so the seeded chapter has to fit within the limit of 500.
  const page1 = (await (await page.request.get(`/api/v1/questions?categoryId=${chapter.id}&limit=500&page=1`)).json()) as {
    data: Question[];
  };
  return { typeId, chapter, questions: page1.data };
}

/** The fill of a cut-corner box: the first path drawn inside it. */
const fillOf = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true }).locator("path").first().getAttribute("fill");

test.describe("learning in the question bank", () => {
  test.setTimeout(90_000);

  test("browse a type and a chapter, answer wrong and right, star, and find it all after a reload", async ({ page }) => {
    const { typeId, chapter, questions } = await bank(page);
    await page.goto("/testy");
    await shown(page, "Szkolenie podstawowe strażaka").click();
    // The dollar sign pins the end of the address, so a deeper page of the same type would not
    // pass.
    await expect(page).toHaveURL(new RegExp(`/testy/${typeId}$`));
    await shown(page, "Rozdziały").click();
    await page.getByText("Sprzęt ratowniczy", { exact: true }).filter({ visible: true }).click();
    // The count of zero shows that the test starts with no saved answers, which the later count of
    // 2 relies on.
    await expect(page.getByText(`${questions.length} pytań · 0 z odpowiedzią`)).toBeVisible();

    const first = questions[0];
    await page.getByTestId(`question-row-${first.id}`).filter({ visible: true }).click();
    await expect(page.getByTestId("question-text").filter({ visible: true })).toContainText(first.questionText);
    // The screen's gestures are explained once, on the first visit.
    await expect(page.getByText("Gesty na tym ekranie")).toBeVisible();
    // This test does not set the hint key, so the explanation appears and has to be closed before
    // an option can be tapped.
    await page.getByRole("button", { name: "Rozumiem" }).click();
    await expect(page.getByText("Gesty na tym ekranie")).toBeHidden();

    // A wrong choice: that option and the card turn red, the explanation shows, the right option stays neutral.
    const wrong = (first.correctOption + 1) % first.options.length;
    // The wrong option is the one after the right one, wrapping round at the end: with four
    // options and D correct, (3 + 1) % 4 gives 0, so A is tapped.
    const wrongLabel = `Odpowiedź ${LETTERS[wrong]}: ${first.options[wrong]}`;
    const rightLabel = `Odpowiedź ${LETTERS[first.correctOption]}: ${first.options[first.correctOption]}`;
    await shown(page, wrongLabel).click();
    // The fills below are read once, without retries. Waiting for the explanation first makes sure
    // that the answer has been taken in.
    await expect(page.getByTestId("explanation").filter({ visible: true })).toContainText(first.explanation);
    expect(await fillOf(page, `option-${wrong}`)).toBe("#fff0f0");
    expect(await fillOf(page, `option-${first.correctOption}`)).toBe("#ffffff");
    expect(await fillOf(page, "question-card")).toBe("#fff0f0");
    // Then the right one: it turns green and the wrong one back to neutral.
    await shown(page, rightLabel).click();
    expect(await fillOf(page, `option-${first.correctOption}`)).not.toBe("#ffffff");
    expect(await fillOf(page, `option-${wrong}`)).toBe("#ffffff");

    await shown(page, "Zapamiętaj pytanie").click();
    await expect(page.getByText("Pytanie dodano do zapamiętanych")).toBeVisible();
    await expect(shown(page, "Usuń z zapamiętanych")).toBeVisible();

    // The second question answered wrongly, then away at once: the debounced writes must still land.
    await shown(page, "Następne pytanie").click();
    const second = questions[1];
    const secondWrong = (second.correctOption + 1) % second.options.length;
    // Nothing is awaited between this tap and the reload, because a pause would give the delayed
    // write time to finish and the test would no longer prove anything.
    await shown(page, `Odpowiedź ${LETTERS[secondWrong]}: ${second.options[secondWrong]}`).click();
    await page.reload();
    // The question screen does not get its list of questions back after a reload, so it comes up
    // empty. The saved answers are therefore checked from the chapter's own address.
    await expect(page.getByText("Brak pytań do wyświetlenia.")).toBeVisible();

    // The chapter's name contains spaces, so it is encoded before it goes into the query.
    await page.goto(`/testy/${typeId}/rozdzial/${chapter.id}?name=${encodeURIComponent(chapter.name)}`);
    // Two questions count as answered, although three options were tapped: the first question was
    // answered twice and counts once.
    await expect(page.getByText(`${questions.length} pytań · 2 z odpowiedzią`)).toBeVisible();
    // Rows take the colour of their learning answer: green for the right one, red for the wrong one.
    const firstRow = page.getByTestId(`question-row-${first.id}`).filter({ visible: true });
    // The row is green because the later, right answer replaced the wrong one given first.
    await expect(firstRow).toHaveCSS("background-color", "rgb(234, 250, 241)");
    // The same red as the #fff0f0 fill of a wrong option, written the way the browser reports
    // computed colours.
    await expect(page.getByTestId(`question-row-${second.id}`).filter({ visible: true })).toHaveCSS("background-color", "rgb(255, 240, 240)");
    await expect(firstRow.getByLabel("Usuń z zapamiętanych")).toBeVisible();

    await page.goto(`/testy/${typeId}`);
    // The first question's star is the only one given, so the type's page must count exactly one;
    // case is ignored because the label may be shown in capitals.
    await expect(shown(page, "Zapamiętane")).toContainText("1 PYTANIE", { ignoreCase: true });
  });

  for (const theme of ["light", "light-night", "dark"] as const) {
    test(`the chapter list and the question screen in the ${theme} palette`, async ({ page }, testInfo) => {
      const { typeId, chapter, questions } = await bank(page);
      await page.goto("/");
      // The theme and the hint key are stored after a first visit, since localStorage belongs to
      // the origin of the open page, and before the next one, so the chapter list loads with both
      // in place.
      await storeTheme(page, theme);
      await page.evaluate(() => localStorage.setItem("hint-gestures-question", "1"));
      await page.goto(`/testy/${typeId}/rozdzialy`);
      await expect(page.getByText("Sprzęt ratowniczy", { exact: true }).filter({ visible: true })).toBeVisible();
      // Chapters are cards; their numerals keep the control red of every palette.
      await expectPalette(page, theme, [
        { text: page.getByText("Sprzęt ratowniczy", { exact: true }).filter({ visible: true }), on: "card", ink: "text" },
        { text: page.getByText("II", { exact: true }).filter({ visible: true }), on: "card", ink: "rgb(222, 0, 0)" },
      ]);
      await snapshot(page, testInfo.outputPath(`rozdzialy-${theme}.png`));
      await page.getByText("Sprzęt ratowniczy", { exact: true }).filter({ visible: true }).click();
      // Picks the question by a word in its text, so its place in the chapter may change. If no
      // question has the word, the index is -1 and the next line throws.
      const withPicture = questions.findIndex((q) => q.questionText.includes("schemacie"));
      await page.getByTestId(`question-row-${questions[withPicture].id}`).filter({ visible: true }).click();
      const q = questions[withPicture];
      // The right option is chosen so that its letter can be checked against the colour of a
      // correct answer; the explanation shows after a right answer as well as a wrong one.
      await shown(page, `Odpowiedź ${LETTERS[q.correctOption]}: ${q.options[q.correctOption]}`).click();
      await expect(page.getByTestId("explanation").filter({ visible: true })).toBeVisible();
      const right = shown(page, `Odpowiedź ${LETTERS[q.correctOption]}: ${q.options[q.correctOption]}`);
      await expectPalette(page, theme, [
        { text: page.getByText(q.questionText).filter({ visible: true }).first(), on: "bg", ink: "text" },
        { text: right.getByText(LETTERS[q.correctOption], { exact: true }), on: "right", ink: "rgb(255, 255, 255)" },
        { text: page.getByText("Sprzęt ratowniczy").filter({ visible: true }).first(), on: "bar", ink: "barText" },
        { text: page.getByTestId("explanation").filter({ visible: true }).getByText(q.explanation!, { exact: true }), on: "bg", ink: "explText" },
      ]);
      await snapshot(page, testInfo.outputPath(`pytanie-${theme}.png`));
      expect(chapter.id).toBeTruthy();
    });
  }
});

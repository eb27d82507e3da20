/*
 * Builds an exam sheet of 25 known questions, has the browser print it to a PDF and checks the
 * result with the external pdfinfo and pdftotext commands. The PDF goes through a temporary file
 * because both commands are given a file path. Expected texts, the total of 25 and the key letters
 * all follow from the fixed question list and the fixed date, so a change to the list changes the
 * assertions too.
 */
import { execFileSync } from "node:child_process";
import fs from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { expect, test } from "@playwright/test";
import { buildExamHtml, type ExamQuestion } from "../learning/setup/exam-sheet";

// The exam sheet's HTML printed the way a phone's print service does: to an A4 PDF, read back as text.

const PNG_DOT =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC";

function questions(): ExamQuestion[] {
  const list: ExamQuestion[] = [
    {
      questionText: "Jakie najniższe ciśnienie w butli pozwala wejść do strefy zagrożenia?",
      options: ["150 bar", "200 bar", "270 bar", "330 bar"],
      correctOption: 2,
      imageUrl: PNG_DOT,
    },
    {
      questionText: 'Co oznacza napis <X> & "33" na tablicy?',
      options: ["Materiał reaguje z wodą", "Brak zagrożenia", "Gaz", "Ciecz"],
      correctOption: 0,
    },
  ];
  // Adds 23 questions to the two above, 25 in all, enough to push the sheet past one page. The
  // right option cycles with the number: 3 gives index 3 (D), 4 gives 0 (A) and 25 gives 1 (B),
  // the letters the key is checked for.
  for (let i = 3; i <= 25; i++) {
    list.push({
      questionText: `Pytanie kontrolne numer ${i} o sprzęcie ratowniczym`,
      options: [`Odpowiedź pierwsza ${i}`, `Odpowiedź druga ${i}`, `Odpowiedź trzecia ${i}`, `Odpowiedź czwarta ${i}`],
      correctOption: i % 4,
    });
  }
  return list;
}

test("the exam sheet prints to A4 with its questions, options and key, the key on pages of its own", async ({ page }) => {
  // Months count from zero in Date, so 1 is February and the sheet must say 6 lutego 2026.
  const html = buildExamHtml(questions(), { includeName: true, includeScore: true }, new Date(2026, 1, 6));
  await page.setContent(html, { waitUntil: "load" });
  const pdf = await page.pdf({ preferCSSPageSize: true, printBackground: true });
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), "exam-sheet-"));
  const file = path.join(dir, "test-egzaminacyjny.pdf");
  await fs.writeFile(file, pdf);
  try {
    const info = execFileSync("pdfinfo", [file]).toString();
    expect(info).toMatch(/Page size:.*\(A4\)/);
    const pages = Number(/Pages:\s+(\d+)/.exec(info)![1]);
    expect(pages).toBeGreaterThanOrEqual(2);

    const text = execFileSync("pdftotext", ["-layout", file, "-"]).toString();
    expect(text).toContain("Test egzaminacyjny");
    expect(text).toContain("Wygenerowano: 6 lutego 2026");
    expect(text).toContain("Imię i nazwisko:");
    expect(text).toMatch(/Liczba poprawnych:\s+\/ 25/);
    expect(text).toContain("1. Jakie najniższe ciśnienie w butli pozwala wejść do strefy zagrożenia?");
    // The angle brackets, ampersand and quotes must come back as plain characters, which fails if
    // the question text is read as markup.
    expect(text).toContain('2. Co oznacza napis <X> & "33" na tablicy?');
    expect(text).toContain("C) 270 bar");
    expect(text).toContain("D) Odpowiedź czwarta 25");

    // The key starts on a page after the last question.
    const lastPage = execFileSync("pdftotext", ["-f", String(pages), "-l", String(pages), file, "-"]).toString();
    // pdftotext ends each page with a form feed, so the index in the split text is a zero-based
    // page number. A missing key gives -1, which cannot exceed the page of a question.
    const keyPage = text.split("\f").findIndex((p) => p.includes("Klucz odpowiedzi"));
    const questionPages = text.split("\f").map((p, i) => (p.includes("Odpowiedź pierwsza") ? i : -1)).filter((i) => i >= 0);
    expect(keyPage).toBeGreaterThan(Math.max(...questionPages));
    // Whitespace is collapsed first, since the key's entries may be split over lines or columns in
    // the extracted text.
    expect(lastPage.replace(/\s+/g, " ")).toMatch(/1\. C 2\. A 3\. D 4\. A/);
    expect(lastPage).toContain("25. B");
  } finally {
    await fs.rm(dir, { recursive: true, force: true });
  }
});

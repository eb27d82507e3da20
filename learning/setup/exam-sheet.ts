import { MONTH_NAMES_GENITIVE } from "@brenvika/shared";
import { INK, PRINT_MUTED } from "@/ui/theme/fixed-colors";
import type { NavQuestion } from "../question-nav";

// The printable exam sheet: plain HTML that the print service turns into an A4 PDF.

export interface ExamOptions {
  includeName: boolean;
  includeScore: boolean;
}

/** The questions as the sheet prints them; imageUrl holds a data URI once resolved, else nothing. */
export type ExamQuestion = Pick<NavQuestion, "questionText" | "options" | "correctOption"> & {
  imageUrl?: string | null;
};

export const EXAM_OPTION_LETTERS = ["A", "B", "C", "D", "E", "F"] as const;
export const IMAGE_FETCH_CONCURRENCY = 4;
export const IMAGE_FETCH_TIMEOUT_MS = 6000;
export const EXAM_SHARE_TITLE = "Test egzaminacyjny";

/** "&" first, then "<", ">" and the double quote; an apostrophe stays as it is. */
export function escapeHtml(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}

/** Day, month name in the genitive and year, as the Polish locale writes them ("6 lutego 2026"). */
export function formatDate(date: Date): string {
  try {
    const text = date.toLocaleDateString("pl-PL", { year: "numeric", month: "long", day: "numeric" });
    if (text.includes(MONTH_NAMES_GENITIVE[date.getMonth()])) return text;
  } catch {
    // An engine without the Polish locale falls through to the same form written by hand.
  }
  return `${date.getDate()} ${MONTH_NAMES_GENITIVE[date.getMonth()]} ${date.getFullYear()}`;
}

/** Past the sixth option the sheet numbers options instead of lettering them. */
export function optionLetter(index: number): string {
  return EXAM_OPTION_LETTERS[index] ?? String(index + 1);
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "test-egzaminacyjny-2026-02-06.pdf", local date. */
export function examFileName(date: Date): string {
  return `test-egzaminacyjny-${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}.pdf`;
}

/** The export sheet's line: "pytanie" for one question, "pytań" for every other count. */
export function examSheetLine(questionCount: number): string {
  return `${questionCount} ${questionCount === 1 ? "pytanie" : "pytań"} — wybierz dodatkowe pola na wydruku`;
}

const STYLE = `
@page { size: A4; margin: 24px; }
html, body { margin: 0; padding: 0; }
body { font-family: Helvetica, Arial, sans-serif; color: ${INK}; font-size: 13px; }
h1 { font-size: 20px; margin: 0 0 4px 0; }
.generated { font-size: 11px; color: ${PRINT_MUTED}; margin: 0 0 20px 0; }
.field { font-size: 14px; margin: 0 0 10px 0; }
.write-in { display: inline-block; min-width: 260px; border-bottom: 1px solid ${INK}; }
.question { break-inside: avoid; page-break-inside: avoid; margin: 0 0 16px 0; }
.question-line { font-weight: bold; line-height: 1.4; margin: 0 0 6px 0; }
.number { margin-right: 2px; }
.picture { display: block; max-width: 100%; max-height: 220px; margin: 6px 0; }
.options { margin: 0 0 0 8px; }
.option { line-height: 1.4; margin: 0 0 4px 0; }
.mark { display: inline-block; width: 16px; }
.answer-key { break-before: page; page-break-before: always; }
.answer-key h2 { font-size: 16px; margin: 0 0 12px 0; }
.key-items { display: flex; flex-wrap: wrap; }
.key-item { width: 70px; font-size: 12.5px; margin: 0 0 8px 0; }
`;

const BLANK = '<span class="write-in">&nbsp;</span>';

function questionBlock(q: ExamQuestion, position: number): string {
  const image =
    typeof q.imageUrl === "string" && q.imageUrl.startsWith("data:")
      ? `<img class="picture" src="${escapeHtml(q.imageUrl)}" alt="">`
      : "";
  const options = q.options
    .map(
      (text, i) =>
        `<div class="option"><span class="mark">○</span>${optionLetter(i)}) ${escapeHtml(String(text ?? ""))}</div>`,
    )
    .join("");
  return (
    `<div class="question">` +
    `<div class="question-line"><span class="number">${position}.</span> ${escapeHtml(q.questionText ?? "")}</div>` +
    image +
    `<div class="options">${options}</div>` +
    `</div>`
  );
}

/** The whole sheet: heading, date, the optional blanks, the questions, and the key on a page of its own. */
export function buildExamHtml(questions: readonly ExamQuestion[], options: ExamOptions, now: Date = new Date()): string {
  const parts: string[] = [];
  parts.push(`<h1>Test egzaminacyjny</h1>`);
  parts.push(`<div class="generated">Wygenerowano: ${escapeHtml(formatDate(now))}</div>`);
  if (options.includeName) parts.push(`<div class="field">Imię i nazwisko: ${BLANK}</div>`);
  if (options.includeScore) parts.push(`<div class="field">Liczba poprawnych: ${BLANK} / ${questions.length}</div>`);
  questions.forEach((q, i) => parts.push(questionBlock(q, i + 1)));
  const key = questions
    .map((q, i) => `<div class="key-item">${i + 1}. ${optionLetter(q.correctOption)}</div>`)
    .join("");
  parts.push(`<div class="answer-key"><h2>Klucz odpowiedzi</h2><div class="key-items">${key}</div></div>`);
  return (
    `<!DOCTYPE html><html lang="pl"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>Test egzaminacyjny</title><style>${STYLE}</style></head>` +
    `<body>${parts.join("")}</body></html>`
  );
}

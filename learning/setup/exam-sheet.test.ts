import {
  buildExamHtml,
  escapeHtml,
  examFileName,
  examSheetLine,
  formatDate,
  optionLetter,
  type ExamQuestion,
} from "./exam-sheet";

const question = (text: string, correctOption = 0, imageUrl: string | null = null): ExamQuestion => ({
  questionText: text,
  options: ["Pierwsza", "Druga", "Trzecia", "Czwarta"],
  correctOption,
  imageUrl,
});

const NOW = new Date(2026, 1, 6, 10, 30);

describe("escapeHtml", () => {
  it.each([
    ["a & b", "a &amp; b"],
    ["<b>", "&lt;b&gt;"],
    ['"x"', "&quot;x&quot;"],
    ["it's", "it's"],
    ["&lt;", "&amp;lt;"],
  ])("%j → %j", (text, escaped) => {
    expect(escapeHtml(text)).toBe(escaped);
  });
});

describe("sheet texts", () => {
  it("writes the date with the month in the genitive", () => {
    expect(formatDate(NOW)).toBe("6 lutego 2026");
    expect(formatDate(new Date(2025, 8, 1))).toBe("1 września 2025");
  });

  it("names the file after the local date", () => {
    expect(examFileName(NOW)).toBe("test-egzaminacyjny-2026-02-06.pdf");
    expect(examFileName(new Date(2025, 10, 23))).toBe("test-egzaminacyjny-2025-11-23.pdf");
  });

  it.each([
    [1, "1 pytanie — wybierz dodatkowe pola na wydruku"],
    [2, "2 pytań — wybierz dodatkowe pola na wydruku"],
    [5, "5 pytań — wybierz dodatkowe pola na wydruku"],
    [22, "22 pytań — wybierz dodatkowe pola na wydruku"],
  ])("the export line for %d", (n, line) => {
    expect(examSheetLine(n)).toBe(line);
  });

  it("letters six options and numbers any further ones", () => {
    expect([0, 1, 2, 5, 6].map(optionLetter)).toEqual(["A", "B", "C", "F", "7"]);
  });
});

describe("buildExamHtml", () => {
  const both = { includeName: true, includeScore: true };

  it("has the blanks only when asked for, the score line ending with the question count", () => {
    const questions = Array.from({ length: 20 }, (_, i) => question(`Q${i}`));
    const html = buildExamHtml(questions, both, NOW);
    expect(html).toContain("Imię i nazwisko: ");
    expect(html).toMatch(/Liczba poprawnych: <span class="write-in">&nbsp;<\/span> \/ 20<\/div>/);
    const none = buildExamHtml(questions, { includeName: false, includeScore: false }, NOW);
    expect(none).not.toContain("Imię i nazwisko");
    expect(none).not.toContain("Liczba poprawnych");
    expect(none).toContain("Wygenerowano: 6 lutego 2026");
  });

  it("prints markup in question and option texts as text", () => {
    const html = buildExamHtml(
      [{ questionText: 'Ciśnienie <b>"300"</b> & więcej', options: ["<script>alert(1)</script>"], correctOption: 0 }],
      both,
      NOW,
    );
    expect(html).toContain("Ciśnienie &lt;b&gt;&quot;300&quot;&lt;/b&gt; &amp; więcej");
    expect(html).toContain("A) &lt;script&gt;alert(1)&lt;/script&gt;");
    expect(html).not.toContain("<script>");
  });

  it("prints an image only when it was resolved into a data URI", () => {
    const html = buildExamHtml(
      [
        question("z obrazem", 0, "data:image/png;base64,AAAA"),
        question("klucz mediów", 0, "5d3c1a2e-0000-4000-8000-000000000001"),
        question("bez obrazu"),
      ],
      both,
      NOW,
    );
    expect(html.match(/<img /g)).toHaveLength(1);
    expect(html).toContain('src="data:image/png;base64,AAAA"');
  });

  it("lists the key in order on a page of its own, with the right letters", () => {
    const questions = Array.from({ length: 25 }, (_, i) => question(`Q${i + 1}`, i % 4));
    const html = buildExamHtml(questions, both, NOW);
    const key = html.slice(html.indexOf('<div class="answer-key">'));
    expect(key).toContain("Klucz odpowiedzi");
    expect(key).toContain('<div class="key-item">1. A</div>');
    expect(key).toContain('<div class="key-item">3. C</div>');
    expect(key).toContain('<div class="key-item">25. A</div>');
    expect(key.match(/class="key-item"/g)).toHaveLength(25);
    expect(html).toMatch(/\.answer-key \{[^}]*page-break-before: always/);
    expect(html).toContain("size: A4");
  });
});

/*
 * Checks the rule for which characters plain text may hold, in its single-line and multiline
 * kinds. One function reports refused characters and another removes or replaces them; the API's
 * fields must agree with both, so cleaned text is always accepted.
 */
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { cleanPlainText, hasRefusedCharacters, type PlainTextKind } from "../src";
import { dayNoteBodyField, plainText } from "../src/api";

describe("the plain text rule", () => {
  it.each<[string, PlainTextKind, boolean]>([
    ["Zbiórka o 7:00", "line", false],
    ["Zbiórka o 7:00", "multiline", false],
    ["dwie\nlinie", "line", true],
    ["dwie\nlinie", "multiline", false],
    ["tab\tw środku\r\n", "multiline", false],
    ["strona 1\fstrona 2", "multiline", true],
    ["NUL\u0000", "multiline", true],
    ["DEL\u007f", "multiline", true],
    ["C1 \u0085", "multiline", true],
    ["C1 \u009f", "line", true],
    // Text shown in another order than it is stored.
    ["zapis \u202eodwrócony", "multiline", true],
    ["izolat \u2067x\u2069", "line", true],
    // Not controls: no-break space, zero-width joiner, a line separator, an emoji.
    ["a\u00a0b\u200dc\u2028d 🚒", "line", false],
  ])("%j as %s is refused: %s", (text, kind, refused) => {
    expect(hasRefusedCharacters(text, kind)).toBe(refused);
  });

  // Characters that break a line or page become a newline, or a space in a single line, where
  // "\r\n" gives one space and not two. Other controls are dropped without replacement, so an
  // escape sequence leaves its printable tail "[0m".
  it.each<[string, PlainTextKind, string]>([
    ["strona 1\fstrona 2", "multiline", "strona 1\nstrona 2"],
    ["strona 1\fstrona 2", "line", "strona 1 strona 2"],
    ["a\r\nb\tc\nd", "line", "a b c d"],
    ["a\r\nb\tc", "multiline", "a\r\nb\tc"],
    ["ko\u0000ni\u0007ec\u001b[0m", "multiline", "koniec[0m"],
    ["pionowy\vtab", "multiline", "pionowy\ntab"],
    ["nowa\u0085linia", "multiline", "nowa\nlinia"],
    ["bez zmian ąęł", "line", "bez zmian ąęł"],
    ["zapis \u202eodwrócony", "multiline", "zapis odwrócony"],
  ])("cleans %j as %s into %j", (text, kind, cleaned) => {
    expect(cleanPlainText(text, kind)).toBe(cleaned);
  });

  it("gives the contract's fields exactly what they take, and keeps what they already take", () => {
    const line = plainText("Podaj tekst.", "Niedozwolone znaki.");
    const note = plainText("Podaj tekst.", "Niedozwolone znaki.", "multiline");
    fc.assert(
      fc.property(fc.string({ unit: "binary", maxLength: 40 }), (text) => {
        for (const [kind, field] of [["line", line], ["multiline", note]] as const) {
          const cleaned = cleanPlainText(text, kind);
          expect(field.safeParse(cleaned).success).toBe(true);
          expect(hasRefusedCharacters(cleaned, kind)).toBe(false);
          // Cleaning twice changes nothing more.
          expect(cleanPlainText(cleaned, kind)).toBe(cleaned);
          // A field accepts raw text exactly when cleaning would leave it unchanged, so neither
          // side can be stricter than the other.
          expect(field.safeParse(text).success).toBe(cleaned === text);
        }
      }),
    );
  });

  it("is the rule of a day note's body: a pasted form feed is refused, its cleaned form taken", () => {
    const pasted = "Ćwiczenia z PDF\fstrona 2";
    // The field refuses the form feed rather than repairing it; callers clean pasted text first.
    expect(dayNoteBodyField.safeParse(pasted).error?.issues[0]?.message).toBe("Notatka zawiera niedozwolone znaki.");
    expect(dayNoteBodyField.parse(cleanPlainText(pasted, "multiline"))).toBe("Ćwiczenia z PDF\nstrona 2");
  });
});

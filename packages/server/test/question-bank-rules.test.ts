/*
 * Checks two pure helpers without a database: one turns raw search input into a cleaned text, a
 * LIKE pattern and a prefix query, the other folds a test's attempts into one change per question.
 */
import { describe, expect, it } from "vitest";
import { mistakeChanges } from "../src/question-bank/progress";
import { questionSearch } from "../src/question-bank/search";

describe("question search text", () => {
  // The pattern escapes %, _ and the backslash so that they match themselves. The query is null
  // when the input yields no search term, as with "!!!".
  it.each([
    ["  pożar   budynku ", "pożar budynku", "%pożar budynku%", "pozar:* & budynk:*"],
    ["100%", "100%", "%100\\%%", "100:*"],
    ["a_b\\c", "a_b\\c", "%a\\_b\\\\c%", null],
    ["!!!", "!!!", "%!!!%", null],
  ])("%j", (raw, text, likePattern, tsQuery) => {
    const search = questionSearch(raw);
    expect(search.text).toBe(text);
    expect(search.likePattern).toBe(likePattern);
    expect(search.tsQuery).toBe(tsQuery);
  });
});

describe("wrong-answer counts of a finished test", () => {
  const a = (questionId: string, isCorrect: boolean, contextCategoryId: string | null = null) => ({
    questionId,
    isCorrect,
    contextCategoryId,
  });

  // Order matters: a correct answer sets reset and drops what was added before it, while later
  // wrong answers add again from 0.
  it.each([
    ["a wrong answer adds 1", [a("q", false, "c")], { reset: false, add: 1, contextCategoryId: "c" }],
    ["two wrong answers add 2", [a("q", false), a("q", false)], { reset: false, add: 2, contextCategoryId: null }],
    ["a correct answer removes the count", [a("q", true)], { reset: true, add: 0, contextCategoryId: null }],
    ["wrong after correct starts again at 1", [a("q", true), a("q", false, "c")], { reset: true, add: 1, contextCategoryId: "c" }],
    ["correct after wrong removes it", [a("q", false), a("q", true)], { reset: true, add: 0, contextCategoryId: null }],
  ])("%s", (_label, attempts, change) => {
    expect(mistakeChanges(attempts).get("q")).toEqual(change);
  });
});

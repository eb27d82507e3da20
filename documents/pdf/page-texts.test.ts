/*
 * Feeds tables of raw values to the two page-text readers and compares each whole result with the
 * expected list or null.
 */
import { readPageTextAnswer, readPageTexts } from "./page-texts";

describe("page texts read from the server or the disk", () => {
  // One bad entry turns the whole list into null instead of being skipped, while an empty list
  // stays a valid result.
  it.each<[string, unknown, { page: number; text: string }[] | null]>([
    ["a list of pages", [{ page: 1, text: "Strona" }, { page: 2, text: "" }], [{ page: 1, text: "Strona" }, { page: 2, text: "" }]],
    ["an empty list", [], []],
    ["fields beyond page and text dropped", [{ page: 3, text: "a", extra: true }], [{ page: 3, text: "a" }]],
    ["a page of 0", [{ page: 0, text: "a" }], null],
    ["a fractional page", [{ page: 1.5, text: "a" }], null],
    ["a page as text", [{ page: "1", text: "a" }], null],
    ["no text", [{ page: 1 }], null],
    ["a null entry", [null], null],
    ["not a list", { pages: [] }, null],
    ["nothing", undefined, null],
  ])("%s", (_name, value, expected) => {
    expect(readPageTexts(value)).toEqual(expected);
  });

  // The bare list passes readPageTexts but fails here, because an array has no pages field and
  // undefined is then refused as not a list.
  it.each<[string, unknown, { page: number; text: string }[] | null]>([
    ["an answer with pages", { pages: [{ page: 1, text: "x" }] }, [{ page: 1, text: "x" }]],
    ["an answer without pages", {}, null],
    ["a bare list", [{ page: 1, text: "x" }], null],
    ["null", null, null],
  ])("answer: %s", (_name, value, expected) => {
    expect(readPageTextAnswer(value)).toEqual(expected);
  });
});

/*
 * Checks the label tables and the label chosen for a match from its field and locator.
 */
import { describe, expect, it } from "vitest";
import { OPTION_LETTERS, SEARCH_FIELD_LABELS, SEARCH_GROUP_LABELS, searchFieldLabel } from "./labels";

describe("search labels", () => {
  it("names every group and field", () => {
    // Array equality is order-sensitive, so moving an entry in SEARCH_GROUP_LABELS fails here even
    // when its texts stay the same.
    expect(Object.keys(SEARCH_GROUP_LABELS)).toEqual([
      "procedure",
      "document",
      "question",
      "day_note",
      "procedure_note",
      "category",
      "test_type",
      "procedure_category",
      "user",
    ]);
    expect(SEARCH_GROUP_LABELS.procedure_note).toBe("Moje notatki do procedur");
    expect(SEARCH_GROUP_LABELS.user).toBe("Użytkownicy");
    expect(Object.keys(SEARCH_FIELD_LABELS)).toHaveLength(12);
    expect(OPTION_LETTERS.join("")).toBe("ABCDEFGH");
  });

  it.each([
    ["option", { optionIndex: 0 }, "Odpowiedź A"],
    ["option", { optionIndex: 7 }, "Odpowiedź H"],
    ["option", { optionIndex: 8 }, "Odpowiedź 9"],
    ["option", { optionIndex: 9 }, "Odpowiedź 10"],
    ["option", {}, "Odpowiedź"],
    ["pdf", { documentId: "d1", page: 3 }, "Strona 3"],
    ["pdf", { documentId: "d1" }, "PDF"],
    ["content", { blockId: "b1" }, "Treść"],
    ["fragment", { blockId: "b1" }, "Zaznaczony fragment"],
    ["question", {}, "Treść pytania"],
    ["email", {}, "E-mail"],
    ["name", {}, "Nazwa"],
    ["title", { page: 2 }, "Tytuł"],
    ["unknown", {}, undefined],
    ["constructor", {}, undefined],
  ])("%s at %j is %j", (field, locator, label) => {
    // Index 7 is the last with a letter, H; index 8 falls back to its number from 1, so 8 + 1
    // gives "Odpowiedź 9". A page changes the label only for "pdf", so "title" with page 2 stays
    // "Tytuł". "constructor" is inherited by every plain object and must still give undefined.
    expect(searchFieldLabel(field, locator)).toBe(label);
  });
});

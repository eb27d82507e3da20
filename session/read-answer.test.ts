/*
 * Runs the list readers of the documents, learning and calendar code through one shared set of
 * cases, then checks readList itself one field kind at a time. A table gives each reader a valid
 * item and the name of one of its fields, and the first suite builds both good and spoiled answers
 * from these. A spoiled answer has to throw UnexpectedAnswerError, because a thrown error is what
 * makes a query fail instead of handing the screen a wrong shape.
 */
import { readProcedureList } from "@/documents/queries";
import { readProcedureNotes } from "@/documents/notes-queries";
import { readTestTypes } from "@/learning/queries";
import { readDayNotes } from "@/calendar/day-notes/queries";
import { readList, UnexpectedAnswerError } from "./read-answer";

const ID = "11111111-1111-4111-8111-111111111111";

// One answer of each list as the server sends it; each case below spoils it in one way.
const readers = {
  procedures: {
    read: readProcedureList,
    item: { id: ID, slug: "rko", title: "RKO", description: null, categoryId: ID, categoryName: "Medyczne", categoryOrder: 1 },
    field: "title",
  },
  testTypes: {
    read: readTestTypes,
    item: { id: ID, name: "Szkolenie podstawowe", abbreviation: "SP", comingSoon: false, chapterCount: 3, questionCount: 40 },
    field: "comingSoon",
  },
  dayNotes: {
    read: readDayNotes,
    item: { id: ID, date: "2026-12-28", body: "Zmiana", createdAt: "2026-12-28T08:00:00.000Z", updatedAt: "2026-12-28T08:00:00.000Z" },
    field: "date",
  },
  procedureNotes: {
    read: readProcedureNotes,
    item: { id: ID, procedureId: ID, blockId: "b1", textFragment: "Ucisk", noteBody: null, color: "yellow", procedureSlug: "rko" },
    field: "textFragment",
  },
};

describe.each(Object.entries(readers))("the %s reader", (_name, { read, item, field }) => {
  it("takes the answer the server sends, an empty list too, and gives it back unchanged", () => {
    const answer = [item, { ...item, extra: "kept" }];
    // toBe compares identity: the reader must hand back the very array it was given, so the extra
    // field of the second item survives.
    expect(read(answer)).toBe(answer);
    expect(read([])).toEqual([]);
  });

  // The last two cases need `field` to be required and not a number: undefined would pass an
  // optional kind, and 12 would fit "number".
  it.each([
    ["an object around the list", { items: [item] }],
    ["a proxy's HTML page read as text", "<html><body>Bramka</body></html>"],
    ["null", null],
    ["a number", 0],
    ["a list holding null", [item, null]],
    ["a list holding a list", [[item]]],
    ["an item without a field the screen reads", [{ ...item, [field]: undefined }]],
    ["an item whose field has another type", [{ ...item, [field]: 12 }]],
  ])("refuses %s", (_case, answer) => {
    expect(() => read(answer)).toThrow(UnexpectedAnswerError);
  });
});

describe("list fields", () => {
  // For "string?" with 1, the value is neither null nor undefined, so the mark is cut off and
  // typeof 1 is compared with "string": refused.
  it.each([
    ["a required string", { a: "string" }, { a: "" }, true],
    ["a required string, null", { a: "string" }, { a: null }, false],
    ["an optional string, null", { a: "string?" }, { a: null }, true],
    ["an optional string, absent", { a: "string?" }, {}, true],
    ["an optional string, a number", { a: "string?" }, { a: 1 }, false],
    ["a number, NaN is none", { a: "number" }, { a: Number.NaN }, false],
    ["a number given as digits", { a: "number" }, { a: "3" }, false],
    ["a boolean", { a: "boolean" }, { a: true }, true],
  ] as const)("%s", (_case, fields, value, ok) => {
    const read = () => readList([value], "próba", fields);
    if (ok) expect(read()).toEqual([value]);
    else expect(read).toThrow("Nieoczekiwana odpowiedź serwera: próba.");
  });
});

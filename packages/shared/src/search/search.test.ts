/*
 * Pins the scoring, grouping and option rules of the search, and the pure helpers of indexing, on
 * hand-made values with no database. Candidate rows go through groupEntities first, and its
 * entities then feed pickRows and applyNumberMatches, as they do in a real search. Expected scores
 * are worked out from the weights and bonuses in search.ts, so changing one of those constants
 * means recalculating the numbers here.
 */
import { describe, expect, it } from "vitest";
import { chunkValues, ownerKey } from "./reindex";
import {
  applyNumberMatches,
  groupEntities,
  pickRows,
  searchLimit,
  searchedTypes,
  type SearchCandidate,
} from "./search";
import { indexVersionIsOlder } from "./setup";
import { SEARCH_INDEX_VERSION } from "./schema-sql";

let nextId = 0;
/**
 * Owner ids left out become null, so a row can also be built with no owner at all. Locator and
 * label stay blank because grouping and scoring never read them.
 */
function row(owner: Partial<Pick<SearchCandidate, "procedure_id" | "document_id" | "question_id">>, field: string, relevance: number): SearchCandidate {
  return {
    id: `r${++nextId}`,
    field,
    locator: {},
    label: null,
    procedure_id: owner.procedure_id ?? null,
    document_id: owner.document_id ?? null,
    question_id: owner.question_id ?? null,
    relevance,
  };
}

describe("groupEntities", () => {
  it("scores the best weighted row plus 0.02 per row", () => {
    const rows = [row({ procedure_id: "p" }, "title", 0.1), row({ procedure_id: "p" }, "content", 0.25), row({ procedure_id: "p" }, "content", 0.2)];
    const [entity] = groupEntities(rows);
    expect(entity).toMatchObject({ type: "procedure", id: "p", mainPdf: false });
    // max(3 × 0.1, 0.25, 0.2) + 3 × 0.02
    expect(entity.score).toBeCloseTo(0.36, 10);
    expect(entity.rows).toHaveLength(3);
  });

  it.each([
    ["title", 3],
    ["description", 1.5],
    ["question", 1.5],
    ["content", 1],
    ["option", 1],
    ["pdf", 1],
  ])("weighs a %s row by %d", (field, weight) => {
    // The owner only has to make the row groupable; the weight depends on the field alone. The pdf
    // row here becomes a main-PDF document, yet still counts 1.
    const owner = field === "question" || field === "option" ? { question_id: "q" } : { procedure_id: "p" };
    const [entity] = groupEntities([row(owner, field, 0.5)]);
    expect(entity.score).toBeCloseTo(0.5 * weight + 0.02, 10);
  });

  it("counts the row bonus for at most 10 rows", () => {
    // Uncapped, 14 rows would add 0.28; the cap stops the bonus at 10 × 0.02 = 0.2.
    const rows = Array.from({ length: 14 }, () => row({ question_id: "q" }, "option", 0.1));
    expect(groupEntities(rows)[0].score).toBeCloseTo(0.1 + 0.2, 10);
  });

  it("keys rows by question, attached document, main PDF and procedure", () => {
    // The two "p" rows must stay apart: a pdf row without a document id is the procedure's main
    // PDF, a separate hit with the same id. The last row has no owner and is dropped despite the
    // highest relevance.
    const entities = groupEntities([
      row({ question_id: "q" }, "option", 0.4),
      row({ document_id: "d" }, "pdf", 0.3),
      row({ procedure_id: "p" }, "pdf", 0.2),
      row({ procedure_id: "p" }, "content", 0.1),
      row({}, "content", 0.9),
    ]);
    expect(entities.map((e) => [e.type, e.id, e.mainPdf])).toEqual([
      ["question", "q", false],
      ["document", "d", false],
      ["document", "p", true],
      ["procedure", "p", false],
    ]);
  });

  it("keeps the order first met among equal scores", () => {
    // "b" and "a" both score 0.22; "b" stays ahead because it was met first, which an order by id
    // would reverse.
    const entities = groupEntities([row({ procedure_id: "b" }, "content", 0.2), row({ procedure_id: "a" }, "content", 0.2), row({ procedure_id: "c" }, "content", 0.3)]);
    expect(entities.map((e) => e.id)).toEqual(["c", "b", "a"]);
  });
});

describe("pickRows", () => {
  it("takes the three most relevant rows that are neither title nor question", () => {
    // The 0.9 row is filtered out before the cut, so it takes none of the three places. The two
    // 0.3 rows keep their input order.
    const rows = [
      row({ question_id: "q" }, "question", 0.9),
      row({ question_id: "q" }, "option", 0.1),
      row({ question_id: "q" }, "explanation", 0.3),
      row({ question_id: "q" }, "option", 0.3),
      row({ question_id: "q" }, "option", 0.5),
    ];
    const [entity] = groupEntities(rows);
    expect(pickRows(entity, 3).map((r) => [r.field, r.relevance])).toEqual([
      ["option", 0.5],
      ["explanation", 0.3],
      ["option", 0.3],
    ]);
  });
});

describe("applyNumberMatches", () => {
  it("adds 10 to a question found by text, and puts questions found only by number in front of equal scores", () => {
    // The title row scores 3 × 4 + 0.02 = 12.02 and so stays above q1, at 0.5 + 0.02 + 10 = 10.52.
    const text = groupEntities([row({ question_id: "q1" }, "option", 0.5), row({ procedure_id: "p" }, "title", 4)]);
    const list = applyNumberMatches(text, ["q1", "n1", "n2"]);
    // Each number-only question is put at the front in turn, so n2 ends up before n1. Rounding
    // hides floating-point noise from the exact comparison.
    expect(list.map((e) => [e.id, Number(e.score.toFixed(2))])).toEqual([
      ["p", 12.02],
      ["q1", 10.52],
      ["n2", 10],
      ["n1", 10],
    ]);
    expect(list.find((e) => e.id === "n1")?.rows).toEqual([]);
  });
});

describe("search options", () => {
  // NaN needs its own case, since it would pass through Math.min and Math.max unchanged.
  it.each([
    [undefined, 5],
    [Number.NaN, 5],
    [0, 1],
    [-3, 1],
    [8, 8],
    [7.9, 7],
    [80, 50],
  ])("limit %s becomes %d", (limit, expected) => {
    expect(searchLimit(limit)).toBe(expected);
  });

  // An empty type list narrows nothing, whereas a list naming only types outside the audience
  // leaves nothing to search.
  it.each([
    [{ audience: "public" }, ["procedure", "document", "question", "day_note", "procedure_note"]],
    [{ audience: "public", types: [] }, ["procedure", "document", "question", "day_note", "procedure_note"]],
    [{ audience: "public", types: ["procedure_note", "question", "user", "bogus"] }, ["question", "procedure_note"]],
    [{ audience: "public", types: ["category"] }, []],
    [{ audience: "admin" }, ["procedure", "document", "question", "category", "test_type", "procedure_category"]],
    [{ audience: "admin", isAdmin: true, types: ["user", "day_note"] }, ["user"]],
    [{ audience: "admin", isAdmin: false, types: ["user"] }, []],
  ] as const)("searches the types of %j in the audience's order", (options, expected) => {
    expect(searchedTypes(options)).toEqual(expected);
  });
});

describe("chunkValues", () => {
  it("puts the owner id in its own column and the locator as JSON text", () => {
    const [value] = chunkValues({ documentId: "d" }, [{ field: "pdf", locator: { documentId: "d", page: 2 }, label: "L", body: "b" }]);
    expect(value).toEqual({ procedureId: null, documentId: "d", questionId: null, field: "pdf", locator: '{"documentId":"d","page":2}', label: "L", body: "b" });
  });

  it("cuts a label to 255 units without leaving half a surrogate pair", () => {
    const long = "x".repeat(300);
    // The emoji takes two UTF-16 units, at positions 254 and 255, so a plain cut at 255 would keep
    // only its first half.
    const split = "y".repeat(254) + "😀z";
    const [a, b] = chunkValues({ procedureId: "p" }, [
      { field: "content", locator: {}, label: long, body: "b" },
      { field: "content", locator: {}, label: split, body: "b" },
    ]);
    expect(a.label).toBe("x".repeat(255));
    expect(b.label).toBe("y".repeat(254));
  });

  it.each([
    [{ procedureId: "1" }, "p:1"],
    [{ documentId: "2" }, "d:2"],
    [{ questionId: "3" }, "q:3"],
  ] as const)("keys the owner %j as %s", (owner, key) => {
    expect(ownerKey(owner)).toBe(key);
  });
});

describe("indexVersionIsOlder", () => {
  // Derived from the constant so that the cases still hold after the version is raised.
  const current = Number(SEARCH_INDEX_VERSION);
  it.each([
    [null, true],
    ["", true],
    ["abc", true],
    [String(current - 1), true],
    [String(current), false],
    [String(current + 1), false],
  ])("stored %j is older: %s", (stored, expected) => {
    expect(indexVersionIsOlder(stored)).toBe(expected);
  });
});

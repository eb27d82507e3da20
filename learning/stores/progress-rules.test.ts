/*
 * Checks the pure rules that the stores and the sign-in sync share, with no storage, timers or
 * mocks. Tables of small inputs pin down how counts, stars and chapter labels change. Beyond the
 * results, the cases fix order, untouched inputs and the reuse of unchanged objects.
 */
import { applyResults, applyStarChanges, contextLabel, overlayContexts, relabel } from "./progress-rules";

describe("applyResults", () => {
  it.each([
    ["a wrong answer adds 1", { q1: 2 }, [{ questionId: "q1", isCorrect: false }], { q1: 3 }],
    ["a first wrong answer starts at 1", {}, [{ questionId: "q1", isCorrect: false }], { q1: 1 }],
    ["a correct answer removes any count", { q1: 5 }, [{ questionId: "q1", isCorrect: true }], {}],
    ["two wrong results add 2", {}, [{ questionId: "q1", isCorrect: false }, { questionId: "q1", isCorrect: false }], { q1: 2 }],
    ["wrong then right leaves nothing", {}, [{ questionId: "q1", isCorrect: false }, { questionId: "q1", isCorrect: true }], {}],
    ["right then wrong leaves 1", { q1: 4 }, [{ questionId: "q1", isCorrect: true }, { questionId: "q1", isCorrect: false }], { q1: 1 }],
  ])("%s", (_label, before, results, after) => {
    // With a frozen input, code that edited the counts in place could not reach the expected
    // result.
    const frozen = Object.freeze({ ...before });
    expect(applyResults(frozen, results)).toEqual(after);
  });
});

describe("applyStarChanges", () => {
  it("adds at the end and removes, in the order of the changes", () => {
    const out = applyStarChanges(
      ["a", "b"],
      [
        { id: "c", starred: true },
        { id: "a", starred: false },
        { id: "a", starred: true },
      ],
    );
    // The list goes a, b, then a, b, c, then b, c, then b, c, a: a re-added id moves to the end.
    // Spreading into an array matters, since comparing sets would ignore the order.
    expect([...out]).toEqual(["b", "c", "a"]);
  });
});

describe("contexts", () => {
  it("keeps the local chapter over the server's", () => {
    expect(overlayContexts({ q1: "server", q2: "server" }, { q1: "local" })).toEqual({ q1: "local", q2: "server" });
    expect(overlayContexts(undefined, { q1: "local" })).toEqual({ q1: "local" });
  });

  // Only "sub" lies under "src"; an id not listed here has the parent undefined.
  const parents: Record<string, string | null> = { sub: "src", other: "elsewhere", top: null };
  const parentOf = (id: string) => parents[id];

  it.each([
    ["a remembered sub-chapter of the source chapter", { q: "sub" }, "src", "sub"],
    ["a remembered chapter under another parent", { q: "other" }, "src", "own"],
    ["a question without a source chapter", { q: "sub" }, undefined, "own"],
    ["no remembered chapter", {}, "src", "own"],
    ["a remembered chapter without a parent", { q: "top" }, "src", "own"],
  ])("%s", (_label, contexts, sourceCategoryId, label) => {
    expect(contextLabel({ id: "q", categoryId: "own", sourceCategoryId }, contexts, parentOf)).toBe(label);
  });

  it("relabels into a new list only when a label changes, keeping unchanged records", () => {
    const list = [
      { id: "q", categoryId: "own", sourceCategoryId: "src" },
      { id: "r", categoryId: "own" },
    ];
    // Identity is checked, not equality, so callers can tell an unchanged list without comparing
    // records.
    expect(relabel(list, {}, parentOf)).toBe(list);
    const out = relabel(list, { q: "sub" }, parentOf);
    expect(out).not.toBe(list);
    expect(out[0]).toEqual({ id: "q", categoryId: "sub", sourceCategoryId: "src" });
    // "r" has neither a source chapter nor a remembered one, so its record is passed on as it is.
    expect(out[1]).toBe(list[1]);
    expect(list[0].categoryId).toBe("own");
  });
});

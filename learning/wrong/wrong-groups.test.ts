import type { Category, Question } from "../records";
import { groupWrongQuestions, toWrongQuestions, wrongChapterMap, wrongRowLabel } from "./wrong-groups";

const chapter = (id: string, name: string, order: number): Category => ({
  id,
  name,
  order,
  questionCount: 1,
  scope: "base",
  parentId: null,
});
const question = (id: string, categoryId: string): Question => ({
  id,
  questionText: `Pytanie ${id}`,
  options: ["A", "B"],
  correctOption: 0,
  categoryId,
});

describe("wrong-answer groups", () => {
  const chapters = [chapter("a", "II. Sprzęt", 2), chapter("b", "I. Organizacja", 1), chapter("c", "III. Taktyka", 2)];

  it("groups in walking order and sorts groups by chapter order, equal orders as opened", () => {
    const wrong = toWrongQuestions(
      [question("1", "a"), question("2", "c"), question("3", "b"), question("4", "a")],
      chapters,
      { "1": 3, "3": 1 },
    );
    const groups = groupWrongQuestions(wrong, chapters);
    expect(groups.map((g) => [g.name, g.items.map((q) => q.id)])).toEqual([
      ["I. Organizacja", ["3"]],
      ["II. Sprzęt", ["1", "4"]],
      ["III. Taktyka", ["2"]],
    ]);
    expect(groups[1].items.map((q) => q.wrongCount)).toEqual([3, 0]);
    expect(wrongChapterMap(wrong)).toEqual({ a: "II. Sprzęt", c: "III. Taktyka", b: "I. Organizacja" });
  });

  it("gives chapters missing from the answer a nameless group each, of order 0", () => {
    const wrong = toWrongQuestions([question("1", "x"), question("2", "a"), question("3", "y")], undefined, {});
    const groups = groupWrongQuestions(wrong, undefined);
    expect(groups.map((g) => [g.name, g.order, g.items.length])).toEqual([
      ["", 0, 1],
      ["", 0, 1],
      ["", 0, 1],
    ]);
  });

  it.each([
    [3, "Pytanie. Odpowiedziano źle 3 razy."],
    [1, "Pytanie. Odpowiedziano źle 1 raz."],
  ])("announces a count of %d", (count, label) => {
    expect(wrongRowLabel("Pytanie", count)).toBe(label);
  });
});

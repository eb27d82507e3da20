import { getQuestionNav } from "@/learning/question-nav";
import { openQuestionForStudy, studyPlan } from "./study";
import { questionHit } from "@/test/search-answers";

const TITLE = "Jak długo maksymalnie oceniasz oddech poszkodowanego?";

describe("learning a question found by the search", () => {
  it("hands over exactly that question, at index 0, from the list, with its chapter", () => {
    expect(studyPlan(questionHit, TITLE)).toEqual({
      typeId: "type-kpp",
      nav: {
        questions: [
          {
            id: "q-1",
            questionText: TITLE,
            options: ["5 sekund", "10 sekund", "30 sekund", "1 minutę"],
            correctOption: 1,
            categoryId: "cat-1",
            explanation: "Oddech ocenia się nie dłużej niż 10 sekund, aby nie opóźniać resuscytacji.",
            questionNumber: 1,
            imageUrl: "media/oddech.png",
            optionImages: null,
          },
        ],
        index: 0,
        source: "lista",
        categoryMap: { "cat-1": "I. Ocena poszkodowanego" },
      },
    });
  });

  it.each<[string, Partial<(typeof questionHit)["question"]>, Record<string, string> | null]>([
    ["a chapter without a name leaves the chapter map empty", { categoryName: "" }, {}],
    ["no test type: nowhere to learn it", { testTypeId: null }, null],
    ["an empty test type: nowhere to learn it", { testTypeId: "" }, null],
  ])("%s", (_name, part, categoryMap) => {
    const plan = studyPlan({ ...questionHit, question: { ...questionHit.question, ...part } }, TITLE);
    expect(plan === null ? null : plan.nav.categoryMap).toEqual(categoryMap);
  });

  it("stores the list, lets the overlay close, then opens the screen tagged with that list", () => {
    const calls: string[] = [];
    openQuestionForStudy(
      questionHit,
      TITLE,
      () => calls.push("close"),
      (route) => calls.push(`push ${route.pathname} ${route.params.typeId} ${route.params.nav}`),
    );
    const nav = getQuestionNav();
    expect(nav?.questions.map((q) => q.id)).toEqual(["q-1"]);
    expect(calls).toEqual(["close", `push /(tabs)/testy/[typeId]/pytanie type-kpp ${nav!.tag}`]);
  });

  it("does nothing for a question without a test type", () => {
    const before = getQuestionNav();
    const calls: string[] = [];
    openQuestionForStudy(
      { ...questionHit, question: { ...questionHit.question, testTypeId: null } },
      TITLE,
      () => calls.push("close"),
      () => calls.push("push"),
    );
    expect(calls).toEqual([]);
    expect(getQuestionNav()).toBe(before);
  });
});

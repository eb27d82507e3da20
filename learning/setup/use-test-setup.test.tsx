import { act } from "@testing-library/react-native";
import { renderInApp, testQueryClient } from "@/test/render";
import { mockRouter, routeState } from "@/test/router";
import { deferred } from "@/test/deferred";
import { apiClient } from "@/session/api-client";
import { getQuestionNav } from "../question-nav";
import { questionBankKeys } from "../queries";
import type { Category, Question } from "../records";
import { clearTestRun, getTestRun, hydrateTestRun } from "../stores/test-run-store";
import { exportExamSheet } from "./exam-export";
import { useTestSetup } from "./use-test-setup";

jest.mock("@/session/api-client", () => ({ apiClient: { get: jest.fn(), post: jest.fn() } }));
jest.mock("./exam-export", () => ({ exportExamSheet: jest.fn(async () => undefined) }));
jest.mock("@/platform/haptics", () => ({
  selectionFeedback: jest.fn(async () => undefined),
  successFeedback: jest.fn(async () => undefined),
  warningFeedback: jest.fn(async () => undefined),
}));

const TYPE = "11111111-1111-4111-8111-111111111111";
const get = apiClient.get as jest.Mock;

const chapter = (n: number, scope: Category["scope"], questionCount: number): Category => ({
  id: `c${n}`,
  name: `${"I".repeat(n)}. Rozdział ${n}`,
  order: n,
  questionCount,
  scope,
  parentId: null,
});
const CHAPTERS = [chapter(1, "base", 30), chapter(2, "base", 10), chapter(3, "extended", 25)];

const question = (id: string): Question => ({
  id,
  questionText: `Pytanie ${id}`,
  options: ["A", "B"],
  correctOption: 0,
  categoryId: "c1",
  questionNumber: null,
  explanation: null,
  imageUrl: null,
  optionImages: null,
});

/** The set-up of a type whose chapters are known; the draw answers as `draw` says. */
async function renderSetup(draw: () => Promise<Question[]>) {
  get.mockImplementation((path: string) => (path.startsWith("/questions/draw") ? draw() : new Promise(() => undefined)));
  const client = testQueryClient();
  client.setQueryData(questionBankKeys.allCategories(TYPE), CHAPTERS);
  client.setQueryData(questionBankKeys.testTypes, []);
  routeState.params = { typeId: TYPE };
  const view = renderInApp(useTestSetup, { queryClient: client });
  await act(async () => undefined);
  return view;
}

const drawPath = () => get.mock.calls.map(([path]) => path as string).find((p) => p.startsWith("/questions/draw"));

beforeEach(async () => {
  get.mockReset();
  await hydrateTestRun();
  clearTestRun();
});

describe("drawing a test", () => {
  it("draws from the base and the chosen chapters, clamps the count and opens the run", async () => {
    const view = await renderSetup(async () => [question("a"), question("b")]);
    expect(view.result.current.available).toBe(40);
    act(() => view.result.current.toggleCategory("c3"));
    expect(view.result.current.available).toBe(65);
    act(() => view.result.current.setCountText("500"));
    await act(() => view.result.current.handleDraw());
    // More than the chosen chapters hold is cut down to what they hold, in the field too.
    expect(view.result.current.countText).toBe("65");
    expect(drawPath()).toContain("count=65");
    expect(drawPath()).toContain("c3");
    expect(getTestRun()!.questions.map((q) => q.id)).toEqual(["a", "b"]);
    const nav = getQuestionNav()!;
    expect(nav).toMatchObject({ source: "test", index: 0 });
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: "/(tabs)/testy/[typeId]/pytanie", params: { typeId: TYPE, nav: nav.tag } });
    expect(view.result.current.drawing).toBe(false);
  });

  it.each([
    { name: "an empty draw", draw: async () => [], message: "Brak pytań do wylosowania w wybranym zakresie." },
    { name: "a failure with a message", draw: () => Promise.reject(new Error("Serwer nie odpowiada.")), message: "Serwer nie odpowiada." },
    { name: "a failure without one", draw: () => Promise.reject(new Error("")), message: "Nie udało się wylosować pytań." },
  ])("tells $name and starts nothing", async ({ draw, message }) => {
    const view = await renderSetup(draw);
    await act(() => view.result.current.handleDraw());
    expect(view.result.current.error).toBe(message);
    expect(getTestRun()).toBeNull();
    expect(mockRouter.push).not.toHaveBeenCalled();
    // Choosing the scope again clears what was told.
    act(() => view.result.current.selectScope("categories"));
    expect(view.result.current.error).toBeNull();
  });

  it("tells that there are no wrong answers to draw from in the wrong-answer scope", async () => {
    const view = await renderSetup(async () => [question("a")]);
    act(() => view.result.current.selectScope("wrong"));
    expect(view.result.current.disabled).toBe(true);
    await act(() => view.result.current.handleDraw());
    expect(view.result.current.error).toBe("Brak błędnie odpowiedzianych pytań.");
    expect(drawPath()).toBeUndefined();
  });

  it("takes one press at a time: a draw or an export pressed while a draw runs does nothing", async () => {
    const answer = deferred<Question[]>();
    const view = await renderSetup(() => answer.promise);
    let first: Promise<void> = Promise.resolve();
    await act(async () => {
      first = view.result.current.handleDraw();
    });
    expect(view.result.current.drawing).toBe(true);
    expect(view.result.current.disabled).toBe(true);
    await act(() => view.result.current.handleDraw());
    await act(() => view.result.current.handleExportPdf());
    expect(get.mock.calls.filter(([p]) => String(p).startsWith("/questions/draw"))).toHaveLength(1);
    await act(async () => {
      answer.resolve([question("a")]);
      await first;
    });
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
    expect(view.result.current.exporting).toBe(false);
  });
});

describe("exporting to PDF", () => {
  it("draws the questions for the sheet, writes it with the chosen options and closes", async () => {
    const view = await renderSetup(async () => [question("a"), question("b")]);
    await act(() => view.result.current.handleExportPdf());
    expect(view.result.current.pdfQuestions?.map((q) => q.id)).toEqual(["a", "b"]);
    // An export starts no test.
    expect(getTestRun()).toBeNull();
    const drawn = view.result.current.pdfQuestions;
    const options = { includeName: true, includeScore: false };
    await act(() => view.result.current.handleGeneratePdf(options));
    expect(exportExamSheet).toHaveBeenCalledWith(drawn, options);
    expect(view.result.current.pdfQuestions).toBeNull();
  });
});

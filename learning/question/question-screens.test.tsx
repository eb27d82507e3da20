import React from "react";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { renderScreen, testQueryClient } from "@/test/render";
import { mockRouter, routeState } from "@/test/router";
import { ChapterQuestionsScreen } from "../chapters/ChapterQuestionsScreen";
import { PytanieScreen } from "./PytanieScreen";
import { getQuestionNav, setQuestionNav } from "../question-nav";
import { clearTestRun, getTestRun, hydrateTestRun, startTestRun } from "../stores/test-run-store";
import { getLearningAnswers, clearAnswersFor } from "../stores/learning-answers";
import { navQuestion, navQuestions } from "@/test/learning-fixtures";
import type { Question } from "../records";

// The focus callback of the question screen, called again to stand for regaining focus.
let mockFocus: (() => void | (() => void)) | null = null;
const mockNavigation = { addListener: jest.fn(() => () => undefined), dispatch: jest.fn(), isFocused: () => true };
jest.mock("expo-router", () => {
  const react = jest.requireActual("react");
  const base = jest.requireActual("@/test/router").expoRouterMock;
  return {
    ...base,
    useNavigation: () => mockNavigation,
    useFocusEffect: (effect: () => void | (() => void)) =>
      react.useEffect(() => {
        mockFocus = effect;
        return effect();
      }, [effect]),
  };
});
jest.mock("@/platform/haptics", () => ({
  selectionFeedback: jest.fn(async () => undefined),
  successFeedback: jest.fn(async () => undefined),
  warningFeedback: jest.fn(async () => undefined),
}));
jest.mock("@/shell/tabbar/AppTabBar", () => ({ useTabBarHeight: () => 98 }));
jest.mock("@/ui/hints/GestureHint", () => ({ GestureHint: () => null }));
// A refetch of data the test has set stays pending: the test reads what it set.
jest.mock("@/session/api-client", () => ({ apiClient: { get: jest.fn(() => new Promise(() => undefined)), post: jest.fn(async () => ({ saved: 0 })) } }));

const TYPE = "11111111-1111-4111-8111-111111111111";
const CHAPTER = "22222222-2222-4222-8222-222222222222";

function chapterQuestions(n: number): Question[] {
  return Array.from({ length: n }, (_, i) => ({
    id: `q${i + 1}`,
    questionText: `Pytanie numer ${i + 1}`,
    options: ["A", "B", "C", "D"],
    correctOption: 1,
    categoryId: CHAPTER,
    questionNumber: i + 1,
    explanation: "Bo tak stanowią przepisy.",
    imageUrl: null,
    optionImages: null,
  }));
}

function openQuestionScreen(tag: string) {
  routeState.params = { typeId: TYPE, nav: tag };
  return renderScreen(<PytanieScreen />);
}

beforeEach(async () => {
  mockFocus = null;
  // The stored run is read before a screen mounts, so its arrival is no update after the test.
  await hydrateTestRun();
  clearTestRun();
  clearAnswersFor(Object.keys(getLearningAnswers()));
});

describe("one chapter's questions", () => {
  it("mounts a bounded number of rows for a chapter of 2000 questions", () => {
    const client = testQueryClient();
    client.setQueryData(["questions", "category", CHAPTER], { data: chapterQuestions(2000), meta: { total: 2000, page: 1, limit: 500 } });
    routeState.params = { typeId: TYPE, id: CHAPTER, name: "IV. Taktyka gaszenia pożarów" };
    renderScreen(<ChapterQuestionsScreen />, { queryClient: client });
    const rows = screen.queryAllByTestId(/^question-row-/);
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThanOrEqual(60);
    expect(screen.getByText("2000 pytań · 0 z odpowiedzią")).toBeTruthy();
  });

  it("opens the pressed question over the whole chapter, naming the chapter", () => {
    const client = testQueryClient();
    client.setQueryData(["questions", "category", CHAPTER], { data: chapterQuestions(30), meta: { total: 30, page: 1, limit: 500 } });
    routeState.params = { typeId: TYPE, id: CHAPTER, name: "IV. Taktyka gaszenia pożarów" };
    renderScreen(<ChapterQuestionsScreen />, { queryClient: client });
    fireEvent.press(screen.getByTestId("question-row-q3"));
    const nav = getQuestionNav()!;
    expect(nav).toMatchObject({ index: 2, source: "rozdzialy", categoryMap: { [CHAPTER]: "IV. Taktyka gaszenia pożarów" } });
    expect(nav.questions).toHaveLength(30);
    expect(Object.keys(nav.questions[0]).sort()).toEqual(
      ["categoryId", "correctOption", "explanation", "id", "imageUrl", "optionImages", "options", "questionNumber", "questionText"].sort(),
    );
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: "/(tabs)/testy/[typeId]/pytanie", params: { typeId: TYPE, nav: nav.tag } });
  });
});

describe("question screen while learning", () => {
  const selected = (label: string) => screen.getByLabelText(label).props.accessibilityState?.selected;

  it("shows a wrong choice red with the explanation and keeps the right option to itself", () => {
    const tag = setQuestionNav({ questions: navQuestions(3), index: 0, source: "lista", categoryMap: {} });
    openQuestionScreen(tag);
    expect(screen.queryByTestId("explanation")).toBeNull();
    fireEvent.press(screen.getByLabelText("Odpowiedź C: C"));
    expect(selected("Odpowiedź C: C")).toBe(true);
    expect(screen.getByTestId("explanation")).toBeTruthy();
    expect(getLearningAnswers()).toEqual({ q1: 2 });
    fireEvent.press(screen.getByLabelText("Odpowiedź B: B"));
    expect(getLearningAnswers()).toEqual({ q1: 1 });
    expect(selected("Odpowiedź C: C")).toBe(false);
  });

  it("shows 1 of 1 with Zakończ, which goes back, for a question opened on its own", () => {
    const tag = setQuestionNav({ questions: [navQuestion("solo")], index: 0, source: "lista", categoryMap: {} });
    openQuestionScreen(tag);
    expect(screen.getByText("/ 1", { exact: false })).toBeTruthy();
    expect(screen.queryByLabelText("Następne pytanie")).toBeNull();
    fireEvent.press(screen.getByLabelText("Zakończ i wróć do listy"));
    expect(mockRouter.back).toHaveBeenCalled();
  });

  it("moves with the bottom bar and keeps its place at either end", () => {
    const tag = setQuestionNav({ questions: navQuestions(2), index: 0, source: "lista", categoryMap: {} });
    openQuestionScreen(tag);
    expect(screen.getByLabelText("Poprzednie pytanie").props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByLabelText("Następne pytanie"));
    expect(screen.getByText("Pytanie q2")).toBeTruthy();
    expect(screen.getByLabelText("Zakończ i wróć do listy")).toBeTruthy();
  });

  it("shows nothing but a way back without a navigation of its own", () => {
    routeState.params = { typeId: TYPE };
    const tag = setQuestionNav({ questions: [], index: 0, source: "lista", categoryMap: {} });
    openQuestionScreen(tag);
    expect(screen.getByText("Brak pytań do wyświetlenia.")).toBeTruthy();
  });
});

describe("question screen on regaining focus", () => {
  it("keeps its own list when a question is opened above it, and takes a navigation made for it", () => {
    const chapter = navQuestions(40);
    const tag = setQuestionNav({ questions: chapter, index: 36, source: "rozdzialy", categoryMap: {} });
    const view = openQuestionScreen(tag);
    expect(screen.getByText("Pytanie q37")).toBeTruthy();

    // The search opens one question in a new question screen above this one, then the user comes back.
    const searchTag = setQuestionNav({ questions: [navQuestion("found")], index: 0, source: "lista", categoryMap: {} });
    act(() => {
      mockFocus?.();
    });
    expect(screen.getByText("Pytanie q37")).toBeTruthy();

    // A navigation that reuses this very screen gives it the new tag in its route.
    routeState.params = { typeId: TYPE, nav: searchTag };
    view.rerender(<PytanieScreen />);
    act(() => {
      mockFocus?.();
    });
    expect(screen.getByText("Pytanie found")).toBeTruthy();
  });
});

describe("question screen in a test", () => {
  // The test's clock ticks only when a test says so: a tick of real time would land after the test, outside act.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("takes the first answer of a question as final", () => {
    const questions = navQuestions(3);
    startTestRun(questions, { typeId: TYPE, categoryMap: {} });
    const tag = setQuestionNav({ questions, index: 0, source: "test", categoryMap: {} });
    openQuestionScreen(tag);
    fireEvent.press(screen.getByLabelText("Odpowiedź A: A"));
    fireEvent.press(screen.getByLabelText("Odpowiedź B: B"));
    expect(getTestRun()!.answers).toEqual({ q1: 0 });
    expect(screen.getByTestId("explanation")).toBeTruthy();
    expect(screen.getByLabelText("Błędne: 1")).toBeTruthy();
  });

  it("sends the user to the type's home when there is no run to show", () => {
    const tag = setQuestionNav({ questions: navQuestions(3), index: 0, source: "test", categoryMap: {} });
    openQuestionScreen(tag);
    act(() => jest.advanceTimersByTime(0));
    expect(mockRouter.replace).toHaveBeenCalledWith({ pathname: "/(tabs)/testy/[typeId]", params: { typeId: TYPE } });
  });

  it("in review shows an unanswered question red with its badge and the right option", () => {
    const questions = navQuestions(2);
    startTestRun(questions, { typeId: TYPE, categoryMap: {} });
    const tag = setQuestionNav({ questions, index: 0, source: "review", categoryMap: {} });
    openQuestionScreen(tag);
    expect(screen.getByText("Nie zaznaczono odpowiedzi")).toBeTruthy();
    expect(screen.getByLabelText("Błędne: 2")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("Odpowiedź A: A"));
    expect(getTestRun()!.answers).toEqual({});
  });
});

import { act } from "@testing-library/react-native";
import { renderInApp } from "@/test/render";
import { navQuestions } from "@/test/learning-fixtures";
import { setQuestionNav, getQuestionNav } from "../question-nav";
import { ensureStarredHydrated, isStarredNow, toggleStarred } from "../stores/starred-store";
import { useQuestionView, type QuestionViewState } from "./use-question-view";

jest.mock("expo-router", () => {
  const react = jest.requireActual("react");
  const base = jest.requireActual("@/test/router").expoRouterMock;
  return {
    ...base,
    useNavigation: () => ({ addListener: () => () => undefined, dispatch: jest.fn(), isFocused: () => true }),
    useFocusEffect: (effect: () => void | (() => void)) => react.useEffect(() => effect(), [effect]),
  };
});
jest.mock("@/platform/haptics", () => ({
  selectionFeedback: jest.fn(async () => undefined),
  successFeedback: jest.fn(async () => undefined),
  warningFeedback: jest.fn(async () => undefined),
}));

const finger = (x: number, y: number) => ({ nativeEvent: { touches: [{ pageX: x, pageY: y }], changedTouches: [{ pageX: x, pageY: y }] } });
const lifted = (x: number, y: number) => ({ nativeEvent: { touches: [], changedTouches: [{ pageX: x, pageY: y }] } });

type Move = "left" | "right" | "down" | "up";
const ENDS: Record<Move, [number, number]> = { left: [80, 402], right: [320, 402], down: [202, 560], up: [198, 240] };

/** One finger from the middle of the card to where the move goes, then lifted. */
function swipe(view: { result: { current: QuestionViewState } }, move: Move) {
  const h = view.result.current.swipes as unknown as Record<string, (e: unknown) => unknown>;
  const [x, y] = ENDS[move];
  act(() => {
    h.onStartShouldSetResponderCapture(finger(200, 400));
    h.onResponderMove(finger(x, y));
    h.onResponderRelease(lifted(x, y));
  });
}

async function renderView(count: number, startIndex = 0) {
  setQuestionNav({ questions: navQuestions(count), index: startIndex, source: "lista", categoryMap: {} });
  const view = renderInApp(() => useQuestionView({ nav: getQuestionNav()!, startIndex, typeId: "t" }));
  // The records kept on the device load once, after the first drawing.
  await act(async () => undefined);
  return view;
}

const place = (view: { result: { current: QuestionViewState } }) => [view.result.current.index, view.result.current.forward] as const;

describe("the question screen's moves", () => {
  it.each([
    { name: "into the range from above", start: 9, at: 2 },
    { name: "into the range from below", start: -3, at: 0 },
    { name: "as given inside it", start: 1, at: 1 },
  ])("starts at the given place, clamped $name", async ({ start, at }) => {
    expect((await renderView(3, start)).result.current.index).toBe(at);
  });

  it("moves the same way by swipe as by the buttons, keeping its place at either end", async () => {
    const steps: [Move, "goNext" | "goPrev"][] = [
      ["right", "goPrev"],
      ["left", "goNext"],
      ["left", "goNext"],
      ["left", "goNext"],
      ["right", "goPrev"],
      ["right", "goPrev"],
      ["right", "goPrev"],
    ];
    const bySwipe = await renderView(3);
    const byButton = await renderView(3);
    const seen: (readonly [number, boolean])[] = [];
    for (const [move, button] of steps) {
      swipe(bySwipe, move);
      act(() => byButton.result.current[button]());
      expect(place(bySwipe)).toEqual(place(byButton));
      seen.push(place(bySwipe));
    }
    expect(seen).toEqual([
      [0, false],
      [1, true],
      [2, true],
      [2, true],
      [1, false],
      [0, false],
      [0, false],
    ]);
  });

  it("stars by a swipe down and unstars by one up, hopping the star each way once", async () => {
    await ensureStarredHydrated();
    const view = await renderView(2);
    const id = view.result.current.q.id;
    if (isStarredNow(id)) toggleStarred(id);
    swipe(view, "down");
    expect(isStarredNow(id)).toBe(true);
    expect(view.result.current.hop).toBe(1);
    // Down again on a starred question changes nothing.
    swipe(view, "down");
    expect(view.result.current.hop).toBe(1);
    swipe(view, "up");
    expect(isStarredNow(id)).toBe(false);
    expect(view.result.current.hop).toBe(-2);
    swipe(view, "up");
    expect(view.result.current.hop).toBe(-2);
  });
});

import "react-native-gesture-handler/jestSetup";
import React from "react";
import { FlatList } from "react-native";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { renderScreen } from "@/test/render";
import { getByGestureTestId } from "react-native-gesture-handler/jest-utils";
import { parseSearchQuery, type FigureBlock } from "@brenvika/shared";
import { THEMES } from "@/ui/theme/tokens";
import { BlockContext } from "./BlockContext";
import { ImageViewer } from "./ImageViewer";
import { TAP_MAX_DISTANCE } from "./viewer-gestures";

// The library's own mock makes a new shared value on every render; the real ones live as long as the component.
jest.mock("react-native-reanimated", () => {
  const mock = jest.requireActual("react-native-reanimated/mock");
  const { useState } = jest.requireActual("react");
  return { ...mock, useSharedValue: (init: unknown) => useState(() => ({ value: init }))[0] };
});
jest.mock("@expo/vector-icons/MaterialCommunityIcons", () => jest.requireActual("@/test/doc-view-mocks").iconsMock);
jest.mock("@/platform/image", () => jest.requireActual("@/test/doc-view-mocks").imageMock);

const figures: FigureBlock[] = [
  { id: "a", type: "figure", kind: "photo", mediaId: "m1", alt: "Hydrant nadziemny", caption: [{ text: "Hydrant przy drodze" }] },
  { id: "b", type: "figure", kind: "diagram", mediaId: "m2", alt: "  Schemat linii  " },
  { id: "c", type: "figure", kind: "formula", mediaId: "m3" },
];

const inApp = (ui: React.ReactElement) => renderScreen(ui);

function open(props: Partial<React.ComponentProps<typeof ImageViewer>> = {}) {
  const onClose = jest.fn();
  const utils = inApp(
    <BlockContext.Provider value={{ colors: THEMES.light, parsedQuery: parseSearchQuery("hydrant") }}>
      <ImageViewer visible figures={figures} initialIndex={0} onClose={onClose} {...props} />
    </BlockContext.Provider>,
  );
  act(() => jest.runOnlyPendingTimers());
  return { ...utils, onClose };
}

const pager = () => screen.UNSAFE_getByType(FlatList);
/** Each drawn page with whether it is told it is zoomed. */
const slideZoom = () =>
  screen.UNSAFE_root.findAll((n) => typeof n.type !== "string" && n.props.isZoomed !== undefined && n.props.figure).map((n) => [n.props.figure.id, n.props.isZoomed]);

type Phase = "onStart" | "onUpdate" | "onEnd";
/**
 * Runs a page's gesture callbacks as the recogniser would call them. The recogniser's own
 * state machine needs the native module; what is tested here is what the page does with it.
 */
function gesture(testId: string, ...steps: [Phase, Record<string, number>][]) {
  const handlers = getByGestureTestId(testId).handlers as unknown as Record<Phase, ((e: object, success: boolean) => void) | undefined>;
  for (const [phase, event] of steps) {
    act(() => {
      handlers[phase]?.(event, true);
      // what a callback sends back to the script thread arrives as a microtask
      jest.runAllTicks();
    });
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("ImageViewer", () => {
  it("draws nothing while hidden or without figures", () => {
    inApp(<ImageViewer visible={false} figures={figures} initialIndex={0} onClose={jest.fn()} />);
    expect(screen.queryByRole("button", { name: "Zamknij podgląd grafiki" })).toBeNull();
    screen.unmount();
    inApp(<ImageViewer visible figures={[]} initialIndex={0} onClose={jest.fn()} />);
    expect(screen.queryByRole("button", { name: "Zamknij podgląd grafiki" })).toBeNull();
  });

  it.each([
    [7, "3 / 3"],
    [-2, "1 / 3"],
    [1, "2 / 3"],
  ])("opens initial index %i at %s", (initialIndex, title) => {
    open({ initialIndex });
    expect(screen.getByText(title)).toBeTruthy();
  });

  it("pages with its buttons, disabled at either end", () => {
    open();
    const previous = screen.getByRole("button", { name: "Poprzednia grafika" });
    expect(previous.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByRole("button", { name: "Następna grafika" }));
    fireEvent.press(screen.getByRole("button", { name: "Następna grafika" }));
    expect(screen.getByText("3 / 3")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Następna grafika" }).props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByRole("button", { name: "Poprzednia grafika" }));
    expect(screen.getByText("2 / 3")).toBeTruthy();
  });

  it("shows the caption in the dark palette without search marks, else the trimmed alt text", () => {
    open();
    const caption = screen.getByText("Hydrant przy drodze");
    expect(caption).toBeTruthy();
    // the document's query "hydrant" is not marked here: the caption is a single piece
    expect(screen.queryByText("Hydrant")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Następna grafika" }));
    expect(screen.getByText("Schemat linii")).toBeTruthy();
  });

  it("titles a single figure and offers no paging", () => {
    open({ figures: [figures[2]] });
    expect(screen.getByText("Podgląd grafiki")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Następna grafika" })).toBeNull();
    // no caption, no alt text and one figure: no bottom bar at all
    expect(screen.queryByText("Poprzednia")).toBeNull();
  });

  it("keeps a figure without an image in the gallery with a sign saying so", () => {
    open({ figures: [...figures, { id: "d", type: "figure", kind: "photo", alt: "Stanowisko czerpania" }], initialIndex: 3 });
    expect(screen.getByText("4 / 4")).toBeTruthy();
    expect(screen.getByText("Brak grafiki")).toBeTruthy();
  });

  it("closes with its button", () => {
    const { onClose } = open();
    fireEvent.press(screen.getByRole("button", { name: "Zamknij podgląd grafiki" }));
    expect(onClose).toHaveBeenCalled();
  });

  it("turns the page where a swipe comes to rest", () => {
    open();
    fireEvent(pager(), "momentumScrollEnd", { nativeEvent: { contentOffset: { x: 750 * 2, y: 0 } } });
    expect(screen.getByText("3 / 3")).toBeTruthy();
  });

  it("hides both bars on a single tap and shows them on the next", () => {
    open();
    gesture("viewer-tap-a", ["onEnd", {}]);
    expect(screen.queryByText("1 / 3")).toBeNull();
    gesture("viewer-tap-a", ["onEnd", {}]);
    expect(screen.getByText("1 / 3")).toBeTruthy();
  });

  it("never takes a finger that travels for a tap, and leaves sideways fingers to the pager until zoomed", () => {
    open();
    for (const id of ["viewer-tap-a", "viewer-double-tap-a"]) expect(getByGestureTestId(id).config).toMatchObject({ maxDist: TAP_MAX_DISTANCE });
    const touchAction = () =>
      screen.UNSAFE_root.findAll((n) => n.props.gesture !== undefined && n.props.touchAction !== undefined).map((n) => n.props.touchAction);
    expect(touchAction()).toEqual(["pan-x"]);
    gesture("viewer-pinch-a", ["onStart", {}], ["onUpdate", { scale: 2 }], ["onEnd", {}]);
    expect(touchAction()).toEqual(["none"]);
  });

  it("locks the pager while zoomed by a pinch and frees it when the pinch settles back", () => {
    open();
    expect(pager().props.scrollEnabled).toBe(true);
    gesture("viewer-pinch-a", ["onStart", {}], ["onUpdate", { scale: 2 }], ["onEnd", {}]);
    expect(pager().props.scrollEnabled).toBe(false);
    // the page is told it is zoomed: a drag then pans the figure instead of closing the viewer
    expect(slideZoom()).toEqual([["a", true]]);
    // from 2, half the distance between the fingers ends at 1: back to rest
    gesture("viewer-pinch-a", ["onStart", {}], ["onUpdate", { scale: 0.51 }], ["onEnd", {}]);
    expect(pager().props.scrollEnabled).toBe(true);
    expect(slideZoom()).toEqual([["a", false]]);
  });

  it("zooms with a double tap and a page turn ends the zoom", () => {
    open();
    gesture("viewer-double-tap-a", ["onEnd", { x: 10, y: 10 }]);
    expect(pager().props.scrollEnabled).toBe(false);
    fireEvent.press(screen.getByRole("button", { name: "Następna grafika" }));
    expect(pager().props.scrollEnabled).toBe(true);
  });

  it.each([
    ["a drag of 120 closes", 120, 0, true],
    ["a slow drag of 100 springs back", 100, 100, false],
    ["a fast short flick closes", 30, 900, true],
  ])("swipe down: %s", (_name, translationY, velocityY, closes) => {
    const { onClose } = open();
    gesture("viewer-dismiss-a", ["onUpdate", { translationY, velocityY }], ["onEnd", { translationY, velocityY }]);
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
  });
});

import React from "react";
import { ScrollView } from "react-native";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { renderScreen } from "@/test/render";
import { spyOnMeasureInWindow } from "@/test/measure-in-window";
import * as dayLook from "./day-look";
import { FullMonth, type FullMonthProps } from "./FullMonth";

// Every drawing of a day cell works out its look once: counting the calls counts the cells drawn.
jest.mock("./day-look", () => {
  const actual = jest.requireActual("./day-look");
  return { ...actual, monthDayLook: jest.fn(actual.monthDayLook) };
});
const cellDrawings = dayLook.monthDayLook as jest.Mock;

const touch = (pageX: number, pageY = 300) => ({ pageX, pageY });
const event = (touches: { pageX: number; pageY: number }[], changed = touches) => ({
  nativeEvent: { touches, changedTouches: changed, pageX: changed[0]?.pageX ?? 0, pageY: changed[0]?.pageY ?? 0 },
  touchHistory: { numberActiveTouches: touches.length, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: 0, touchBank: [] },
});

function props(over: Partial<FullMonthProps> = {}): FullMonthProps {
  return {
    year: 2025,
    monthIndex: 4,
    today: new Date(2025, 4, 20),
    pinnedShift: null,
    daysWithNotes: new Set([12]),
    onPrevious: jest.fn(),
    onNext: jest.fn(),
    onYearView: jest.fn(),
    onToday: jest.fn(),
    onDayPress: jest.fn(),
    coveredBottom: 136,
    ...over,
  };
}

function show(over: Partial<FullMonthProps> = {}) {
  const p = props(over);
  renderScreen(<FullMonth {...p} />);
  // The grid is drawn once its width is known.
  act(() => grid().props.onLayout({ nativeEvent: { layout: { width: 350, height: 400, x: 0, y: 0 } } }));
  expect(cellDrawings).toHaveBeenCalledTimes(31);
  return p;
}

const view = () => screen.getByTestId("calendar-month");
const grid = () => screen.getByTestId("month-grid");

/** A one-finger move over the view: down, a move of dx, up. */
function swipe(dx: number, dy = 0) {
  const taken = view().props.onStartShouldSetResponderCapture(event([touch(200)])) as boolean;
  expect(taken).toBe(false);
  const takes = view().props.onMoveShouldSetResponderCapture(event([touch(200 + dx, 300 + dy)])) as boolean;
  if (takes) {
    act(() => {
      view().props.onResponderGrant(event([touch(200 + dx, 300 + dy)]));
      view().props.onResponderMove(event([touch(200 + dx, 300 + dy)]));
      view().props.onResponderRelease(event([], [touch(200 + dx, 300 + dy)]));
    });
  }
  return takes;
}

function pinch(distances: number[]) {
  const pair = (d: number) => [touch(200 - d / 2), touch(200 + d / 2)];
  expect(grid().props.onStartShouldSetResponder(event(pair(distances[0])))).toBe(true);
  act(() => {
    grid().props.onResponderGrant(event(pair(distances[0])));
    for (const d of distances.slice(1)) grid().props.onResponderMove(event(pair(d)));
  });
}

beforeEach(() => cellDrawings.mockClear());

// Cells measure themselves when tapped; the test renderer has no layout, so answer like a phone would.
beforeAll(() => {
  spyOnMeasureInWindow().mockImplementation((cb) => cb(100, 250, 50, 50));
});

describe("month view", () => {
  it("draws the month's cells with the firefighters' day, today and the note days", () => {
    show();
    expect(screen.getByTestId("month-title")).toHaveTextContent("Maj 2025");
    expect(screen.getByLabelText("4 — Dzień Strażaka")).toBeTruthy();
    expect(screen.getAllByTestId("helmet-mark")).toHaveLength(1);
    expect(screen.getAllByTestId("note-dot")).toHaveLength(1);
  });

  it.each([
    [-61, "onNext"],
    [61, "onPrevious"],
  ] as const)("a swipe of %d shows the neighbouring month", (dx, handler) => {
    const p = show();
    expect(swipe(dx)).toBe(true);
    expect(p[handler]).toHaveBeenCalledTimes(1);
  });

  it("takes a short swipe from the scroll without changing the month, and leaves a diagonal one alone", () => {
    const p = show();
    expect(swipe(-50)).toBe(true);
    expect(swipe(30, 20)).toBe(false);
    expect(p.onNext).not.toHaveBeenCalled();
    expect(p.onPrevious).not.toHaveBeenCalled();
  });

  it("pinches without drawing a single cell again, and shows the zoom bar once zoomed", () => {
    show();
    const before = cellDrawings.mock.calls.length;
    pinch([100, 110, 130, 150, 170, 190, 210, 230]);
    act(() => grid().props.onResponderRelease(event([])));
    expect(cellDrawings.mock.calls.length - before).toBe(0);
    expect(screen.getByTestId("zoom-bar")).toBeTruthy();
    // Zoomed, the scroll is off and a one-finger move pans instead of swiping.
    expect(screen.UNSAFE_getByType(ScrollView).props.scrollEnabled).toBe(false);
  });

  it("leaves the zoomed state with the reset, and from 1.3 with one step out", () => {
    show();
    pinch([100, 130]);
    act(() => grid().props.onResponderRelease(event([])));
    fireEvent.press(screen.getByTestId("zoom-reset"));
    expect(screen.queryByTestId("zoom-bar")).toBeNull();
    pinch([100, 200]);
    act(() => grid().props.onResponderRelease(event([])));
    // From 2: down to 1.7, 1.4, 1.1 (not exactly 1), then 0.8.
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId("zoom-out"));
    expect(screen.getByTestId("zoom-bar")).toBeTruthy();
  });

  it("names the zoom bar's buttons for a screen reader", () => {
    show();
    pinch([100, 150]);
    act(() => grid().props.onResponderRelease(event([])));
    for (const name of ["Pomniejsz siatkę", "Przywróć rozmiar siatki", "Powiększ siatkę"]) {
      expect(screen.getByRole("button", { name })).toBeTruthy();
    }
    fireEvent.press(screen.getByRole("button", { name: "Przywróć rozmiar siatki" }));
    expect(screen.queryByTestId("zoom-bar")).toBeNull();
  });

  it("reports a tapped day with its window rectangle", () => {
    const p = show();
    const cell = screen.getByTestId("day-12");
    fireEvent.press(cell);
    expect(p.onDayPress).toHaveBeenCalledWith(12, { x: 100, y: 250, w: 50, h: 50 });
  });

  it("never takes a two-finger move for a swipe", () => {
    show();
    view().props.onStartShouldSetResponderCapture(event([touch(200)]));
    expect(view().props.onMoveShouldSetResponderCapture(event([touch(100), touch(300)]))).toBe(false);
  });
});

/*
 * Renders the whole calendar screen and follows it from the year view to a month, a day's notes
 * and back. The header, tab bar, hints, keyboard, back button and note queries are replaced by
 * small mocks, while the calendar's own views stay real. Tests steer the screen through the route
 * parameter, the shared mockNotes object and presses, and all of these inputs must be set before
 * the render that should see them. What the screen asks of its surroundings is read back from
 * mockMonths, mockBack and the mocked router.
 */
import React from "react";
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { mockRouter, routeState } from "@/test/router";
import { renderScreen } from "@/test/render";
import { spyOnMeasureInWindow } from "@/test/measure-in-window";
import { KalendarzScreen } from "./KalendarzScreen";

jest.mock("@/shell/header/AppHeader", () => {
  const { Pressable } = jest.requireActual("react-native");
  return {
    AppHeader: ({ showBack, onBack }: { showBack?: boolean; onBack?: () => void }) =>
      showBack ? <Pressable accessibilityRole="button" accessibilityLabel="Wstecz" onPress={onBack} /> : null,
  };
});
jest.mock("@/shell/tabbar/AppTabBar", () => ({ useTabBarHeight: () => 98, PinnedTabBar: () => null }));
// Prints the storage key as text, so a test can tell which hint is shown.
jest.mock("@/ui/hints", () => ({ GestureHint: ({ storageKey }: { storageKey: string }) => {
  const { Text } = jest.requireActual("react-native");
  return <Text>{`hint:${storageKey}`}</Text>;
} }));
jest.mock("@/platform/keyboard", () => ({ useKeyboardHeight: () => 0, useKeyboardFrame: () => ({ value: 0 }) }));
/**
 * Keeps the latest arguments of useBackAction, so a test can see whether the hardware back is
 * claimed and can trigger it. The mock prefix is needed: Jest lets a lifted factory refer only to
 * outer variables named that way.
 */
const mockBack = { active: false, onBack: () => {} };
jest.mock("@/platform/back-button", () => ({
  useBackAction: (active: boolean, onBack: () => void) => {
    mockBack.active = active;
    mockBack.onBack = onBack;
  },
}));
/**
 * The mocked hook hands out this same object each time, so changing its fields changes what the
 * next render reads; the change alone renders nothing.
 */
const mockNotes = {
  notes: [] as { id: string; date: string; body: string }[],
  known: true,
  createNote: { mutateAsync: jest.fn(async () => undefined), isPending: false },
  updateNote: { mutateAsync: jest.fn(async () => undefined), isPending: false },
  deleteNote: { mutateAsync: jest.fn(async () => undefined), isPending: false },
};
/**
 * Gains one entry for each call of the hook, repeated renders included, so tests look for a month
 * in it rather than count entries.
 */
const mockMonths: [number, number][] = [];
jest.mock("../day-notes/queries", () => ({
  useMonthDayNotes: (year: number, month: number) => {
    mockMonths.push([year, month]);
    return mockNotes;
  },
  useYearDayNoteDates: () => new Set<string>(),
}));

const thisYear = new Date().getFullYear();

beforeEach(() => {
  mockNotes.notes = [];
  mockNotes.known = true;
  // Emptied in place, because the mocked hook keeps pushing into this same array.
  mockMonths.length = 0;
  // Clears the recorded calls but keeps the implementations, so the note mutations still resolve.
  jest.clearAllMocks();
});

/**
 * A query gives null when the sheet is closed, so the same helper can assert its absence; title()
 * below throws instead when no month is shown.
 */
const sheet = () => screen.queryByTestId("day-notes-sheet");
const title = () => screen.getByTestId("month-title");

function openWith(data?: string) {
  // Has to happen before the render, because the screen reads the parameter from the route.
  if (data !== undefined) routeState.params = { data };
  return renderScreen(<KalendarzScreen />);
}

describe("calendar screen", () => {
  it("starts on the year view of twelve small months of this year, without a back button", () => {
    openWith();
    for (let m = 0; m < 12; m++) expect(screen.getByTestId(`mini-month-${m}`)).toBeTruthy();
    expect(screen.getByLabelText(`Maj ${thisYear}`)).toBeTruthy();
    expect(screen.queryByLabelText("Wstecz")).toBeNull();
    // The hint belongs to the month view, so the year view must not show it.
    expect(screen.queryByText("hint:hint-gestures-calendar")).toBeNull();
  });

  it("opens a small month in the month view with the gesture hint, and back returns to the year", () => {
    openWith();
    fireEvent.press(screen.getByTestId("mini-month-2"));
    expect(title()).toHaveTextContent(`Marzec ${thisYear}`);
    expect(screen.getByText("hint:hint-gestures-calendar")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("Wstecz"));
    expect(screen.getByTestId("calendar-year")).toBeTruthy();
  });

  it("opens the day of the route parameter with its notes over a backdrop without a hole", () => {
    mockNotes.notes = [
      { id: "a", date: "2024-02-29", body: "Dzień przestępny" },
      { id: "b", date: "2024-02-28", body: "Dzień wcześniej" },
    ];
    openWith("2024-02-29");
    expect(title()).toHaveTextContent("Luty 2024");
    expect(within(sheet()!).getByText("29 Lutego 2024")).toBeTruthy();
    expect(within(sheet()!).getByText("Dzień przestępny")).toBeTruthy();
    // The second note falls in the same month, so this shows that the sheet filters by day and not
    // just by month.
    expect(within(sheet()!).queryByText("Dzień wcześniej")).toBeNull();
    expect(screen.getAllByLabelText("Zamknij notatki")).toHaveLength(1);
    // No cell was tapped, so there is no rectangle to leave open and the backdrop covers
    // everything.
    expect(screen.queryByTestId("backdrop-hole")).toBeNull();
    expect(screen.queryByTestId("shift-bar")).toBeNull();
  });

  it("opens the day of the parameter on its month at once, and its notes once the month's notes are known", () => {
    // Until then (the session check running, the month on its way) the day would seem to have none.
    mockNotes.known = false;
    mockNotes.notes = [];
    const view = openWith("2025-05-04");
    expect(title()).toHaveTextContent("Maj 2025");
    expect(sheet()).toBeNull();
    // The month's notes are asked for even while the sheet is held back; otherwise they would
    // never become known.
    expect(mockMonths).toContainEqual([2025, 4]);
    mockNotes.known = true;
    mockNotes.notes = [{ id: "a", date: "2025-05-04", body: "Apel o 9:30" }];
    // Changing the mock does not redraw the screen, so it is rendered again with the parameter
    // untouched.
    view.rerender(<KalendarzScreen />);
    expect(within(sheet()!).getByText("Apel o 9:30")).toBeTruthy();
    // A day that has notes opens on its list, not on the empty input that a day without notes
    // shows.
    expect(screen.queryByPlaceholderText("Twoja notatka")).toBeNull();
  });

  // The rows are a 29 February outside a leap year, months 13 and 00, parts without leading zeros,
  // and a valid date with a trailing character. Each must leave the year view in place.
  it.each(["2025-02-29", "2025-13-01", "2025-00-10", "2025-5-4", "2025-05-04x"])("ignores the parameter %s", (data) => {
    openWith(data);
    expect(screen.getByTestId("calendar-year")).toBeTruthy();
    expect(sheet()).toBeNull();
  });

  it("empties the parameter when the sheet closes, so the same date later opens it again", () => {
    openWith("2025-05-04");
    fireEvent.press(screen.getByLabelText("Zamknij notatki"));
    expect(sheet()).toBeNull();
    expect(mockRouter.setParams).toHaveBeenCalledWith({ data: "" });
    expect(screen.getByTestId("shift-bar")).toBeTruthy();
  });

  it("leaves a hole over a tapped day, in the body's coordinates", () => {
    const measure = spyOnMeasureInWindow();
    openWith("2025-05-04");
    // The parameter is used only to reach May 2025; its sheet is closed so that a cell can be
    // tapped.
    fireEvent.press(screen.getByLabelText("Zamknij notatki"));
    // The body starts 80 below the window's top; the tapped cell lies at 100, 300.
    measure.mockImplementationOnce((cb) => cb(0, 80, 390, 700));
    act(() => screen.getByTestId("calendar-body").props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } }));
    act(() => screen.getByTestId("month-grid").props.onLayout({ nativeEvent: { layout: { width: 350, height: 300, x: 0, y: 0 } } }));
    // Queued right before the press, because a one-time answer goes to whichever measurement comes
    // next.
    measure.mockImplementationOnce((cb) => cb(100, 300, 50, 50));
    fireEvent.press(screen.getByTestId("day-12"));
    expect(within(sheet()!).getByText("12 Maja 2025")).toBeTruthy();
    // The cell's window position less the body's: 100 - 0 = 100 and 300 - 80 = 220. Without the
    // subtraction the hole would sit 80 too low.
    expect(screen.getByTestId("backdrop-hole")).toHaveStyle({ left: 100, top: 220, width: 50, height: 50 });
    expect(screen.getAllByLabelText("Zamknij notatki")).toHaveLength(1);
    // Clearing mocks between tests does not remove a spy, so it is taken off here.
    measure.mockRestore();
  });

  it("pins a shift and moves or drops the pin", () => {
    openWith();
    fireEvent.press(screen.getByLabelText("Zmiana II"));
    // The label itself changes with the pin. Text labels are matched whole, so "Zmiana II" finds
    // neither "Zmiana III" nor the pinned form.
    expect(screen.getByLabelText("Zmiana II, przypięta")).toBeSelected();
    fireEvent.press(screen.getByLabelText("Zmiana III"));
    expect(screen.getByLabelText("Zmiana III, przypięta")).toBeTruthy();
    expect(screen.getByLabelText("Zmiana II")).not.toBeSelected();
    // Pressing the pinned shift again drops the pin, while pressing another one moved it.
    fireEvent.press(screen.getByLabelText("Zmiana III, przypięta"));
    expect(screen.queryByLabelText(/przypięta/)).toBeNull();
  });

  it("lets the hardware back close only the sheet", () => {
    openWith("2025-05-04");
    expect(mockBack.active).toBe(true);
    // Calls the handler the screen last handed over, inside act because it changes state.
    act(() => mockBack.onBack());
    expect(sheet()).toBeNull();
    expect(mockBack.active).toBe(false);
    expect(title()).toHaveTextContent("Maj 2025");
  });

  it("opens the current year's month from the year view after showing another year", () => {
    openWith("2027-03-10");
    fireEvent.press(screen.getByLabelText("Zamknij notatki"));
    expect(title()).toHaveTextContent("Marzec 2027");
    fireEvent.press(screen.getByLabelText("Widok roku"));
    fireEvent.press(screen.getByTestId("mini-month-4"));
    // The year view is always this year's, so a month opened from it must not keep the 2027 shown
    // before.
    expect(title()).toHaveTextContent(`Maj ${thisYear}`);
  });

  it("steps across the turn of the year with the arrows", () => {
    openWith("2026-01-15");
    fireEvent.press(screen.getByLabelText("Zamknij notatki"));
    fireEvent.press(screen.getByLabelText("Poprzedni miesiąc"));
    expect(title()).toHaveTextContent("Grudzień 2025");
    fireEvent.press(screen.getByLabelText("Następny miesiąc"));
    // Two steps from December 2025, through January, so the year has to change on the way forward
    // too.
    fireEvent.press(screen.getByLabelText("Następny miesiąc"));
    expect(title()).toHaveTextContent("Luty 2026");
  });

  it("creates a note on the selected day's date key", async () => {
    openWith("2025-05-04");
    fireEvent.changeText(screen.getByPlaceholderText("Twoja notatka"), "Apel");
    fireEvent.press(screen.getByRole("button", { name: "Zapisz" }));
    // Lets the promise of the save and the updates that follow it settle before the check.
    await act(async () => undefined);
    expect(mockNotes.createNote.mutateAsync).toHaveBeenCalledWith({ date: "2025-05-04", body: "Apel" });
  });

  it("opens a day from the month's entries without a hole", () => {
    mockNotes.notes = [{ id: "a", date: "2025-05-20", body: "Szkolenie" }];
    openWith("2025-05-04");
    fireEvent.press(screen.getByLabelText("Zamknij notatki"));
    // The entry's label uses the month name as listed, "Maj", while the sheet's title has the
    // inflected "Maja".
    fireEvent.press(screen.getByLabelText("20 Maj: 1 notatka"));
    expect(within(sheet()!).getByText("20 Maja 2025")).toBeTruthy();
    expect(screen.queryByTestId("backdrop-hole")).toBeNull();
  });
});

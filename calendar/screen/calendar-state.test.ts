import { backdropPieces, calendarReducer, initialCalendarState, type CalendarAction, type CalendarState } from "./calendar-state";

const base: CalendarState = { view: "month", year: 2027, monthIndex: 2, pinned: null, selectedDay: null, hole: null };

describe("calendar screen state", () => {
  it("starts on the year view of today's month", () => {
    expect(initialCalendarState(new Date(2025, 4, 4, 15))).toEqual({
      view: "year",
      year: 2025,
      monthIndex: 4,
      pinned: null,
      selectedDay: null,
      hole: null,
    });
  });

  const cases: [string, CalendarState, CalendarAction, Partial<CalendarState>][] = [
    ["a small month opens in the current year, not the last shown one", { ...base, view: "year" }, { type: "open-month", monthIndex: 4, currentYear: 2025 }, { view: "month", year: 2025, monthIndex: 4 }],
    ["previous from January goes to December of the year before", { ...base, year: 2026, monthIndex: 0 }, { type: "previous" }, { year: 2025, monthIndex: 11 }],
    ["next from December goes to January of the next year", { ...base, year: 2025, monthIndex: 11 }, { type: "next" }, { year: 2026, monthIndex: 0 }],
    ["the year view keeps the month", base, { type: "year-view" }, { view: "year", year: 2027, monthIndex: 2 }],
    ["today moves to today's month and keeps the view", { ...base, pinned: 1 }, { type: "today", today: new Date(2025, 4, 4) }, { view: "month", year: 2025, monthIndex: 4, pinned: 1 }],
    ["a tapped day gets a hole moved into the body's coordinates", base, { type: "day-press", day: 12, rect: { x: 100, y: 300, w: 50, h: 50 }, bodyOrigin: { x: 0, y: 80 } }, { selectedDay: 12, hole: { x: 100, y: 220, w: 50, h: 50 } }],
    ["a tapped day without a measured cell has no hole", base, { type: "day-press", day: 12, rect: null, bodyOrigin: { x: 0, y: 80 } }, { selectedDay: 12, hole: null }],
    ["an entry of the list opens its day without a hole", { ...base, hole: { x: 1, y: 1, w: 1, h: 1 } }, { type: "open-day", day: 5 }, { selectedDay: 5, hole: null }],
    ["closing clears the day and the hole and keeps the pin", { ...base, pinned: 2, selectedDay: 5, hole: { x: 1, y: 1, w: 1, h: 1 } }, { type: "close" }, { selectedDay: null, hole: null, pinned: 2 }],
    ["pressing a shift pins it", base, { type: "toggle-shift", shift: 1 }, { pinned: 1 }],
    ["pressing it again unpins it", { ...base, pinned: 1 }, { type: "toggle-shift", shift: 1 }, { pinned: null }],
    ["pressing another moves the pin", { ...base, pinned: 1 }, { type: "toggle-shift", shift: 2 }, { pinned: 2 }],
    ["a valid date opens its day in the month view", { ...base, view: "year", pinned: 0, hole: { x: 1, y: 1, w: 1, h: 1 } }, { type: "open-date", key: "2024-02-29" }, { view: "month", year: 2024, monthIndex: 1, selectedDay: 29, hole: null, pinned: 0 }],
  ];
  it.each(cases)("%s", (_name, state, action, expected) => {
    expect(calendarReducer(state, action)).toEqual({ ...state, ...expected });
  });

  it.each(["2025-02-29", "2025-13-01", "2025-00-10", "2025-5-4", "2025-05-04x", ""])(
    "ignores the date %j and leaves the screen as it was",
    (key) => {
      const state = { ...base, selectedDay: 3 };
      expect(calendarReducer(state, { type: "open-date", key })).toBe(state);
    },
  );

  it("closing with nothing open keeps the same state object", () => {
    expect(calendarReducer(base, { type: "close" })).toBe(base);
  });
});

describe("backdrop pieces around the hole", () => {
  it("cover the body except the hole", () => {
    expect(backdropPieces({ x: 100, y: 200, w: 50, h: 40 })).toEqual({
      above: { left: 0, right: 0, top: 0, height: 200 },
      below: { left: 0, right: 0, top: 240, bottom: 0 },
      left: { left: 0, top: 200, width: 100, height: 40 },
      right: { left: 150, right: 0, top: 200, height: 40 },
      hole: { left: 100, top: 200, width: 50, height: 40 },
    });
  });

  it("shrink to nothing instead of turning negative for a cell scrolled past the top", () => {
    const pieces = backdropPieces({ x: 0, y: -20, w: 50, h: 40 });
    expect(pieces.above.height).toBe(0);
    expect(pieces.left).toEqual({ left: 0, top: 0, width: 0, height: 20 });
    expect(pieces.below.top).toBe(20);
  });
});

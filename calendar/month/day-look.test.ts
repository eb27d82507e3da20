import { miniDayLook, monthDayLook, octagonPath, outsideDayColors, type DayLookInput } from "./day-look";

const YELLOW = "#fff3b0";
const PINK = "#ffc2d4";

const day = (over: Partial<DayLookInput>): DayLookInput => ({
  shift: 0,
  shiftBg: YELLOW,
  pinned: null,
  isToday: false,
  isFirefightersDay: false,
  isSunday: false,
  cellSize: 50,
  dark: false,
  ...over,
});

describe("a day cell of the month view", () => {
  it("paints a plain day in its shift's colour", () => {
    expect(monthDayLook(day({}))).toEqual({ opacity: 1, fill: YELLOW, numberColor: "#1d1d1b", frame: null, helmet: null });
  });

  it("draws Sunday numbers red and faded numbers light in the dark theme", () => {
    expect(monthDayLook(day({ isSunday: true })).numberColor).toBe("#de0000");
    expect(monthDayLook(day({ isSunday: true, pinned: 1, dark: true })).numberColor).toBe("#f0f0ee");
    expect(monthDayLook(day({ isSunday: true, pinned: 1, dark: false })).numberColor).toBe("#de0000");
  });

  it("fades days of other shifts as a whole while a shift is pinned", () => {
    expect(monthDayLook(day({ shift: 1, shiftBg: PINK, pinned: 0 })).opacity).toBe(0.2);
    expect(monthDayLook(day({ shift: 0, pinned: 0 })).opacity).toBe(1);
  });

  it("keeps today opaque on a day of another shift, with its inner octagon faded", () => {
    const look = monthDayLook(day({ shift: 1, shiftBg: PINK, pinned: 0, isToday: true }));
    expect(look.opacity).toBe(1);
    expect(look.fill).toBeNull();
    expect(look.frame).toEqual({ color: "#1d1d1b", inner: PINK, innerOpacity: 0.2, chamfer: 5 });
  });

  it.each([
    ["light", false, null, "#1d1d1b"],
    ["dark", true, null, "#f0f0ee"],
    ["dark with another shift pinned", true, 2, "#f0f0ee"],
    ["dark with today's shift pinned", true, 0, "#1d1d1b"],
  ] as const)("frames today in the %s theme", (_name, dark, pinned, color) => {
    expect(monthDayLook(day({ isToday: true, dark, pinned })).frame?.color).toBe(color);
  });

  it("marks the firefighters' day red with the helmet inside a border of its shift colour", () => {
    const look = monthDayLook(day({ isFirefightersDay: true, cellSize: 52 }));
    expect(look.numberColor).toBe("#ffffff");
    expect(look.frame).toEqual({ color: YELLOW, inner: "#de0000", innerOpacity: 1, chamfer: 5 });
    expect(look.helmet).toEqual({ size: 12, top: 6 });
  });

  it("gives the firefighters' day today's frame colour when it is today", () => {
    expect(monthDayLook(day({ isFirefightersDay: true, isToday: true })).frame?.color).toBe("#1d1d1b");
    expect(monthDayLook(day({ isFirefightersDay: true, isToday: true, dark: true })).frame?.color).toBe("#f0f0ee");
  });

  it("does not frame before the cell has a size, and keeps the helmet at least 9 across", () => {
    const unmeasured = monthDayLook(day({ isToday: true, isFirefightersDay: true, cellSize: 0 }));
    expect(unmeasured.frame).toBeNull();
    expect(unmeasured.helmet).toBeNull();
    expect(unmeasured.fill).toBe(YELLOW);
    expect(monthDayLook(day({ isFirefightersDay: true, cellSize: 20 })).helmet).toEqual({ size: 9, top: 2 });
    expect(monthDayLook(day({ isToday: true, cellSize: 12 })).frame?.chamfer).toBe(2);
  });

  it("fades a firefighters' day of another shift inside its frame, number in ink", () => {
    const look = monthDayLook(day({ shift: 1, shiftBg: PINK, pinned: 0, isFirefightersDay: true }));
    expect(look.opacity).toBe(1);
    expect(look.frame?.innerOpacity).toBe(0.2);
    expect(look.numberColor).toBe("#1d1d1b");
  });
});

describe("a day cell of a small month", () => {
  const mini = (over: Partial<DayLookInput>) => {
    const { isFirefightersDay: _ignored, ...rest } = day(over);
    return miniDayLook(rest);
  };

  it("has extra-bold today's number and bold others", () => {
    expect(mini({ isToday: true }).bold).toBe("extra");
    expect(mini({}).bold).toBe("bold");
  });

  it("fades other shifts but never today", () => {
    expect(mini({ shift: 2, pinned: 1 }).opacity).toBe(0.2);
    const today = mini({ shift: 2, pinned: 1, isToday: true, dark: true });
    expect(today.opacity).toBe(1);
    expect(today.numberColor).toBe("#f0f0ee");
    expect(today.frame).toMatchObject({ color: "#f0f0ee", innerOpacity: 0.2 });
  });

  it("keeps ink numbers on faded days other than today, also in the dark theme", () => {
    expect(mini({ shift: 2, pinned: 1, dark: true }).numberColor).toBe("#1d1d1b");
  });
});

describe("drawing helpers", () => {
  it("picks the neighbouring months' greys per view and theme", () => {
    expect(outsideDayColors(false, "month")).toEqual({ fill: "#e8e8e6", number: "rgba(29,29,27,0.28)" });
    expect(outsideDayColors(true, "mini")).toEqual({ fill: "#2a2a2a", number: "rgba(255,255,255,0.25)" });
  });

  it("cuts the corners of the octagon", () => {
    expect(octagonPath(10, 2)).toBe("M2 0 L8 0 L10 2 L10 8 L8 10 L2 10 L0 8 L0 2 Z");
    expect(octagonPath(10, 2, 1)).toBe("M3 1 L7 1 L9 3 L9 7 L7 9 L3 9 L1 7 L1 3 Z");
  });
});

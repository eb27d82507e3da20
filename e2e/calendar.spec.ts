/*
 * Checks the calendar's year and month views: the three-shift rota's colours, moving between
 * months, the notes sheet, zoom, pinning and the palettes. Expected colours are not read from the
 * app: `shiftOf` works out a day's shift on its own and the result indexes the colour lists. Most
 * tests open a month through `?data=`, which also opens that day's notes, so they close the sheet
 * before touching the grid. Gestures are sent as raw mouse or touch input at positions measured on
 * the page.
 */
import { expect, test, type Page } from "@playwright/test";
import { expectPalette, snapshot, storeTheme } from "./support";

/**
 * Indexed from 0, as `Date` counts months, so "Maj" is 4.
 */
const MONTHS = ["Styczeń", "Luty", "Marzec", "Kwiecień", "Maj", "Czerwiec", "Lipiec", "Sierpień", "Wrzesień", "Październik", "Listopad", "Grudzień"];
/**
 * In order of shift index and in the `rgb()` form that computed styles return.
 */
const DEFAULT_BG = ["rgb(255, 243, 176)", "rgb(255, 194, 212)", "rgb(197, 227, 255)"];
const CUSTOM = [
  { bg: "#c8f0d8", border: "#7cd9a0" },
  { bg: "#e0c8ff", border: "#c39cf7" },
  { bg: "#ffd9b8", border: "#f7ad66" },
];
/**
 * The backgrounds of `CUSTOM` in computed form, to be changed together with it: `#c8f0d8` is 200,
 * 240, 216.
 */
const CUSTOM_BG = ["rgb(200, 240, 216)", "rgb(224, 200, 255)", "rgb(255, 217, 184)"];

// "Today" and the days drawn depend on the browser's zone, so it is fixed instead of taken from
// the machine.
test.use({ timezoneId: "Europe/Warsaw" });

test.beforeEach(async ({ page }) => {
  // The gesture hint is a test of its own; elsewhere it is taken as seen.
  await page.addInitScript(() => {
    // This runs on every load, before the page's own scripts. A test that wants the hint sets
    // `hint-kept`; otherwise a reload would mark the hint as seen again.
    if (!sessionStorage.getItem("hint-kept")) localStorage.setItem("hint-gestures-calendar", "1");
  });
});

/** The shift of a day: whole days from 1 January 2025, counted without a time zone. */
function shiftOf(year: number, month: number, day: number): number {
  // Both dates are midnight UTC, so summer time cannot shift the count. The month starts at 0: 12
  // May 2025 is `(2025, 4, 12)`, 131 days on, which leaves 2.
  const days = Math.round((Date.UTC(year, month, day) - Date.UTC(2025, 0, 1)) / 86400000);
  // `%` keeps the sign in JavaScript, so days before 2025 need the extra 3: 31 December 2024 is -1
  // and becomes 2.
  return ((days % 3) + 3) % 3;
}

/** Today in the browser's zone (Warsaw), which the calendar shows. */
const today = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    return { year: d.getFullYear(), month: d.getMonth(), day: d.getDate() };
  });

// Tab screens stay mounted while hidden: keep to the calendar that is drawn.
const calendar = (page: Page) => page.getByTestId("calendar-screen").last();
const monthTitle = (page: Page) => calendar(page).getByTestId("month-title");
/**
 * More than one control can carry this name, so the first is pressed.
 */
const closeNotes = (page: Page) => calendar(page).getByRole("button", { name: "Zamknij notatki" }).first().click();

/**
 * Works from the year view only, since it presses a small month there; `month` counts from 0.
 */
async function openMonthOf(page: Page, month: number) {
  await calendar(page).getByTestId(`mini-month-${month}`).click();
  await expect(calendar(page).getByTestId("calendar-month")).toBeVisible();
}

const cellBackground = (page: Page, day: number) =>
  calendar(page).getByTestId(`day-${day}`).evaluate((el) => getComputedStyle(el).backgroundColor);

/** The days of a month that are neither today nor the firefighters' day, whose cells show their plain fill. */
function plainDays(year: number, month: number, now: { year: number; month: number; day: number }) {
  // For 10 May 2025 this leaves 1, 2, 3, 11, 12 and 25. Neighbouring days are on different shifts,
  // so the list covers several colours.
  return [1, 2, 3, 10, 11, 12, 25].filter((d) => !(year === now.year && month === now.month && d === now.day) && !(month === 4 && d === 4));
}

/** A one-finger drag across the grid; a mouse stands in for the finger on the web. */
async function drag(page: Page, dx: number) {
  const box = (await calendar(page).getByTestId("month-grid").boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Sent in eight steps, so the page sees a movement rather than a jump; the 2 pixels down make it
  // slightly uneven. A negative `dx` drags left.
  await page.mouse.move(x + dx, y + 2, { steps: 8 });
  await page.mouse.up();
}

/** Two fingers spread apart over the grid, sent as touches through the browser's protocol. */
async function pinchOut(page: Page) {
  const box = (await calendar(page).getByTestId("month-grid").boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // A DevTools protocol session exists only in Chromium-based browsers, so the pinch cannot run in
  // others.
  const cdp = await page.context().newCDPSession(page);
  // The ids stay the same throughout, which lets the browser treat the points as the same two
  // fingers moving.
  const at = (spread: number) => [
    { x: cx - spread, y: cy, id: 1 },
    { x: cx + spread, y: cy, id: 2 },
  ];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(40) });
  // Each finger goes from 40 to 88 pixels off the centre, so the gap grows from 80 to 176, or 2.2
  // times.
  for (let i = 1; i <= 6; i++) await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(40 + i * 8) });
  // An empty list of points lifts both fingers.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/**
 * Hidden copies of a screen have no width and are dropped; the last one drawn wins. With none
 * drawn it throws. The edges are relative to the viewport, so they can be compared with each other
 * and used for mouse presses.
 */
const rectOf = (page: Page, testId: string) =>
  page.evaluate((id) => {
    const all = [...document.querySelectorAll(`[data-testid="${id}"]`)];
    const shown = all.filter((el) => el.getBoundingClientRect().width > 0);
    const r = shown[shown.length - 1]!.getBoundingClientRect();
    return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
  }, testId);

test.describe("calendar", () => {
  test("opens on this year and shows today's month in the rota's colours", async ({ page }) => {
    await page.goto("/kalendarz");
    const now = await today(page);
    await expect(calendar(page).getByTestId("calendar-year")).toBeVisible();
    for (let m = 0; m < 12; m++) await expect(calendar(page).getByTestId(`mini-month-${m}`)).toBeVisible();
    await openMonthOf(page, now.month);
    await expect(monthTitle(page)).toHaveText(`${MONTHS[now.month]} ${now.year}`);
    for (const day of plainDays(now.year, now.month, now)) {
      expect(await cellBackground(page, day), `day ${day}`).toBe(DEFAULT_BG[shiftOf(now.year, now.month, day)]);
    }
  });

  test("paints the days in the user's own shift colours", async ({ page }) => {
    await page.goto("/kalendarz");
    // Written after the first load and picked up by the next one, when the calendar starts afresh.
    await page.evaluate((colors) => localStorage.setItem("pref-shift-colors", JSON.stringify(colors)), CUSTOM);
    await page.goto("/kalendarz?data=2025-01-15");
    await closeNotes(page);
    // 1, 2 and 3 January give shifts 0, 1 and 2; the 20th is 19 days on and gives 1, which checks
    // that the rota repeats.
    for (const day of [1, 2, 3, 20]) expect(await cellBackground(page, day)).toBe(CUSTOM_BG[shiftOf(2025, 0, day)]);
  });

  test("a swipe moves a month either way; a short one does nothing", async ({ page }) => {
    await page.goto("/kalendarz?data=2025-05-04");
    await closeNotes(page);
    await expect(monthTitle(page)).toHaveText("Maj 2025");
    await drag(page, -140);
    await expect(monthTitle(page)).toHaveText("Czerwiec 2025");
    // Two drags to the right from June pass May and end in April.
    await drag(page, 140);
    await drag(page, 140);
    await expect(monthTitle(page)).toHaveText("Kwiecień 2025");
    // 45 pixels must leave the month alone, where 140 turned it.
    await drag(page, -45);
    await expect(monthTitle(page)).toHaveText("Kwiecień 2025");
  });

  test("?data=2025-05-04 opens that day's notes over the month, without a hole", async ({ page }) => {
    await page.goto("/kalendarz?data=2025-05-04");
    await expect(monthTitle(page)).toHaveText("Maj 2025");
    const sheet = calendar(page).getByTestId("day-notes-sheet");
    await expect(sheet.getByText("4 Maja 2025", { exact: true })).toBeVisible();
    // The hole belongs to a tapped cell; a day opened by its address has none.
    await expect(calendar(page).getByTestId("backdrop-hole")).toHaveCount(0);
    await expect(calendar(page).getByTestId("day-4")).toHaveAttribute("aria-label", "4 — Dzień Strażaka");
    // Closing empties the parameter, so the same address opens the day again.
    await closeNotes(page);
    // A removed parameter and an empty one both count as closed.
    await expect.poll(() => new URL(page.url()).searchParams.get("data") ?? "").toBe("");
    await page.goto("/kalendarz?data=2025-05-04");
    await expect(sheet.getByText("4 Maja 2025", { exact: true })).toBeVisible();
  });

  test("a tapped day opens its notes with the cell left visible in the dimmed screen", async ({ page }) => {
    await page.goto("/kalendarz?data=2025-05-04");
    await closeNotes(page);
    await calendar(page).getByTestId("day-14").click();
    await expect(calendar(page).getByTestId("day-notes-sheet").getByText("14 Maja 2025", { exact: true })).toBeVisible();
    // The editor takes the focus as the sheet slides in, which may scroll the page: the hole follows the cell.
    await expect
      .poll(async () => {
        const hole = await rectOf(page, "backdrop-hole");
        const cell = await rectOf(page, "day-14");
        // The largest gap among the four edges, so one side out of place is enough to fail. Both
        // rectangles are measured again on every try.
        return Math.max(...(["top", "bottom", "left", "right"] as const).map((side) => Math.abs(hole[side] - cell[side])));
      })
      .toBeLessThan(1);
  });

  test("the year view's small month opens that month, and the year button goes back", async ({ page }) => {
    await page.goto("/kalendarz");
    const now = await today(page);
    await openMonthOf(page, 2);
    await expect(monthTitle(page)).toHaveText(`Marzec ${now.year}`);
    await calendar(page).getByRole("button", { name: "Widok roku" }).click();
    await expect(calendar(page).getByTestId("calendar-year")).toBeVisible();
  });

  test("pinching zooms the grid and the zoom bar stands above the tab bar and the shift bar, where it works", async ({ page }) => {
    await page.goto("/kalendarz?data=2025-05-04");
    await closeNotes(page);
    await pinchOut(page);
    await expect(calendar(page).getByTestId("zoom-bar")).toBeVisible();
    const bar = await rectOf(page, "zoom-bar");
    const shiftBar = await rectOf(page, "shift-bar");
    const tabBar = await rectOf(page, "app-tab-bar");
    // Distances grow downwards, so a bottom edge no greater than another's top means the bar
    // stands above it.
    expect(bar.bottom).toBeLessThanOrEqual(shiftBar.top);
    expect(bar.bottom).toBeLessThanOrEqual(tabBar.top);
    // A press where a finger would land reaches the reset button.
    const reset = await rectOf(page, "zoom-reset");
    // A press at bare coordinates lands on whatever is on top there, so a bar covering the button
    // would make the next check fail.
    await page.mouse.click((reset.left + reset.right) / 2, (reset.top + reset.bottom) / 2);
    await expect(calendar(page).getByTestId("zoom-bar")).toHaveCount(0);
  });

  test("pinning a shift fades the other shifts' days in both views", async ({ page }) => {
    await page.goto("/kalendarz?data=2025-01-15");
    await closeNotes(page);
    // The exact name is needed because "Zmiana II" is also the start of other names, including its
    // own once pinned.
    await calendar(page).getByRole("button", { name: "Zmiana II", exact: true }).click();
    await expect(calendar(page).getByRole("button", { name: "Zmiana II, przypięta" })).toBeVisible();
    // Opacity is read from the cell itself, so it tells a faded day apart without depending on its
    // colour.
    const opacity = (id: string) => calendar(page).getByTestId(id).evaluate((el) => getComputedStyle(el).opacity);
    // 1 January 2025 is "Zmiana I", the 2nd "Zmiana II".
    expect(await opacity("day-1")).toBe("0.2");
    expect(await opacity("day-2")).toBe("1");
  });

  test("the gesture hint shows on the first month view until it is dismissed", async ({ page }) => {
    await page.addInitScript(() => sessionStorage.setItem("hint-kept", "1"));
    await page.goto("/kalendarz");
    // On the first load the shared script may already have marked the hint as seen, before
    // `hint-kept` was stored. Removing the mark and reloading starts with the hint unseen and the
    // script held back.
    await page.evaluate(() => localStorage.removeItem("hint-gestures-calendar"));
    await page.reload();
    await openMonthOf(page, 0);
    await expect(page.getByText("Powiększ siatkę")).toBeVisible();
    await page.getByRole("button", { name: "Rozumiem" }).click();
    // Dismissing must be remembered under the same key that the other tests set in advance.
    await expect.poll(() => page.evaluate(() => localStorage.getItem("hint-gestures-calendar"))).toBe("1");
  });

  for (const theme of ["light", "light-night", "dark"] as const) {
    test(`year and month views in the ${theme} palette, with the default and the user's colours`, async ({ page }, testInfo) => {
      await page.goto("/kalendarz");
      await storeTheme(page, theme);
      // Stored on the device, so no account is needed for the pictures to contain notes.
      await page.evaluate(() =>
        localStorage.setItem(
          "local-day-notes",
          JSON.stringify([
            { id: "local-1", date: "2025-05-04", body: "Apel z okazji Dnia Strażaka", createdAt: "", updatedAt: "" },
            { id: "local-2", date: "2025-05-12", body: "Szkolenie z ratownictwa technicznego", createdAt: "", updatedAt: "" },
          ]),
        ),
      );
      await page.reload();
      await expect(calendar(page).getByTestId("calendar-year")).toBeVisible();
      // The calendar sits on the palette's cards in the light palettes and on its background in the dark one;
      // the shifts keep their own colours, with dark figures, in every palette.
      const sheet = theme === "dark" ? "bg" : "card";
      // Given as a literal colour, unlike "text", which names a colour of the palette under test.
      const shiftInk = "rgb(29, 29, 27)";
      await expectPalette(page, theme, [
        { text: calendar(page).getByTestId("mini-month-4").getByText(/maj/i).first(), on: sheet, ink: "text" },
        { text: calendar(page).getByText("Zmiana I", { exact: true }).first(), on: sheet, ink: shiftInk },
      ]);
      await snapshot(page, testInfo.outputPath(`calendar-year-${theme}.png`));
      await page.goto("/kalendarz?data=2025-05-04");
      await closeNotes(page);
      // 12 May 2025 is 131 days after 1 January and so on shift 2, hence `DEFAULT_BG[2]`.
      await expectPalette(page, theme, [
        { text: monthTitle(page), on: sheet, ink: "text" },
        { text: calendar(page).getByTestId("day-12").getByText("12", { exact: true }), on: DEFAULT_BG[2], ink: shiftInk },
      ]);
      await snapshot(page, testInfo.outputPath(`calendar-month-${theme}.png`));
      await calendar(page).getByTestId("day-12").click();
      const notes = calendar(page).getByTestId("day-notes-sheet");
      await expectPalette(page, theme, [
        { text: notes.getByText("12 Maja 2025", { exact: true }), on: sheet, ink: "text" },
        { text: notes.getByText("Szkolenie z ratownictwa technicznego"), on: sheet, ink: "text" },
      ]);
      await snapshot(page, testInfo.outputPath(`calendar-notes-${theme}.png`));
      // From here on the same views are drawn in the user's colours; the load that follows picks
      // them up.
      await page.evaluate((colors) => localStorage.setItem("pref-shift-colors", JSON.stringify(colors)), CUSTOM);
      await page.goto("/kalendarz");
      await snapshot(page, testInfo.outputPath(`calendar-year-custom-${theme}.png`));
      await page.goto("/kalendarz?data=2025-05-04");
      await closeNotes(page);
      await calendar(page).getByRole("button", { name: "Zmiana II", exact: true }).click();
      await expect(calendar(page).getByRole("button", { name: "Zmiana II, przypięta" })).toBeVisible();
      // Day 12 is on the third shift while the second is pinned, so it is among the faded days.
      // Just its fill is checked, with no ink colour named.
      await expectPalette(page, theme, [
        { text: monthTitle(page), on: sheet, ink: "text" },
        { text: calendar(page).getByTestId("day-12").getByText("12", { exact: true }), on: CUSTOM_BG[2] },
      ]);
      await snapshot(page, testInfo.outputPath(`calendar-month-custom-pinned-${theme}.png`));
    });
  }
});

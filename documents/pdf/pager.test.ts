/*
 * Drives the pager's reducer with lists of events and compares the states that come out, then
 * checks the rail geometry and the busy line as plain functions. The state passes from one event
 * to the next, so the order of events in a list is part of each case. Touch positions only pick a
 * page after both loadComplete and railLayout, since pageAtY needs a page count and a height. No
 * timer runs here: a time-out is just another event.
 */
import { busyLabel, initialPager, pageAtY, pagerReducer, thumbHeight, thumbTop, type PagerEvent, type PagerState } from "./pager";

/**
 * The start state is not in the result, so states[i] is the state after events[i].
 */
function run(events: PagerEvent[], start: PagerState = initialPager()): PagerState[] {
  const states: PagerState[] = [];
  let state = start;
  for (const event of events) {
    state = pagerReducer(state, event);
    states.push(state);
  }
  return states;
}
/**
 * Needs at least one event, since an empty list has no last state.
 */
const last = (events: PagerEvent[], start?: PagerState) => run(events, start).at(-1)!;

describe("viewer pages", () => {
  it.each([
    ["a deep link within the PDF", 4, 9, 4],
    ["a deep link past the end", 12, 9, 9],
    ["a deep link to page 1", 1, 9, 1],
  ])("opens at the page of %s once the page count is known", (_name, initialPage, pageCount, expected) => {
    const opened = last([{ type: "open", initialPage }]);
    expect(opened).toMatchObject({ pendingPage: initialPage, requestedPage: 1 });
    expect(last([{ type: "loadComplete", pageCount }], opened)).toMatchObject({ requestedPage: expected, shownPage: expected, pendingPage: null });
  });

  it("ignores a deep link to page 0", () => {
    expect(last([{ type: "open", initialPage: 0 }, { type: "loadComplete", pageCount: 9 }])).toMatchObject({ requestedPage: 1, pendingPage: null });
    expect(last([{ type: "loadComplete", pageCount: 9 }, { type: "initialPage", page: 0 }])).toMatchObject({ requestedPage: 1 });
  });

  it("applies a deep link that arrives after loading at once", () => {
    // The page count is already known, so 30 is clamped to 9 and requested without passing through
    // pendingPage.
    expect(last([{ type: "loadComplete", pageCount: 9 }, { type: "initialPage", page: 30 }])).toMatchObject({ requestedPage: 9, shownPage: 9 });
  });

  it("follows the view's page changes while not seeking", () => {
    const s = last([{ type: "loadComplete", pageCount: 9 }, { type: "pageChanged", page: 5, pageCount: 9 }]);
    // A reported page leaves requestedPage behind on purpose; railDown later compares the two.
    expect(s).toMatchObject({ shownPage: 5, requestedPage: 1 });
  });

  it("a tap on the rail goes to the page under the finger and seeks until the view gets there", () => {
    const states = run([
      { type: "loadComplete", pageCount: 9 },
      { type: "railLayout", height: 600 },
      { type: "railDown", y: 360 },
      { type: "railUp" },
      { type: "pageChanged", page: 3, pageCount: 9 }, // passing by: the rail stays on 6
      { type: "pageChanged", page: 6, pageCount: 9 },
    ]);
    // With 9 pages the thumb is 66.7 high and its span 533.3, so y = 360 gives (360 - 33.3) /
    // 533.3 = 0.6125, times 8 is 4.9, which rounds to 5 and means page 6. The view is not asked
    // for it until railUp.
    expect(states[2]).toMatchObject({ seeking: true, shownPage: 6, requestedPage: 1 });
    expect(states[3]).toMatchObject({ seeking: true, seekTarget: 6, requestedPage: 6, shownPage: 6 });
    expect(states[3].timerRun).not.toBeNull();
    expect(states[4]).toMatchObject({ seeking: true, shownPage: 6 });
    expect(states[5]).toMatchObject({ seeking: false, seekTarget: null, timerRun: null, shownPage: 6 });
  });

  it("ends a seek after the time-out when the view never reports the page", () => {
    const s = last([
      { type: "loadComplete", pageCount: 9 },
      { type: "railLayout", height: 600 },
      { type: "railDown", y: 10 },
      { type: "railMove", y: 300 },
      { type: "railUp" },
      { type: "seekTimeout" },
    ]);
    // y = 300 is the middle of the rail, hence page 5 of 9. The time-out clears only the seek and
    // keeps both page numbers.
    expect(s).toMatchObject({ seeking: false, shownPage: 5, requestedPage: 5 });
  });

  it("ends a seek at once when the page chosen is the one already requested", () => {
    const s = last([{ type: "loadComplete", pageCount: 9 }, { type: "railLayout", height: 600 }, { type: "railDown", y: 0 }, { type: "railUp" }]);
    expect(s).toMatchObject({ seeking: false, timerRun: null, requestedPage: 1 });
  });

  it("after a hand scroll, asks the view for where it is before the rail's page, so it moves", () => {
    const requested = run([
      { type: "loadComplete", pageCount: 9 },
      { type: "railLayout", height: 600 },
      { type: "goToPage", page: 3 },
      { type: "seekTimeout" },
      { type: "pageChanged", page: 7, pageCount: 9 },
      { type: "railDown", y: 420 }, // over page 7: the view is asked for where it is
      { type: "railMove", y: 170 }, // back to page 3
      { type: "railUp" },
    ]).map((s) => s.requestedPage);
    // The hand scroll leaves 7 shown but 3 requested. railDown raises the request to 7; without
    // that, railUp on page 3 would equal the old request and the view would stay on 7.
    expect(requested).toEqual([1, 1, 3, 3, 3, 7, 7, 3]);
  });

  it("a search hit moves the view and the rail without the seek overlay", () => {
    const s = last([{ type: "loadComplete", pageCount: 20 }, { type: "goToPage", page: 14 }]);
    // goToPage sets a target and a timer but leaves seeking alone; only railDown turns it on.
    expect(s).toMatchObject({ seeking: false, shownPage: 14, requestedPage: 14, seekTarget: 14 });
    expect(last([{ type: "pageChanged", page: 14, pageCount: 20 }], s)).toMatchObject({ shownPage: 14 });
  });
});

describe("page rail geometry", () => {
  it.each([
    [600, 3, 200],
    [600, 300, 36],
    [0, 5, 36],
  ])("a rail of %i with %i pages has a thumb of %i", (rail, pages, expected) => {
    expect(thumbHeight(rail, pages)).toBe(expected);
  });

  it.each([
    [1, 0],
    [3, 240],
    [5, 480],
  ])("page %i of 5 on a rail of 600 (thumb 120) sits at %i", (page, top) => {
    expect(thumbTop(page, 5, 600, thumbHeight(600, 5))).toBe(top);
  });

  // The thumb is 36 high, so touches up to 18 give page 1. At 300 the share is 282 / 564 = 0.5,
  // and 0.5 × 299 + 0.5 = 150, plus one is 151.
  it.each([
    [0, 1],
    [18, 1],
    [300, 151],
    [10000, 300],
    [-50, 1],
  ])("a touch at %i on a rail of 600 over 300 pages picks page %i", (y, page) => {
    expect(pageAtY(y, 300, 600)).toBe(page);
  });

  it("picks nothing without pages to scrub or a measured rail", () => {
    expect(pageAtY(100, 1, 600)).toBeNull();
    expect(pageAtY(100, 5, 0)).toBeNull();
  });
});

describe("busy line", () => {
  // Halves round up, so 0.005 reads 1% and 0.995 already reads 100%; exactly 0 and 1 fall back to
  // the loading text.
  it.each([
    [null, "Ładowanie PDF…"],
    [0, "Ładowanie PDF…"],
    [0.37, "Pobieranie PDF… 37%"],
    [0.005, "Pobieranie PDF… 1%"],
    [0.004, "Pobieranie PDF… 0%"],
    [0.995, "Pobieranie PDF… 100%"],
    [1, "Ładowanie PDF…"],
  ])("progress %p reads %p", (progress, label) => {
    expect(busyLabel(progress)).toBe(label);
  });
});

import {
  createBlockMarker,
  createBlockScroller,
  deepLinkKey,
  deepLinkTarget,
  formatOfflineDate,
  highlightText,
  highlightedBlockId,
  lazy,
  leadingInteger,
  matchCounter,
  outlineDepths,
  stepMatch,
  type ScrollTarget,
} from "./doc-view-logic";

const blocks = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `b${i}` }));

describe("lazy", () => {
  it("works a value out on first use only", () => {
    const make = jest.fn(() => ({ n: 1 }));
    const value = lazy(make);
    expect(make).not.toHaveBeenCalled();
    expect(value()).toBe(value());
    expect(make).toHaveBeenCalledTimes(1);
  });
});

describe("deep links", () => {
  it.each([
    ["an id present", 5, undefined, "b3", 3],
    ["an id absent does not fall back to the index", 5, "1", "nie-ma", null],
    ["an empty id counts as none", 5, "2", "", 2],
    ["an index", 5, "2", undefined, 2],
    ["digits followed by letters", 5, "2x", undefined, 2],
    ["white space and a sign", 5, "  +1", undefined, 1],
    ["index equal to the block count", 3, "3", undefined, null],
    ["negative index", 3, "-1", undefined, null],
    ["not a number", 3, "abc", undefined, null],
    ["nothing given", 3, undefined, undefined, null],
  ])("%s", (_name, count, blok, blokId, expected) => {
    expect(deepLinkTarget(blocks(count), blok, blokId)).toBe(expected);
  });

  it("keys a link by index, id and phrase, absent values as empty", () => {
    expect(deepLinkKey("3", undefined, "")).toBe("3||");
    expect(deepLinkKey(undefined, "b1", "wąż")).toBe("|b1|wąż");
    // clearing the phrase makes a new link for the same block
    expect(deepLinkKey(undefined, "b1", "")).not.toBe(deepLinkKey(undefined, "b1", "wąż"));
  });

  it.each([
    ["12", 12],
    [" -4", -4],
    ["7.5", 7],
    ["", null],
    ["x1", null],
    [undefined, null],
  ])("reads %j as %j", (text, n) => {
    expect(leadingInteger(text)).toBe(n);
  });
});

describe("search in the document", () => {
  it.each([
    [0, 3, 1, 1],
    [2, 3, 1, 0],
    [0, 3, -1, 2],
    [1, 3, -1, 0],
    [0, 1, 1, 0],
    [0, 0, 1, 0],
  ])("from match %i of %i going %i lands on %i", (current, count, dir, expected) => {
    expect(stepMatch(current, count, dir as 1 | -1)).toBe(expected);
  });

  it.each([
    [2, 7, "3/7"],
    [0, 0, "0/0"],
  ])("counter of match %i of %i reads %s", (current, count, text) => {
    expect(matchCounter(current, count)).toBe(text);
  });

  it.each([
    ["open with text", true, "zawór", "hydrant", "zawór"],
    ["open with spaces only", true, "   ", "hydrant", "hydrant"],
    ["closed", false, "zawór", "hydrant", "hydrant"],
  ])("marks the words of: %s", (_name, open, applied, deep, expected) => {
    expect(highlightText(open, applied, deep)).toBe(expected);
  });

  it.each([
    ["searching: the current match", true, [1, 3], 1, "b0", "b3"],
    ["searching without matches: none, not the marked block", true, [], 0, "b0", null],
    ["closed: the marked block", false, [1, 3], 1, "b0", "b0"],
    ["closed, nothing marked", false, [], 0, null, null],
  ])("highlights %s", (_name, open, matches, current, active, expected) => {
    expect(highlightedBlockId({ searchOpen: open, matches, currentMatch: current, blocks: blocks(5), activeBlockId: active })).toBe(expected);
  });
});

describe("formatOfflineDate", () => {
  it.each([
    ["05.03.2024, 09:07", new Date(2024, 2, 5, 9, 7)],
    ["01.12.2024, 23:05", new Date(2024, 11, 1, 23, 5)],
    ["31.01.2025, 00:00", new Date(2025, 0, 31, 0, 0)],
  ])("%s", (text, date) => {
    expect(formatOfflineDate(date.getTime())).toBe(text);
  });
});

describe("outlineDepths", () => {
  const entry = (level: number) => ({ blockId: `h${level}`, level, text: "x" });
  it.each([
    ["levels 2 and 3", [2, 3, 2], [0, 1, 0]],
    ["level 4 under level 1", [1, 4], [0, 3]],
    ["single level", [3, 3], [0, 0]],
    ["none", [], []],
  ])("%s", (_name, levels, depths) => {
    expect(outlineDepths(levels.map(entry))).toEqual(depths);
  });
});

describe("block marker", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("clears the mark after 2800 ms", () => {
    const seen: (string | null)[] = [];
    const marker = createBlockMarker((id) => seen.push(id));
    marker.mark("a");
    jest.advanceTimersByTime(2799);
    expect(seen).toEqual(["a"]);
    jest.advanceTimersByTime(1);
    expect(seen).toEqual(["a", null]);
  });

  it("gives a second mark its full time; the first timer does not clear it", () => {
    const seen: (string | null)[] = [];
    const marker = createBlockMarker((id) => seen.push(id));
    marker.mark("a");
    jest.advanceTimersByTime(2000);
    marker.mark("b");
    jest.advanceTimersByTime(2000);
    expect(seen).toEqual(["a", "b"]);
    jest.advanceTimersByTime(800);
    expect(seen).toEqual(["a", "b", null]);
  });

  it("marking the same block again restarts its time", () => {
    const seen: (string | null)[] = [];
    const marker = createBlockMarker((id) => seen.push(id));
    marker.mark("a");
    jest.advanceTimersByTime(2000);
    marker.mark("a");
    jest.advanceTimersByTime(2000);
    expect(seen).toEqual(["a", "a"]);
    jest.advanceTimersByTime(800);
    expect(seen).toEqual(["a", "a", null]);
  });

  it("does nothing after it is disposed", () => {
    const seen: (string | null)[] = [];
    const marker = createBlockMarker((id) => seen.push(id));
    marker.mark("a");
    marker.dispose();
    jest.advanceTimersByTime(5000);
    expect(seen).toEqual(["a"]);
  });
});

describe("block scroller", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function setup(count = 100) {
    const calls: string[] = [];
    const list: ScrollTarget = {
      scrollToIndex: ({ index, animated, viewOffset }) => calls.push(`index ${index} ${animated ? "animated" : "at once"} +${viewOffset}`),
      scrollToOffset: ({ offset, animated }) => calls.push(`offset ${offset} ${animated ? "animated" : "at once"}`),
    };
    const scroller = createBlockScroller();
    scroller.attach(list);
    scroller.setBlockCount(count);
    return { calls, scroller, drop: () => scroller.attach(null) };
  }

  it("asks the list for the row, 12 below the top", () => {
    const { calls, scroller } = setup();
    scroller.scrollTo(7);
    expect(calls).toEqual(["index 7 animated +12"]);
  });

  it.each([-1, 100, Number.NaN])("ignores index %s", (index) => {
    const { calls, scroller } = setup();
    scroller.scrollTo(index);
    expect(calls).toEqual([]);
  });

  it("jumps to the estimate when the row is not laid out and asks again 120 ms later", () => {
    const { calls, scroller } = setup();
    scroller.scrollTo(50);
    scroller.onScrollFailed({ index: 50, averageItemLength: 80 });
    expect(calls).toEqual(["index 50 animated +12", "offset 4000 at once"]);
    jest.advanceTimersByTime(119);
    expect(calls).toHaveLength(2);
    jest.advanceTimersByTime(1);
    expect(calls[2]).toBe("index 50 animated +12");
  });

  it("retries at most four times per request", () => {
    const { calls, scroller } = setup();
    scroller.scrollTo(50);
    for (let i = 0; i < 6; i++) {
      scroller.onScrollFailed({ index: 50, averageItemLength: 80 });
      jest.advanceTimersByTime(120);
    }
    expect(calls.filter((c) => c.startsWith("index"))).toHaveLength(1 + 4);
    expect(calls.filter((c) => c.startsWith("offset"))).toHaveLength(6);
    expect(scroller.retries).toBe(4);
    // a new request starts counting afresh
    scroller.scrollTo(60);
    scroller.onScrollFailed({ index: 60, averageItemLength: 80 });
    jest.advanceTimersByTime(120);
    expect(calls.slice(-1)[0]).toBe("index 60 animated +12");
  });

  it("does not count a retry after which the list laid out rows further down", () => {
    const { calls, scroller } = setup(400);
    scroller.scrollTo(300);
    // the list lets itself be scrolled only as far as it has measured: a few screens per retry
    for (const highest of [11, 30, 52, 75, 97, 120, 143, 166, 189, 212, 235, 258, 281]) {
      scroller.onScrollFailed({ index: 300, averageItemLength: 90, highestMeasuredFrameIndex: highest });
      jest.advanceTimersByTime(120);
    }
    expect(calls.filter((c) => c.startsWith("index"))).toHaveLength(14);
    expect(scroller.retries).toBe(0);
    // once nothing new is laid out, four more tries and no more
    for (let i = 0; i < 6; i++) {
      scroller.onScrollFailed({ index: 300, averageItemLength: 90, highestMeasuredFrameIndex: 281 });
      jest.advanceTimersByTime(120);
    }
    expect(calls.filter((c) => c.startsWith("index"))).toHaveLength(14 + 4);
  });

  it("resets the count when a scroll comes to rest", () => {
    const { scroller } = setup();
    scroller.scrollTo(50);
    scroller.onScrollFailed({ index: 50, averageItemLength: 80 });
    scroller.onScrollFailed({ index: 50, averageItemLength: 80 });
    expect(scroller.retries).toBe(2);
    scroller.onMomentumEnd();
    expect(scroller.retries).toBe(0);
  });

  it("asks for the block again as the rows around it are measured, for a moment only", () => {
    const { calls, scroller } = setup();
    scroller.scrollTo(9);
    jest.advanceTimersByTime(300);
    // a burst of changes asks once, a moment after the last
    scroller.onContentSizeChange();
    scroller.onContentSizeChange();
    expect(calls).toHaveLength(1);
    jest.advanceTimersByTime(60);
    expect(calls).toHaveLength(2);
    jest.advanceTimersByTime(2500);
    scroller.onContentSizeChange();
    jest.advanceTimersByTime(60);
    expect(calls).toEqual(["index 9 animated +12", "index 9 animated +12", "index 9 animated +12"]);
    jest.advanceTimersByTime(200);
    scroller.onContentSizeChange();
    jest.advanceTimersByTime(60);
    expect(calls).toHaveLength(3);
  });

  it("leaves the list alone once the user drags it", () => {
    const { calls, scroller } = setup();
    scroller.scrollTo(9);
    scroller.onContentSizeChange();
    scroller.onUserScroll();
    jest.advanceTimersByTime(100);
    scroller.onContentSizeChange();
    jest.advanceTimersByTime(100);
    expect(calls).toEqual(["index 9 animated +12"]);
  });

  it("scrolls to where the platform measured a drawn row, else asks the list", () => {
    const calls: string[] = [];
    const offsets: Record<number, number> = { 4: 900 };
    const scroller = createBlockScroller(undefined, (index) => offsets[index] ?? null);
    scroller.attach({
      scrollToIndex: ({ index }) => calls.push(`index ${index}`),
      scrollToOffset: ({ offset, animated }) => calls.push(`offset ${offset} ${animated ? "animated" : "at once"}`),
    });
    scroller.setBlockCount(10);
    scroller.scrollTo(4);
    scroller.scrollTo(7);
    // the row moved since: a change of the content asks for it where it is now
    offsets[7] = 1500;
    scroller.onContentSizeChange();
    jest.advanceTimersByTime(60);
    expect(calls).toEqual(["offset 888 animated", "index 7", "offset 1488 animated"]);
  });

  it("does nothing once the list has gone", () => {
    const { calls, scroller, drop } = setup();
    scroller.scrollTo(50);
    scroller.onScrollFailed({ index: 50, averageItemLength: 80 });
    drop();
    jest.advanceTimersByTime(500);
    expect(calls).toEqual(["index 50 animated +12", "offset 4000 at once"]);
  });
});

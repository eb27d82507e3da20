/*
 * Checks how a figure is proportioned, framed, asked for again after a failed load and sized on a
 * viewer page. The cases share one piece of state, the module's map of measured ratios, which is
 * emptied before each test so that a shape stored by one cannot reach the next. Figures come from
 * a small builder that declares no size by default, so a case without overrides takes the fallback
 * path.
 */
import type { FigureBlock } from "@brenvika/shared";
import {
  attemptKey,
  clearMeasuredRatios,
  figureAspectRatio,
  figureFrame,
  imageRequestUri,
  measuredRatio,
  storeMeasuredRatio,
  viewerBox,
} from "./figure-layout";

const fig = (over: Partial<FigureBlock> = {}): FigureBlock => ({ id: "f", type: "figure", kind: "photo", mediaId: "m1", ...over });

beforeEach(() => clearMeasuredRatios());

describe("figure proportions", () => {
  it.each([
    ["declared size wins", fig({ width: 400, height: 100 }), 4],
    ["photo without size starts at 4:3", fig(), 800 / 600],
    ["formula without size", fig({ kind: "formula" }), 4],
    ["icon without size is square", fig({ kind: "icon" }), 1],
    ["a zero width is no size", fig({ width: 0, height: 300 }), 800 / 600],
  ])("%s", (_name, figure, ratio) => {
    expect(figureAspectRatio(figure)).toBeCloseTo(ratio);
  });

  it("takes the measured shape of an image for every figure that shows it, but never over a declared size", () => {
    expect(figureAspectRatio(fig())).toBeCloseTo(4 / 3);
    expect(storeMeasuredRatio("m1", 1000, 500)).toBe(true);
    // 1000 / 500 was stored under the media id, so a figure with another id of its own still finds
    // 2.
    expect(figureAspectRatio(fig({ id: "other" }))).toBe(2);
    // A declared size is returned before the map is read, so the stored 2 does not show.
    expect(figureAspectRatio(fig({ width: 300, height: 300 }))).toBe(1);
    // the same shape again changes nothing; another one replaces it
    expect(storeMeasuredRatio("m1", 2000, 1000)).toBe(false);
    expect(storeMeasuredRatio("m1", 300, 300)).toBe(true);
    expect(measuredRatio("m1")).toBe(1);
  });

  it.each([
    ["no media id", undefined, 10, 10],
    ["zero width", "m", 0, 10],
    ["missing height", "m", 10, undefined],
  ])("stores nothing for %s", (_name, id, w, h) => {
    expect(storeMeasuredRatio(id, w, h)).toBe(false);
    // The return value alone would not reveal a stray write: 0 / 10 would store 0 and 10 /
    // undefined would store NaN, and neither is replaced by the kind's default afterwards.
    expect(measuredRatio("m")).toBeUndefined();
  });
});

describe("figureFrame", () => {
  it.each([
    ["photo", fig(), false, { centred: false, whiteBackground: false, zoomBadge: true }],
    ["diagram in a table cell", fig({ kind: "diagram" }), true, { centred: false, whiteBackground: true, zoomBadge: false }],
    ["formula", fig({ kind: "formula" }), false, { maxWidth: 300, maxImageHeight: 130, centred: true, whiteBackground: true, zoomBadge: true }],
    ["icon without size", fig({ kind: "icon" }), false, { width: 48, maxImageHeight: 72, centred: false, whiteBackground: true, zoomBadge: false }],
    ["icon declared 200 × 100", fig({ kind: "icon", width: 200, height: 100 }), false, { width: 72, maxImageHeight: 72, centred: false, whiteBackground: true, zoomBadge: false }],
    ["small icon keeps its width", fig({ kind: "icon", width: 32, height: 32 }), false, { width: 32, maxImageHeight: 72, centred: false, whiteBackground: true, zoomBadge: false }],
  ])("%s", (_name, figure, compact, frame) => {
    // An extra defined key fails this comparison, so a photo's frame must carry no size limit at
    // all. For icons the width is the declared one capped at 72: 200 becomes 72, 32 stays, and no
    // size gives 48.
    expect(figureFrame(figure, compact)).toEqual(frame);
  });
});

describe("image retry", () => {
  it.each([
    ["first attempt", "http://h/api/v1/media/a", 0, "http://h/api/v1/media/a"],
    ["second retry of a server image", "http://h/api/v1/media/a", 2, "http://h/api/v1/media/a?r=2"],
    ["server address with a query", "https://h/m?x=1", 1, "https://h/m?x=1&r=1"],
    ["file of the offline copy", "file:///docs/procedures-offline/media/a.img", 3, "file:///docs/procedures-offline/media/a.img"],
    ["blob address on the web", "blob:http://h/1", 1, "blob:http://h/1"],
  ])("%s", (_name, uri, retry, expected) => {
    expect(imageRequestUri(uri, retry)).toBe(expected);
  });

  it("makes a new attempt for a new address or a new retry", () => {
    const failed = attemptKey("http://h/a", 0);
    expect(attemptKey("http://h/a", 0)).toBe(failed);
    expect(attemptKey("http://h/a", 1)).not.toBe(failed);
    expect(attemptKey("file:///a.img", 0)).not.toBe(failed);
  });
});

describe("viewerBox", () => {
  it.each([
    ["no size fills the figure area", fig(), { width: 404, height: 0.78 * 800 }],
    ["wide image is as wide as the area", fig({ width: 1000, height: 500 }), { width: 404, height: 202 }],
    ["tall image is as high as 0.78 H", fig({ width: 300, height: 1200 }), { width: 156, height: 624 }],
  ])("%s", (_name, figure, box) => {
    // A 420 × 800 page leaves 404 of width (420 − 16) and 624 of height (0.78 × 800). A ratio of 2
    // would allow 1248 of width, so 404 is the limit and the height is 202; a ratio of 0.25 allows
    // only 156, which gives the height 624.
    const got = viewerBox(figure, 420, 800);
    expect(got.width).toBeCloseTo(box.width);
    expect(got.height).toBeCloseTo(box.height);
  });
});

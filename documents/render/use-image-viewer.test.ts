import { act, renderHook } from "@testing-library/react-native";
import type { NativeScrollEvent, NativeSyntheticEvent } from "react-native";
import { useImageViewer, type ImageViewerInput } from "./use-image-viewer";

// The library's own mock makes a new shared value on every render; the real ones live as long as the component.
jest.mock("react-native-reanimated", () => {
  const mock = jest.requireActual("react-native-reanimated/mock");
  const { useState } = jest.requireActual("react");
  return { ...mock, useSharedValue: (init: unknown) => useState(() => ({ value: init }))[0] };
});

const W = 400;
const scrolled = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 } } }) as NativeSyntheticEvent<NativeScrollEvent>;

function viewer(initial: Partial<ImageViewerInput> = {}) {
  const base: ImageViewerInput = { visible: true, count: 4, initialIndex: 1, width: W, ...initial };
  return renderHook((input: ImageViewerInput) => useImageViewer(input), { initialProps: base });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("useImageViewer", () => {
  it("starts every opening at the asked figure, unzoomed, with the bars and the backdrop shown", () => {
    const view = viewer({ initialIndex: 2 });
    expect(view.result.current).toMatchObject({ index: 2, zoomed: false, chrome: true });
    act(() => {
      view.result.current.goTo(3);
      view.result.current.setZoomed(true);
      view.result.current.toggleChrome();
      view.result.current.backdrop.value = 0.4;
    });
    expect(view.result.current).toMatchObject({ index: 3, zoomed: true, chrome: false });

    view.rerender({ visible: false, count: 4, initialIndex: 2, width: W });
    view.rerender({ visible: true, count: 4, initialIndex: 2, width: W });
    expect(view.result.current).toMatchObject({ index: 2, zoomed: false, chrome: true });
    expect(view.result.current.backdrop.value).toBe(1);
  });

  it("keeps the asked figure within the figures there are", () => {
    expect(viewer({ initialIndex: 9 }).result.current.index).toBe(3);
    expect(viewer({ initialIndex: -2 }).result.current.index).toBe(0);
  });

  it.each([
    ["a resting page turns to it and ends the zoom", 2 * W, 2, false],
    ["a position between pages leaves the page", 1.5 * W, 1, true],
    ["the page already shown keeps its zoom", W, 1, true],
  ])("on the end of a scroll: %s", (_name, x, index, zoomed) => {
    const view = viewer();
    act(() => view.result.current.setZoomed(true));
    act(() => view.result.current.onScroll(scrolled(x)));
    expect(view.result.current).toMatchObject({ index, zoomed });
  });

  it("pages with goTo only within the figures", () => {
    const view = viewer({ initialIndex: 0 });
    act(() => view.result.current.goTo(-1));
    expect(view.result.current.index).toBe(0);
    act(() => view.result.current.goTo(4));
    expect(view.result.current.index).toBe(0);
    act(() => view.result.current.goTo(3));
    expect(view.result.current.index).toBe(3);
    // the pager's scroll then comes to rest on the page it was sent to: nothing changes
    act(() => view.result.current.onMomentumEnd(scrolled(3 * W)));
    expect(view.result.current.index).toBe(3);
  });
});

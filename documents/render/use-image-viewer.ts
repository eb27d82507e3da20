import { useCallback, useEffect, useRef, useState } from "react";
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from "react-native";
import { useSharedValue } from "react-native-reanimated";
import type { FigureBlock } from "@brenvika/shared";
import { pageAtOffset, startIndex } from "./viewer-gestures";

export interface ImageViewerInput {
  visible: boolean;
  count: number;
  initialIndex: number;
  /** The page width: the window's. */
  width: number;
}

/**
 * The viewer's paging: the page shown, whether it is zoomed, whether its bars are shown, and the
 * backdrop's opacity that a drag down fades. The gestures of a page are its slide's.
 */
export function useImageViewer({ visible, count, initialIndex, width: W }: ImageViewerInput) {
  const start = startIndex(initialIndex, count);
  const [index, setIndex] = useState(start);
  const [zoomed, setZoomed] = useState(false);
  const [chrome, setChrome] = useState(true);
  const backdrop = useSharedValue(1);
  const pager = useRef<FlatList<FigureBlock>>(null);
  // What the scroll handlers compare a resting page with, ahead of the render that shows it.
  const indexRef = useRef(start);

  // Every opening starts at the requested figure, unzoomed, with the bars shown.
  const opening = visible && count > 0 ? `${start}|${count}` : "closed";
  const [seenOpening, setSeenOpening] = useState("closed");
  if (seenOpening !== opening) {
    setSeenOpening(opening);
    if (opening !== "closed") {
      setIndex(start);
      setZoomed(false);
      setChrome(true);
    }
  }
  useEffect(() => {
    if (!visible || count === 0) return;
    indexRef.current = start;
    backdrop.value = 1;
    const timer = setTimeout(() => pager.current?.scrollToOffset({ offset: start * W, animated: false }), 0);
    return () => clearTimeout(timer);
    // W is read when the jump fires; a rotation alone does not reopen the viewer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, start, count, backdrop]);

  const settleOn = useCallback(
    (offset: number) => {
      const page = pageAtOffset(offset, W, count);
      if (page === null || page === indexRef.current) return;
      indexRef.current = page;
      setIndex(page);
      setZoomed(false);
    },
    [W, count],
  );
  const onMomentumEnd = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => settleOn(e.nativeEvent.contentOffset.x), [settleOn]);
  // Where the end of momentum is never reported, the page follows the scroll position once it rests on a page.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = e.nativeEvent.contentOffset.x;
      if (W > 0 && Math.abs(x / W - Math.round(x / W)) < 0.01) settleOn(x);
    },
    [W, settleOn],
  );

  const goTo = useCallback(
    (target: number) => {
      if (target < 0 || target >= count) return;
      indexRef.current = target;
      setIndex(target);
      setZoomed(false);
      pager.current?.scrollToOffset({ offset: target * W, animated: true });
    },
    [count, W],
  );

  const toggleChrome = useCallback(() => setChrome((shown) => !shown), []);

  return { start, index, zoomed, setZoomed, chrome, toggleChrome, backdrop, pager, onMomentumEnd, onScroll, goTo };
}

import { useState } from "react";

/** One screen's list offset, outside React state, so that scrolling redraws the rail alone. */
export interface ScrollOffsetStore {
  get(): number;
  set(offset: number): void;
  subscribe(listener: () => void): () => void;
  onScroll(event: { nativeEvent: { contentOffset: { y: number } } }): void;
}

export function createScrollOffset(): ScrollOffsetStore {
  let offset = 0;
  const listeners = new Set<() => void>();
  const store: ScrollOffsetStore = {
    get: () => offset,
    set(next) {
      if (next === offset) return;
      offset = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    onScroll: (event) => store.set(event.nativeEvent.contentOffset.y),
  };
  return store;
}

/** The screen's store, the same one on every redraw. */
export function useScrollOffset(): ScrollOffsetStore {
  const [store] = useState(createScrollOffset);
  return store;
}

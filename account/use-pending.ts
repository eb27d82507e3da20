import { useCallback, useRef, useState } from "react";

/**
 * A pending flag that also guards synchronously: a keyboard's go key pressed twice in one frame
 * sees the first press before React has re-rendered.
 */
export function usePending(): [boolean, <T>(work: () => Promise<T>) => Promise<T | undefined>] {
  const busy = useRef(false);
  const [pending, setPending] = useState(false);
  const run = useCallback(async <T,>(work: () => Promise<T>): Promise<T | undefined> => {
    if (busy.current) return undefined;
    busy.current = true;
    setPending(true);
    try {
      return await work();
    } finally {
      busy.current = false;
      setPending(false);
    }
  }, []);
  return [pending, run];
}

import { useEffect, useRef } from "react";

/**
 * While `active`, the Escape key and the browser's own back button run `onBack`: the browser's
 * counterparts of the phone's back button.
 *
 * The router answers the browser's back by resetting its state to the earlier entry, which no
 * screen can hold. So the step back is caught before the router hears of it (a capturing listener
 * runs first), undone by stepping forward again, and handed to `onBack` instead.
 */
export function useBackAction(active: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });

  useEffect(() => {
    if (!active || typeof window === "undefined") return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== "Escape" || e.defaultPrevented) return;
      e.preventDefault();
      latest.current();
    };
    let restoring = false;
    const onPop = (e: PopStateEvent) => {
      e.stopImmediatePropagation();
      if (restoring) {
        // Our own step forward, back onto the entry of this screen.
        restoring = false;
        return;
      }
      restoring = true;
      window.history.go(1);
      latest.current();
    };
    window.addEventListener("keydown", onKey);
    window.addEventListener("popstate", onPop, true);
    return () => {
      window.removeEventListener("keydown", onKey);
      window.removeEventListener("popstate", onPop, true);
    };
  }, [active]);
}

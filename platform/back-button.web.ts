import { useEffect, useRef } from "react";

/** While `active`, the Escape key runs `onBack`: the browser's counterpart of the phone's back button. */
export function useBackAction(active: boolean, onBack: () => void): void {
  useEffect(() => {
    if (!active || typeof window === "undefined") return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== "Escape" || e.defaultPrevented) return;
      e.preventDefault();
      onBack();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [active, onBack]);
}

// The router answers the browser's own back button by resetting its state to the earlier entry,
// which no screen can hold. So the step back is caught before the router hears of it, undone by
// stepping forward again, and handed to the screen instead. The listener is added when this module
// loads (the root layout imports it), before the router adds its own, so it runs first.
const holders: (() => void)[] = [];
let restoring = false;

function onPopState(e: PopStateEvent) {
  const holder = holders[holders.length - 1];
  if (!holder && !restoring) return;
  e.stopImmediatePropagation();
  if (restoring) {
    // Our own step forward, back onto the held screen's entry.
    restoring = false;
    return;
  }
  restoring = true;
  window.history.go(1);
  holder();
}

if (typeof window !== "undefined") window.addEventListener("popstate", onPopState, true);

/** While `active`, the browser's back button runs `onBack` and the page stays where it is. */
export function useHeldBrowserBack(active: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return;
    const holder = () => latest.current();
    holders.push(holder);
    return () => {
      const at = holders.lastIndexOf(holder);
      if (at >= 0) holders.splice(at, 1);
    };
  }, [active]);
}

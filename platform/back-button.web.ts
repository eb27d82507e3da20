import { useEffect } from "react";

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

/*
 * Keeps a light or dark override in module memory and answers the hook with it, or with the
 * browser's prefers-color-scheme when the override is null; both a changed override and a changed
 * media query re-render the hook's users.
 */
import { useEffect, useState } from "react";

export type SchemeOverride = "light" | "dark" | null;

// The browser has no app-wide override; remembering it keeps the read side consistent with the phone.
let override: SchemeOverride = null;
const listeners = new Set<() => void>();

export function setSchemeOverride(scheme: SchemeOverride): void {
  if (override === scheme) return;
  override = scheme;
  listeners.forEach((l) => l());
}

function mediaScheme(): "light" | "dark" | null {
  if (typeof window === "undefined" || typeof window.matchMedia !== "function") return null;
  return window.matchMedia("(prefers-color-scheme: dark)").matches ? "dark" : "light";
}

export function useDeviceScheme(): "light" | "dark" | null {
  // The counter's value is never read: bumping it forces a render, which works out the scheme
  // afresh below.
  const [, bump] = useState(0);
  useEffect(() => {
    const update = () => bump((n) => n + 1);
    listeners.add(update);
    const mq = typeof window !== "undefined" && typeof window.matchMedia === "function"
      ? window.matchMedia("(prefers-color-scheme: dark)")
      : null;
    mq?.addEventListener?.("change", update);
    return () => {
      listeners.delete(update);
      mq?.removeEventListener?.("change", update);
    };
  }, []);
  return override ?? mediaScheme();
}

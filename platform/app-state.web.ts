/** "active" while the page is shown; anything else means it has left the foreground. */
export type AppStateName = string;

/**
 * The page's visibility stands for the app's foreground state. A reload or a closed tab
 * fires pagehide, sometimes without a visibility change first, so it counts as leaving too.
 */
export function onAppStateChange(listener: (state: AppStateName) => void): () => void {
  if (typeof document === "undefined" || typeof window === "undefined") return () => {};
  const onVisibility = () => listener(document.visibilityState === "hidden" ? "background" : "active");
  const onPageHide = () => listener("background");
  document.addEventListener("visibilitychange", onVisibility);
  window.addEventListener("pagehide", onPageHide);
  return () => {
    document.removeEventListener("visibilitychange", onVisibility);
    window.removeEventListener("pagehide", onPageHide);
  };
}

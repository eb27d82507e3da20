/**
 * The screen above a path, for a back control that has no history to go back to (the page was
 * opened or reloaded at its address). Paths as the router gives them, without group segments.
 */
export function parentRoute(pathname: string): string {
  const parts = pathname.split(/[?#]/, 1)[0].split("/").filter(Boolean);
  // One chapter has no page of its own above it: the chapter list is its parent.
  if (parts.length === 4 && parts[0] === "testy" && parts[2] === "rozdzial") return `/testy/${parts[1]}/rozdzialy`;
  return `/${parts.slice(0, -1).join("/")}`;
}

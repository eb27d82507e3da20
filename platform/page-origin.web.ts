/** The origin of the page the web build was loaded from ("null" for pages without one). */
export function pageOrigin(): string | undefined {
  if (typeof window === "undefined") return undefined;
  const origin = window.location?.origin;
  return origin && origin !== "null" ? origin : undefined;
}

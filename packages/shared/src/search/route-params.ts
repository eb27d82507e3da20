/** A value of a query-string parameter; missing, null and "" are left out. */
export type QueryValue = string | number | boolean | null | undefined;

// Lone surrogates have no UTF-8 form and make encodeURIComponent throw; a query cut
// to a length can end in half a pair, so they are written as U+FFFD instead.
function wellFormed(text: string): string {
  let out = "";
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0xd800 || c > 0xdfff) continue;
    if (c <= 0xdbff && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        i++;
        continue;
      }
    }
    out += text.slice(from, i) + "\ufffd";
    from = i + 1;
  }
  return from === 0 ? text : out + text.slice(from);
}

/** Percent-encodes a text as a URI component (UTF-8 bytes as %XX). */
export function encodeComponent(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

/** "?" and the encoded name=value pairs in order, or "" when none has a value. */
export function toQueryString(params: Readonly<Record<string, QueryValue>>): string {
  const pairs: string[] = [];
  for (const name of Object.keys(params)) {
    const value = params[name];
    if (value === undefined || value === null || value === "") continue;
    pairs.push(`${encodeComponent(name)}=${encodeComponent(String(value))}`);
  }
  return pairs.length === 0 ? "" : `?${pairs.join("&")}`;
}

/** One text of a route parameter (the first when repeated), or none when empty. */
export function readParam(value: string | readonly string[] | null | undefined): string | undefined {
  const first = typeof value === "string" ? value : value?.[0];
  return typeof first === "string" && first !== "" ? first : undefined;
}

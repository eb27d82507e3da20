/*
 * Names of the PDF cache's files. Pure: no device or framework modules.
 */

export const CACHE_NAME_PREFIX = "pdf_";
const READABLE_UNITS = 80;
const SHARE_NAME_MAX = 60;
// Plain names hold no "_" after the prefix and hashed ones always do, so the two never meet.
const PLAIN_VERSION = new RegExp(`^[A-Za-z0-9]{1,${READABLE_UNITS}}$`);

/** A version names a file only when it is a non-empty text; an empty one says nothing. */
export function usableVersion(version: string | null | undefined): string | null {
  return typeof version === "string" && version !== "" ? version : null;
}

/** cyrb53: a 53-bit string hash, spread well enough that distinct addresses never meet in practice. */
export function shortHash(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ ch, 2654435761);
    h2 = Math.imul(h2 ^ ch, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/**
 * The cache name of a PDF: "pdf_" and its version when the version is made of letters and digits
 * alone and fits; otherwise the last 80 units with other characters made "_" (for people looking
 * at the folder), then "_" and a hash of the whole text, so that two addresses sharing their end
 * ("…/a-b/pdf/stream" and "…/a_b/pdf/stream") never share a file.
 */
export function cacheName(url: string, version: string | null | undefined): string {
  const source = usableVersion(version) ?? url;
  if (source === version && PLAIN_VERSION.test(source)) return CACHE_NAME_PREFIX + source;
  const readable = source.slice(-READABLE_UNITS).replace(/[^A-Za-z0-9]/g, "_");
  return `${CACHE_NAME_PREFIX}${readable}_${shortHash(source)}`;
}

const SHARE_KEEP = /[A-Za-z0-9ąćęłńóśźżĄĆĘŁŃÓŚŹŻ _-]/;

/** The file name (without ".pdf") of a PDF handed to the share sheet. */
export function shareName(title: string): string {
  let out = "";
  for (const ch of title) out += SHARE_KEEP.test(ch) ? ch : "_";
  const cut = [...out.trim()].slice(0, SHARE_NAME_MAX).join("");
  return cut === "" ? "dokument" : cut;
}

// Where the offline copy keeps its files, relative to the app's documents directory.
export const OFFLINE_ROOT = "procedures-offline/";
export const DOCS_DIR = `${OFFLINE_ROOT}docs/`;
export const MEDIA_DIR = `${OFFLINE_ROOT}media/`;
export const DOC_EXT = ".json";
export const MEDIA_EXT = ".img";
export const PART_EXT = ".part";

/**
 * A file-name form of a slug or media id that no two inputs share: lower-case letters, digits and
 * "-" stay; every other UTF-16 unit (upper case and "_" included) becomes "_" and four hex digits.
 * Upper case is escaped too, so names stay apart on file systems that ignore letter case.
 */
export function safeName(text: string): string {
  let out = "";
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    const keep = (c >= 0x61 && c <= 0x7a) || (c >= 0x30 && c <= 0x39) || c === 0x2d;
    out += keep ? text[i] : "_" + c.toString(16).padStart(4, "0");
  }
  return out;
}

export function docPath(slug: string): string {
  return DOCS_DIR + safeName(slug) + DOC_EXT;
}

export function mediaFileName(id: string): string {
  return safeName(id) + MEDIA_EXT;
}

export function mediaPath(id: string): string {
  return MEDIA_DIR + mediaFileName(id);
}

/** A temporary name beside a final one: it ends in ".part", which the prune knows as unfinished. */
export function partPath(finalPath: string, startedAt: number): string {
  return `${finalPath}.${startedAt}${PART_EXT}`;
}

/** encodeURIComponent that writes a lone surrogate as U+FFFD instead of throwing. */
export function encodeSegment(text: string): string {
  let out = "";
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
        continue;
      }
    }
    out += c >= 0xd800 && c <= 0xdfff ? "\ufffd" : text[i];
  }
  return encodeURIComponent(out);
}

/** The server address of an image: the media id percent-encoded as one path segment. */
export function mediaUrlFor(apiBaseUrl: string, id: string): string {
  return `${apiBaseUrl}/media/${encodeSegment(id)}`;
}

/** The address of a procedure's detail in version 2. */
export function procedurePath(slug: string): string {
  return `/procedures/${encodeSegment(slug)}?format=v2`;
}

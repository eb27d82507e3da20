/**
 * The address of a media file: the API base, "/media/" and the key. A key may be any text taken
 * from an image address, so it is encoded as one path segment: a slash, "?" or "#" in it
 * can never change which address is asked for.
 */
export function mediaAddress(apiBaseUrl: string, key: string): string {
  return `${apiBaseUrl}/media/${encodeURIComponent(key)}`;
}

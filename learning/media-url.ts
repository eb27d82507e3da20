import { API_BASE_URL } from "@/session/api-url";

/**
 * The address of a media file: the API base, "/media/" and the key. A key may be any text taken
 * from an image address, so it is encoded as one path segment: a slash, "?" or "#" in it
 * can never change which address is asked for.
 */
export function mediaAddress(apiBaseUrl: string, key: string): string {
  return `${apiBaseUrl}/media/${encodeURIComponent(key)}`;
}

/** Where the question screen and the exam sheet load a question's or option's picture from. */
export function mediaUrl(key: string): string {
  return mediaAddress(API_BASE_URL, key);
}

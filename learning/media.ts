import { API_BASE_URL } from "@/session/api-url";
import { mediaAddress } from "./media-address";

/** Where the question screen and the exam sheet load a question's or option's picture from. */
export function mediaUrl(key: string): string {
  return mediaAddress(API_BASE_URL, key);
}

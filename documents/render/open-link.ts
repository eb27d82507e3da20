import { openExternalLink } from "@/platform/linking";
import { isOpenableLink } from "./run-style";

/** Opens a web, mail or telephone link in the system's own app; anything else is left alone. */
export function openSafeLink(target: string): void {
  if (!isOpenableLink(target)) return;
  openExternalLink(target).catch(() => {});
}

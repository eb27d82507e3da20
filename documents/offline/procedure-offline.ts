import { files } from "@/platform/files";
import { ApiError, apiClient } from "@/session/api-client";
import { API_BASE_URL } from "@/session/api-url";
import { onSessionEnd } from "@/session/token-storage";
import { offlineFilesOf } from "./offline-files";
import { createOfflineCopy } from "./offline-copy";
import { mediaPath, mediaUrlFor } from "./offline-names";

const documentFiles = offlineFilesOf(files);

/** The app's one offline copy of procedures and their images. */
export const offlineCopy = createOfflineCopy({
  files: documentFiles,
  get: (path) => apiClient.get(path),
  isServerError: (error) => error instanceof ApiError,
  mediaUrl: (id) => mediaUrlFor(API_BASE_URL, id),
  now: () => Date.now(),
});

export const { fetchProcedureOffline, downloadProcedureMedia, isProcedureMediaCached, pruneProcedureCache, clearProcedureCache } =
  offlineCopy;

export function mediaUrl(id: string): string {
  return mediaUrlFor(API_BASE_URL, id);
}

const localUris = new Map<string, string>();

/** The address of an image's file on the device, once known; null until then. */
export function knownLocalMediaUri(id: string): string | null {
  return offlineCopy.isKnownCached(id) ? (localUris.get(id) ?? null) : null;
}

export async function localMediaUri(id: string): Promise<string> {
  const known = localUris.get(id);
  if (known) return known;
  const made = await documentFiles.localUri(mediaPath(id));
  localUris.set(id, made);
  return made;
}

// A session that ends takes the saved procedures with it; images stay until the next prune.
onSessionEnd(() => {
  clearProcedureCache().catch(() => undefined);
});

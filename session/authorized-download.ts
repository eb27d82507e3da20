import { renewAccessToken, SESSION_EXPIRED_MESSAGE } from "./api-client";
import { getToken } from "./token-storage";

/*
 * Downloads of files (PDFs) run outside the REST client, in the platform's downloader, but
 * carry the same bearer token and share the client's one token renewal.
 */

export type DownloadHeaders = Record<string, string>;

function headersFor(token: string | null): DownloadHeaders {
  return token ? { Authorization: `Bearer ${token}` } : {};
}

/**
 * Runs a download attempt with the stored token; when the answer is 401 and a token was sent
 * (it may only have expired), renews it once through the shared renewal and runs the attempt
 * again. When the session cannot be renewed, the first answer stands; when the server could
 * not be asked, that failure is passed on.
 */
export async function withDownloadAuthorization<T extends { status: number } | null>(
  attempt: (headers: DownloadHeaders) => Promise<T>,
): Promise<T> {
  const token = await getToken();
  const first = await attempt(headersFor(token));
  if (!first || first.status !== 401 || !token) return first;
  let renewed: string;
  try {
    renewed = await renewAccessToken(token);
  } catch (error) {
    if (error instanceof Error && error.message === SESSION_EXPIRED_MESSAGE) return first;
    throw error;
  }
  return attempt(headersFor(renewed));
}

import { secureStorage } from "@/platform/secure-storage";

export const TOKEN_KEY = "brenvika_auth_token";
export const REFRESH_TOKEN_KEY = "brenvika_refresh_token";

// Read afresh on every call: a token written by a sign-in or a renewal is used by the next request.
export function getToken(): Promise<string | null> {
  return secureStorage.getItem(TOKEN_KEY);
}
/** Waits (at most `ms`) for another tab's write of the access token to reach this one. */
export function tokenChangedElsewhere(ms: number): Promise<void> {
  return secureStorage.changedElsewhere(TOKEN_KEY, ms);
}
export function setToken(token: string): Promise<void> {
  return secureStorage.setItem(TOKEN_KEY, token);
}
export function removeToken(): Promise<void> {
  return secureStorage.removeItem(TOKEN_KEY);
}
export function getRefreshToken(): Promise<string | null> {
  return secureStorage.getItem(REFRESH_TOKEN_KEY);
}
export function setRefreshToken(token: string): Promise<void> {
  return secureStorage.setItem(REFRESH_TOKEN_KEY, token);
}
export function removeRefreshToken(): Promise<void> {
  return secureStorage.removeItem(REFRESH_TOKEN_KEY);
}

/*
 * Session generation: bumped whenever the stored session is replaced or deleted. A token exchange
 * that started under an older generation must not write its pair, or a sign-out racing it would
 * be undone at the next start.
 */
let generation = 0;
export function getSessionGeneration(): number {
  return generation;
}
export function bumpSessionGeneration(): void {
  generation += 1;
}

const sessionEndListeners = new Set<() => void>();

export function onSessionEnd(listener: () => void): void {
  sessionEndListeners.add(listener);
}

async function hadSession(): Promise<boolean> {
  try {
    const [token, refresh] = await Promise.all([getToken(), getRefreshToken()]);
    return token !== null || refresh !== null;
  } catch {
    // Unreadable storage: assume there was something to end.
    return true;
  }
}

/**
 * Deletes both tokens, then tells the session-end listeners — only when a session was stored,
 * so a signed-out user's request meeting a 401 does not wipe their offline data.
 */
export async function clearTokens(): Promise<void> {
  bumpSessionGeneration();
  const existed = await hadSession();
  await Promise.all([removeToken(), removeRefreshToken()]);
  if (!existed) return;
  for (const listener of [...sessionEndListeners]) listener();
}

import { useEffect, useSyncExternalStore } from "react";
import { queryClient } from "./query-client";
import type { AuthResponse, SessionUser } from "@brenvika/shared/api";
import { ApiError, apiClient } from "./api-client";
import {
  bumpSessionGeneration,
  clearTokens,
  getRefreshToken,
  getSessionGeneration,
  getToken,
  onSessionEnd,
  setRefreshToken,
  setToken,
} from "./token-storage";


export type { AuthResponse, SessionUser };

export interface AuthState {
  isAuthenticated: boolean;
  isLoading: boolean;
  token: string | null;
  user: SessionUser | null;
}


const START: AuthState = { isAuthenticated: false, isLoading: true, token: null, user: null };
const SIGNED_OUT: AuthState = { isAuthenticated: false, isLoading: false, token: null, user: null };

let state: AuthState = START;
let started = false;
// Set from the first step of a sign-out until it has ended: the account's queries must not fetch then.
let signingOut = false;
const listeners = new Set<() => void>();
const signInListeners = new Set<() => void>();

/**
 * Runs `listener` after each sign-in, without waiting for it. The root wires the sign-in sync here, so
 * the store needs no subsystem and the sync's code loads only once someone signs in.
 */
export function onSignIn(listener: () => void): () => void {
  signInListeners.add(listener);
  return () => {
    signInListeners.delete(listener);
  };
}

function setState(next: AuthState): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

function signedIn(token: string, user: SessionUser): AuthState {
  return { isAuthenticated: true, isLoading: false, token, user };
}

export function subscribeAuth(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function getAuthState(): AuthState {
  return state;
}

/**
 * Whether queries of the signed-in account may fetch now. Read by the queries' `enabled` at each
 * fetch, so a sign-out stops them at once, before its tokens are gone, without waiting for a render.
 */
export function accountQueriesEnabled(): boolean {
  return state.isAuthenticated && !signingOut;
}

/** The `enabled` option of a query of the signed-in account: `enabled` and signed in, not signing out. */
export function accountQueryEnabled(enabled: boolean): false | (() => boolean) {
  return enabled ? accountQueriesEnabled : false;
}

/**
 * Server answers belong to the account they were fetched for; the next account must not see them.
 * Called while the account's queries are disabled, so the reset refetches none of them.
 */
function clearUserQueries(): void {
  void queryClient.resetQueries().catch(() => undefined);
}

// When the client gives up on the session (renewal refused), the app must stop claiming a user.
onSessionEnd(() => {
  if (!state.isAuthenticated) return;
  setState(SIGNED_OUT);
  clearUserQueries();
});

function isRejected(error: unknown): boolean {
  return error instanceof ApiError && (error.status === 401 || error.status === 403);
}

async function readToken(): Promise<string | null> {
  try {
    return await getToken();
  } catch {
    return null;
  }
}

/** The one start-up check of the stored session. Never fails; always settles signed in or out. */
export async function init(): Promise<void> {
  const settle = (next: AuthState) => {
    // A sign-in or sign-out made while the check ran wins over the check's outcome.
    if (state.isLoading) setState(next);
  };
  try {
    const token = await readToken();
    if (!token) return settle(SIGNED_OUT);
    try {
      const user = await apiClient.get<SessionUser>("/users/me");
      return settle(signedIn((await readToken()) ?? token, user));
    } catch (error) {
      if (!isRejected(error) && (await readToken())) return settle(SIGNED_OUT);
    }
    const refreshToken = await getRefreshToken().catch(() => null);
    if (!refreshToken) {
      await clearTokens().catch(() => undefined);
      return settle(SIGNED_OUT);
    }
    const generation = getSessionGeneration();
    try {
      const answer = await apiClient.post<AuthResponse>("/auth/refresh", { refreshToken });
      // The session was ended (or replaced) while the refresh ran: its answer must not be stored.
      if (getSessionGeneration() !== generation || !state.isLoading) return settle(SIGNED_OUT);
      await setToken(answer.accessToken);
      if (answer.refreshToken) await setRefreshToken(answer.refreshToken);
      return settle(signedIn(answer.accessToken, answer.user));
    } catch (error) {
      if (isRejected(error)) await clearTokens().catch(() => undefined);
      return settle(SIGNED_OUT);
    }
  } catch {
    settle(SIGNED_OUT);
  }
}

/**
 * Starts the one start-up check, at most once per run. The root starts it before any screen
 * draws, whatever address the app opens on, so no screen takes a signed-in user for signed out.
 */
export function startSessionCheck(): void {
  if (started) return;
  started = true;
  void init();
}

/** Whether the start-up check has ended: until then the signed-in state means nothing yet. */
export function isSessionKnown(): boolean {
  return !state.isLoading;
}

/** The state once the start-up check has ended (starting it if need be); never rejects. */
export function whenSessionKnown(): Promise<AuthState> {
  startSessionCheck();
  if (isSessionKnown()) return Promise.resolve(state);
  return new Promise((resolve) => {
    const stop = subscribeAuth(() => {
      if (!isSessionKnown()) return;
      stop();
      resolve(state);
    });
  });
}

/** Signs a user in with the parts of a sign-in answer; tells the sign-in listeners without waiting. */
export async function login(token: string, refreshToken: string, user: SessionUser): Promise<void> {
  // A renewal of an older session still in flight must not overwrite this pair.
  bumpSessionGeneration();
  await setToken(token);
  await setRefreshToken(refreshToken);
  clearUserQueries();
  setState(signedIn(token, user));
  for (const listener of [...signInListeners]) {
    try {
      listener();
    } catch {
      // One listener's fault must not undo the sign-in.
    }
  }
}

export async function logout(): Promise<void> {
  // The account's queries stop first: a fetch made without the tokens would only be refused.
  signingOut = true;
  try {
    await queryClient.cancelQueries();
    const refreshToken = await getRefreshToken().catch(() => null);
    if (refreshToken) void apiClient.post("/auth/logout", { refreshToken }).catch(() => undefined);
    await clearTokens();
    setState(SIGNED_OUT);
    clearUserQueries();
  } finally {
    signingOut = false;
  }
}

export async function refreshUser(): Promise<void> {
  try {
    const user = await apiClient.get<SessionUser>("/users/me");
    if (state.isAuthenticated) setState({ ...state, user });
  } catch {
    // The old record stays on screen.
  }
}

export interface UseAuthResult extends AuthState {
  login: typeof login;
  logout: typeof logout;
  refreshUser: typeof refreshUser;
}

export function useAuth(): UseAuthResult {
  const value = useSyncExternalStore(subscribeAuth, getAuthState, getAuthState);
  useEffect(startSessionCheck, []);
  return { ...value, login, logout, refreshUser };
}

/** Test seam: back to the state of a fresh app run. */
export function resetSessionStoreForTests(): void {
  state = START;
  started = false;
  signingOut = false;
}

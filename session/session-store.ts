import { useSyncExternalStore } from "react";

export interface SessionUser {
  id?: string;
  email: string;
  firstName?: string | null;
  lastName?: string | null;
  [key: string]: unknown;
}

export interface AuthState {
  isAuthenticated: boolean;
  isLoading: boolean;
  token: string | null;
  user: SessionUser | null;
}

// Signed-out until the session check exists; the app needs no account to start.
const state: AuthState = { isAuthenticated: false, isLoading: false, token: null, user: null };
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function getAuthState(): AuthState {
  return state;
}

export function useAuth(): AuthState {
  return useSyncExternalStore(subscribe, getAuthState, getAuthState);
}

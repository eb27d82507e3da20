import { withExclusiveLock } from "@/platform/exclusive-lock";
import { API_BASE_URL } from "./api-url";
import {
  clearTokens,
  getRefreshToken,
  getSessionGeneration,
  getToken,
  setRefreshToken,
  setToken,
  tokenChangedElsewhere,
} from "./token-storage";

export const REQUEST_TIMEOUT_MS = 20000;
export const TIMEOUT_MESSAGE = "Przekroczono czas oczekiwania. Sprawdź połączenie z internetem.";
export const OFFLINE_MESSAGE = "Brak połączenia z internetem.";
export const SESSION_EXPIRED_MESSAGE = "Sesja wygasła. Zaloguj się ponownie.";

/** An error answer of the server: a Polish message for the user, the HTTP status and the server's code. */
export class ApiError extends Error {
  status: number;
  code?: string;
  constructor(message: string, status: number, code?: string) {
    super(message);
    this.name = "ApiError";
    this.status = status;
    if (code !== undefined) this.code = code;
  }
}

export function messageForStatus(status: number): string {
  if (status === 400) return "Nieprawidłowe dane. Sprawdź formularz i spróbuj ponownie.";
  if (status === 401 || status === 403) return "Brak dostępu do tych danych.";
  if (status === 404) return "Nie znaleziono danych.";
  if (status === 409) return "Ten zasób już istnieje.";
  if (status === 429) return "Zbyt wiele prób. Odczekaj chwilę i spróbuj ponownie.";
  if (status >= 500) return "Serwer nie odpowiada. Spróbuj ponownie za chwilę.";
  return "Coś poszło nie tak. Spróbuj ponownie.";
}

export interface RequestOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: unknown;
}

function setHeader(headers: Record<string, string>, name: string, value: string): void {
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers)) if (key.toLowerCase() === lower) delete headers[key];
  headers[name] = value;
}

/** fetch bounded by the time-out until the answer's head arrives; failures become the Polish texts. */
async function timedFetch(url: string, init: RequestInit): Promise<Response> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, REQUEST_TIMEOUT_MS);
  try {
    return await fetch(url, { ...init, signal: controller.signal });
  } catch {
    throw new Error(timedOut ? TIMEOUT_MESSAGE : OFFLINE_MESSAGE);
  } finally {
    clearTimeout(timer);
  }
}

export function executeRequest(path: string, token: string | null, options: RequestOptions = {}): Promise<Response> {
  const headers: Record<string, string> = { "Content-Type": "application/json" };
  for (const [name, value] of Object.entries(options.headers ?? {})) setHeader(headers, name, value);
  if (token) setHeader(headers, "Authorization", `Bearer ${token}`);
  const init: RequestInit = { method: options.method ?? "GET", headers };
  if (options.body) init.body = JSON.stringify(options.body);
  return timedFetch(`${API_BASE_URL}${path}`, init);
}

/** How a token exchange ended. */
export type RefreshResult =
  | { kind: "token"; token: string }
  /** The session cannot be renewed: the tokens must go. */
  | { kind: "ended" }
  /** The session was replaced or signed out while the exchange ran; its pair was not written. */
  | { kind: "dropped" }
  /** The server could not be asked (no connection, time-out, server error): the tokens stay. */
  | { kind: "unavailable"; error: Error };

function withTimeout<T>(work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      controller.abort();
      reject(new Error(TIMEOUT_MESSAGE));
    }, REQUEST_TIMEOUT_MS);
    work(controller.signal).then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The client's own exchange of the refresh token, bounded as a whole by the request time-out. */
export async function refreshAccessToken(): Promise<RefreshResult> {
  let refreshToken: string | null;
  try {
    refreshToken = await getRefreshToken();
  } catch {
    return { kind: "ended" };
  }
  if (!refreshToken) return { kind: "ended" };
  const startedIn = getSessionGeneration();
  let answer: { ok: true; body: unknown } | { ok: false; status: number };
  try {
    answer = await withTimeout(async (signal) => {
      let response: Response;
      try {
        response = await fetch(`${API_BASE_URL}/auth/refresh`, {
          method: "POST",
          headers: { "Content-Type": "application/json" },
          body: JSON.stringify({ refreshToken }),
          signal,
        });
      } catch {
        throw new Error(signal.aborted ? TIMEOUT_MESSAGE : OFFLINE_MESSAGE);
      }
      if (!response.ok) return { ok: false as const, status: response.status };
      // The server has rotated the pair by now: an unreadable answer leaves no usable session.
      const body: unknown = await response.json().catch(() => null);
      return { ok: true as const, body };
    });
  } catch (error) {
    return { kind: "unavailable", error: error instanceof Error ? error : new Error(OFFLINE_MESSAGE) };
  }
  if (!answer.ok) {
    if (answer.status === 401 || answer.status === 403) return { kind: "ended" };
    return { kind: "unavailable", error: new ApiError(messageForStatus(answer.status), answer.status) };
  }
  if (getSessionGeneration() !== startedIn) return { kind: "dropped" };
  const body = answer.body as { accessToken?: unknown; refreshToken?: unknown } | null;
  if (!body || typeof body.accessToken !== "string" || !body.accessToken) return { kind: "ended" };
  try {
    await setToken(body.accessToken);
    if (getSessionGeneration() !== startedIn) return { kind: "dropped" };
    if (typeof body.refreshToken === "string" && body.refreshToken) await setRefreshToken(body.refreshToken);
  } catch {
    return { kind: "ended" };
  }
  if (getSessionGeneration() !== startedIn) return { kind: "dropped" };
  return { kind: "token", token: body.accessToken };
}

// One name for every tab of the browser: a renewal in one tab holds back the others'.
const RENEWAL_LOCK = "brenvika-token-renewal";
const RENEWAL_WRITE_WAIT_MS = 500;

/**
 * The exchange, under a lock held across the browser's tabs. Inside it the stored token is read
 * again: when another tab (or an earlier renewal here) has already replaced the refused one, that
 * one is used, since sending the spent refresh token again would be taken for a replay and end
 * the sign-in. Without `refused` the exchange always runs.
 */
function renewUnderLock(refused: string | null | undefined): Promise<RefreshResult> {
  return withExclusiveLock(RENEWAL_LOCK, async (waited): Promise<RefreshResult> => {
    if (refused !== undefined) {
      let current = await getToken().catch(() => null);
      // The tab that held the lock has most likely just renewed, and its write may not have reached
      // this tab's copy of the storage yet: wait for it briefly rather than spend the old refresh token.
      if (waited && current === refused) {
        await tokenChangedElsewhere(RENEWAL_WRITE_WAIT_MS);
        current = await getToken().catch(() => null);
      }
      if (current && current !== refused) return { kind: "token", token: current };
    }
    return refreshAccessToken();
  }).catch(() => ({ kind: "unavailable", error: new Error(TIMEOUT_MESSAGE) }));
}

let renewing = false;
let waiters: ((result: RefreshResult) => void)[] = [];

function failureOf(result: Exclude<RefreshResult, { kind: "token" }>): Error {
  return result.kind === "unavailable" ? result.error : new Error(SESSION_EXPIRED_MESSAGE);
}

/**
 * A new access token after a 401 to a request sent with `refused`, through the one renewal that
 * every caller meeting a 401 at the same moment shares; fails with the Polish text when the
 * session cannot be renewed (the caller that started the renewal then clears the tokens).
 */
export async function renewAccessToken(refused?: string | null): Promise<string> {
  if (renewing) {
    const result = await new Promise<RefreshResult>((resolve) => waiters.push(resolve));
    if (result.kind !== "token") throw failureOf(result);
    return result.token;
  }
  renewing = true;
  let result: RefreshResult;
  try {
    result = await renewUnderLock(refused);
  } catch (error) {
    result = { kind: "unavailable", error: error instanceof Error ? error : new Error(OFFLINE_MESSAGE) };
  }
  renewing = false;
  const released = waiters;
  waiters = [];
  for (const release of released) release(result);
  if (result.kind === "token") return result.token;
  if (result.kind === "ended") await clearTokens();
  throw failureOf(result);
}

async function renewAndRetry(path: string, options: RequestOptions, refused: string | null): Promise<Response> {
  return executeRequest(path, await renewAccessToken(refused), options);
}

async function readErrorBody(response: Response): Promise<{ message?: unknown; code?: unknown }> {
  try {
    const parsed: unknown = JSON.parse(await response.text());
    return parsed && typeof parsed === "object" && !Array.isArray(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

async function request<T = unknown>(path: string, options: RequestOptions = {}): Promise<T> {
  const token = await getToken();
  let response = await executeRequest(path, token, options);
  if (response.status === 401 && !path.startsWith("/auth/")) {
    response = await renewAndRetry(path, options, token);
  }
  if (response.ok) {
    // No Content has nothing to parse; it is a success all the same.
    if (response.status === 204) return null as T;
    return (await response.json()) as T;
  }
  const body = await readErrorBody(response);
  const message = typeof body.message === "string" && body.message ? body.message : messageForStatus(response.status);
  throw new ApiError(message, response.status, typeof body.code === "string" ? body.code : undefined);
}

export const apiClient = {
  request,
  get: <T = unknown>(path: string) => request<T>(path),
  post: <T = unknown>(path: string, body?: unknown) => request<T>(path, { method: "POST", body }),
  put: <T = unknown>(path: string, body?: unknown) => request<T>(path, { method: "PUT", body }),
  patch: <T = unknown>(path: string, body?: unknown) => request<T>(path, { method: "PATCH", body }),
  delete: <T = unknown>(path: string) => request<T>(path, { method: "DELETE" }),
};

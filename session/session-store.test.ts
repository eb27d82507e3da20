/*
 * Drives the session store through start-up, sign-in and sign-out, with the real token storage
 * code over an in-memory store, the real query client and a mocked API client. A start-up test
 * puts tokens in memory, scripts the answers of get and post, runs init and then compares the
 * published state with the tokens left behind. The store, its listeners and the query cache are
 * module-wide, so they outlive a single test: state, mocks and cache are reset before each one,
 * and listeners added inside a test must be removed there.
 */
import type { SessionUser } from "@brenvika/shared/api";
import { memory, secureStorage } from "@/test/secure-storage-memory";
import { ApiError, OFFLINE_MESSAGE, SESSION_EXPIRED_MESSAGE } from "./api-client";
import { REFRESH_TOKEN_KEY, TOKEN_KEY, clearTokens, onSessionEnd } from "./token-storage";
import { QueryObserver } from "@tanstack/react-query";
import {
  accountQueryEnabled,
  getAuthState,
  init,
  login,
  logout,
  onSignIn,
  refreshUser,
  resetSessionStoreForTests,
  whenSessionKnown,
} from "./session-store";
import { accountKeys, fetchAttemptStats } from "./account-queries";
import { queryClient } from "./query-client";

// Replaces the storage beneath token-storage with the same module this test imports, so `memory`
// shows exactly what the token functions wrote or deleted.
jest.mock("@/platform/secure-storage", () => jest.requireActual("@/test/secure-storage-memory"));
// Swaps just apiClient and keeps the other exports real. The store recognises a refusal with
// instanceof ApiError, so the errors thrown here must come from the same class.
jest.mock("./api-client", () => {
  const actual = jest.requireActual("./api-client");
  return { ...actual, apiClient: { get: jest.fn(), post: jest.fn(), patch: jest.fn(), delete: jest.fn() } };
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { apiClient } = require("./api-client") as { apiClient: Record<"get" | "post", jest.Mock> };
const sessionEnds = jest.fn();
// Registered once for the whole run, since onSessionEnd returns no way to remove a listener; the
// calls are cleared before each test instead.
onSessionEnd(sessionEnds);
const signIns = jest.fn();
onSignIn(signIns);

const ACCOUNT: SessionUser = {
  id: "0b6f1f3e-5d7a-4c1e-9a55-3f0f4b7f2c11",
  email: "jan@example.pl",
  firstName: "Jan",
  lastName: null,
  role: "user",
  emailVerified: true,
  avatarUrl: null,
  lastLoginAt: null,
  createdAt: "2026-01-05T10:00:00.000Z",
  updatedAt: "2026-01-05T10:00:00.000Z",
};
const USER: SessionUser = ACCOUNT;
/**
 * Same account id with other names, so a test can tell whether the user came from the refresh
 * answer or from an earlier one.
 */
const FRESH: SessionUser = { ...ACCOUNT, firstName: "Janek", lastName: "K" };

/**
 * Writes to memory directly, past token-storage: the generation does not move and no session-end
 * listener runs. Null leaves that token out.
 */
function stored(access: string | null, refresh: string | null) {
  memory.clear();
  if (access) memory.set(TOKEN_KEY, access);
  if (refresh) memory.set(REFRESH_TOKEN_KEY, refresh);
}

beforeEach(() => {
  // Brings back isLoading: true, without which init's settle would ignore every outcome. mockReset
  // also drops the scripted answers of the previous test, not just its calls.
  resetSessionStoreForTests();
  apiClient.get.mockReset();
  apiClient.post.mockReset();
  sessionEnds.mockClear();
  queryClient.clear();
});

describe("start-up check", () => {
  it("with no access token settles signed out without a request, leaving a refresh token alone", async () => {
    stored(null, "r");
    expect(getAuthState()).toEqual({ isAuthenticated: false, isLoading: true, token: null, user: null });
    await init();
    expect(getAuthState()).toEqual({ isAuthenticated: false, isLoading: false, token: null, user: null });
    expect(apiClient.get).not.toHaveBeenCalled();
    expect(memory.get(REFRESH_TOKEN_KEY)).toBe("r");
  });

  it("signs in with the token stored after the user call (a renewal may have replaced it)", async () => {
    stored("a", "r");
    // init reads the token twice: "a" before the request and "renewed" after it. Publishing the
    // first would leave the state behind the storage.
    apiClient.get.mockImplementation(async () => {
      memory.set(TOKEN_KEY, "renewed");
      return USER;
    });
    await init();
    expect(apiClient.get).toHaveBeenCalledWith("/users/me");
    expect(getAuthState()).toEqual({ isAuthenticated: true, isLoading: false, token: "renewed", user: USER });
    expect(apiClient.post).not.toHaveBeenCalled();
  });

  // Neither error is a 401 or 403 and the token is still readable, so init settles without trying
  // a refresh; the kept tokens let a later start try again.
  it.each([
    ["no connection", new Error(OFFLINE_MESSAGE)],
    ["a server error", new ApiError("Serwer nie odpowiada.", 500)],
  ])("on %s settles signed out for this run and keeps both tokens", async (_name, error) => {
    stored("a", "r");
    apiClient.get.mockRejectedValue(error);
    await init();
    expect(getAuthState().isAuthenticated).toBe(false);
    expect(getAuthState().isLoading).toBe(false);
    expect([memory.get(TOKEN_KEY), memory.get(REFRESH_TOKEN_KEY)]).toEqual(["a", "r"]);
    expect(apiClient.post).not.toHaveBeenCalled();
  });

  // A 403 sends init on to post the refresh token itself. In the second case the answer has no
  // refreshToken, so setRefreshToken is skipped and "r" stays stored beside the new "a2".
  it.each([
    ["with a new refresh token", { accessToken: "a2", refreshToken: "r2", user: FRESH }, "r2"],
    ["keeping the old refresh token when the answer has none", { accessToken: "a2", user: FRESH }, "r"],
  ])("a refused user call is followed by its own refresh, %s", async (_name, answer, refreshAfter) => {
    stored("a", "r");
    apiClient.get.mockRejectedValue(new ApiError("Brak dostępu do tych danych.", 403));
    apiClient.post.mockResolvedValue(answer);
    await init();
    expect(apiClient.post).toHaveBeenCalledWith("/auth/refresh", { refreshToken: "r" });
    expect(getAuthState()).toEqual({ isAuthenticated: true, isLoading: false, token: "a2", user: FRESH });
    expect(memory.get(TOKEN_KEY)).toBe("a2");
    expect(memory.get(REFRESH_TOKEN_KEY)).toBe(refreshAfter);
  });

  // The last column says whether the tokens go. A 401 ends in clearTokens, leaving 0 entries and
  // one session-end call; a 500 or a lost connection leaves both entries and calls no listener.
  it.each([
    ["refused", new ApiError("x", 401), true],
    ["a server error", new ApiError("x", 500), false],
    ["no connection", new Error(OFFLINE_MESSAGE), false],
  ])("a refresh that fails with %s signs out, clearing the tokens only on a refusal", async (_n, error, cleared) => {
    stored("a", "r");
    apiClient.get.mockRejectedValue(new ApiError("x", 403));
    apiClient.post.mockRejectedValue(error);
    await init();
    expect(getAuthState()).toMatchObject({ isAuthenticated: false, isLoading: false });
    expect(memory.size).toBe(cleared ? 0 : 2);
    expect(sessionEnds).toHaveBeenCalledTimes(cleared ? 1 : 0);
  });

  // clearTokens raises the generation after init has noted it, so the comparison fails and the
  // pair "a2"/"r2" is dropped. The store's own session-end listener does nothing while nobody is
  // signed in, so init itself has to end the loading state.
  it("a session ended elsewhere while its own refresh runs still settles signed out, storing nothing", async () => {
    stored("a", "r");
    apiClient.get.mockRejectedValue(new ApiError("x", 403));
    apiClient.post.mockImplementation(async () => {
      // Another request's renewal gives up meanwhile and clears the tokens.
      await clearTokens();
      return { accessToken: "a2", refreshToken: "r2", user: FRESH };
    });
    await init();
    expect(getAuthState()).toEqual({ isAuthenticated: false, isLoading: false, token: null, user: null });
    expect(memory.size).toBe(0);
  });

  // The thrown error is no ApiError, but the access token is gone, so init does not stop at the
  // branch for connection faults. It finds no refresh token either and clears a second time.
  it("after the client has ended the session, clears again and settles signed out", async () => {
    stored("a", "r");
    apiClient.get.mockImplementation(async () => {
      await clearTokens();
      throw new Error(SESSION_EXPIRED_MESSAGE);
    });
    await init();
    expect(apiClient.post).not.toHaveBeenCalled();
    expect(memory.size).toBe(0);
    // The second clearing finds nothing stored, so the listeners ran only for the real end.
    expect(sessionEnds).toHaveBeenCalledTimes(1);
    expect(getAuthState()).toMatchObject({ isAuthenticated: false, isLoading: false });
  });
});

describe("waiting for the start-up check", () => {
  it("starts the check when nothing has, and gives the state once it has ended", async () => {
    stored("access", "refresh");
    let answer!: (user: SessionUser) => void;
    // Holds the user call open until `answer` is called, so the test can look at the store while
    // the check is still running.
    apiClient.get.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const known = jest.fn();
    void whenSessionKnown().then(known);
    // One turn of the event loop lets init get past its storage read and reach the request.
    await new Promise((r) => setImmediate(r));
    expect(apiClient.get).toHaveBeenCalledWith("/users/me");
    expect(known).not.toHaveBeenCalled();
    answer(USER);
    await waitForCall(known);
    expect(known).toHaveBeenCalledWith(expect.objectContaining({ isAuthenticated: true, user: USER }));
    // Later callers are answered at once, without a second check.
    await expect(whenSessionKnown()).resolves.toMatchObject({ isAuthenticated: true });
    expect(apiClient.get).toHaveBeenCalledTimes(1);
  });
});

/**
 * Waits at most 20 turns of the event loop; if the call does not come, it returns and the caller's
 * next expectation fails instead of hanging.
 */
async function waitForCall(fn: jest.Mock) {
  for (let i = 0; i < 20 && fn.mock.calls.length === 0; i++) await new Promise((r) => setImmediate(r));
}

describe("sign-in and sign-out", () => {
  beforeEach(async () => {
    stored(null, null);
    // With empty storage this settles the store signed out, so the tests below start after the
    // check and not in the loading state.
    await init();
  });

  it("login stores both tokens, signs in, drops the previous answers and tells the sign-in listeners", async () => {
    queryClient.setQueryData(["attempts-stats"], { overall: { total: 9, correct: 7 } });
    // The shared beforeEach does not clear this mock, so sign-ins of earlier tests would be
    // counted too.
    signIns.mockClear();
    await login("a", "r", USER);
    expect([memory.get(TOKEN_KEY), memory.get(REFRESH_TOKEN_KEY)]).toEqual(["a", "r"]);
    expect(getAuthState()).toEqual({ isAuthenticated: true, isLoading: false, token: "a", user: USER });
    expect(queryClient.getQueryData(["attempts-stats"])).toBeUndefined();
    expect(signIns).toHaveBeenCalledTimes(1);
  });

  it("a sign-in listener that throws neither undoes the sign-in nor stops the others", async () => {
    const after = jest.fn();
    // Listeners run in the order they were added. The throwing one goes first, so a call to
    // `after` proves that the loop went on.
    const stopFaulty = onSignIn(() => {
      throw new Error("sync");
    });
    const stopAfter = onSignIn(after);
    try {
      await expect(login("a", "r", USER)).resolves.toBeUndefined();
      expect(after).toHaveBeenCalledTimes(1);
      expect(getAuthState().isAuthenticated).toBe(true);
    } finally {
      // The store's reset for tests leaves its listener sets alone, so without this the faulty
      // listener would run at every later login.
      stopFaulty();
      stopAfter();
    }
  });

  it("logout posts the refresh token, deletes the tokens, drops the user's answers and signs out", async () => {
    await login("a", "r", USER);
    // logout does not wait for this post and swallows its failure, so being offline must not keep
    // the user signed in on the device.
    apiClient.post.mockRejectedValue(new Error(OFFLINE_MESSAGE));
    queryClient.setQueryData(["attempts-stats"], { overall: { total: 9, correct: 7 } });
    await logout();
    expect(apiClient.post).toHaveBeenCalledWith("/auth/logout", { refreshToken: "r" });
    expect(memory.size).toBe(0);
    expect(sessionEnds).toHaveBeenCalledTimes(1);
    expect(queryClient.getQueryData(["attempts-stats"])).toBeUndefined();
    expect(getAuthState()).toMatchObject({ isAuthenticated: false, user: null });
  });

  describe("the account's queries at sign-out", () => {
    const statsCalls = () => apiClient.get.mock.calls.filter(([path]) => path === "/attempts/stats").length;
    /** A mounted statistics query, as the account tab holds it. */
    function watchStats() {
      // `enabled` gets a function, which the observer evaluates itself when it decides on a fetch.
      // The test can therefore sign out without rendering anything and still see the query stop.
      const observer = new QueryObserver(queryClient, {
        queryKey: accountKeys.attemptStats,
        queryFn: fetchAttemptStats,
        enabled: accountQueryEnabled(true),
        retry: false,
      });
      return observer.subscribe(() => undefined);
    }

    it("are not fetched again, and a running fetch is cancelled before the tokens go", async () => {
      await login("a", "r", USER);
      let answer!: (value: unknown) => void;
      apiClient.get.mockImplementation((path: string) =>
        path === "/attempts/stats" ? new Promise((resolve) => (answer = resolve)) : Promise.resolve({}),
      );
      apiClient.post.mockResolvedValue({});
      const stop = watchStats();
      expect(statsCalls()).toBe(1);
      expect(queryClient.isFetching()).toBe(1);

      // isFetching cannot return -1, so the check for 0 below also fails if no token removal ever
      // ran.
      let fetchingWhenTokensWent = -1;
      // Replaces one removal only, the first that logout makes, and must delete the key itself
      // because the usual implementation is bypassed for that call.
      secureStorage.removeItem.mockImplementationOnce(async (key: string) => {
        fetchingWhenTokensWent = queryClient.isFetching();
        memory.delete(key);
      });
      await logout();
      // The request is answered after its query was cancelled and reset; the late value must not
      // reach the cache.
      answer({ overall: { total: 1, correct: 1 } });
      await new Promise((resolve) => setTimeout(resolve, 0));

      expect(fetchingWhenTokensWent).toBe(0);
      // Resetting refetches mounted queries that are enabled. The count stays at 1 because the
      // state is already signed out when logout resets them.
      expect(statsCalls()).toBe(1);
      expect(queryClient.getQueryData(accountKeys.attemptStats)).toBeUndefined();
      stop();
    });

    it("the client ending the session does not fetch them without tokens either", async () => {
      await login("a", "r", USER);
      apiClient.get.mockResolvedValue({ overall: { total: 2, correct: 1 } });
      const stop = watchStats();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(statsCalls()).toBe(1);
      // Ends the session without logout, so `signingOut` stays false. The store's listener must
      // publish the signed-out state before it resets the queries, or the mounted one would fetch
      // again.
      await clearTokens();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(getAuthState().isAuthenticated).toBe(false);
      expect(statsCalls()).toBe(1);
      stop();
    });

    it("fetch again for the next account that signs in", async () => {
      await login("a", "r", USER);
      apiClient.get.mockResolvedValue({ overall: { total: 2, correct: 1 } });
      apiClient.post.mockResolvedValue({});
      const stop = watchStats();
      await logout();
      await login("b", "r2", FRESH);
      stop();
      // A new observer after the second login finds no data left from the first account, so it
      // fetches: one call for "a" and one for "b" make 2.
      const again = watchStats();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(statsCalls()).toBe(2);
      again();
    });
  });

  // Covers the listener that the store registers with token-storage when it is loaded; clearTokens
  // reaches the store through nothing else.
  it("a session ended by the client moves the store to signed out", async () => {
    await login("a", "r", USER);
    await clearTokens();
    expect(getAuthState()).toMatchObject({ isAuthenticated: false, isLoading: false, user: null, token: null });
  });

  it("refreshUser replaces the user and ignores failures", async () => {
    await login("a", "r", USER);
    apiClient.get.mockResolvedValueOnce(FRESH);
    await refreshUser();
    expect(getAuthState().user).toEqual(FRESH);
    // The second refresh fails and must leave the state as the first one set it: FRESH still
    // shown, token "a" kept and the user still signed in.
    apiClient.get.mockRejectedValueOnce(new Error(OFFLINE_MESSAGE));
    await refreshUser();
    expect(getAuthState()).toMatchObject({ isAuthenticated: true, token: "a", user: FRESH });
  });
});

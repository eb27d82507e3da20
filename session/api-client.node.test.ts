/*
 * Runs the API client against a real HTTP server on the loopback address, with token storage held
 * in memory, and checks headers, bodies, error texts, time-outs and token renewal. A test assigns
 * `handler` to script the server; every request whose body has been read lands in `seen`, while
 * the wrapped `fetch` notes the order of sending in `fetchLog`. These, the stored tokens and the
 * session-end mock are shared by all tests and reset before each one. The server must be listening
 * before the first request, because its port becomes part of the base URL.
 */
import http from "node:http";
import type { AddressInfo } from "node:net";
import { memory } from "@/test/secure-storage-memory";
import {
  ApiError,
  OFFLINE_MESSAGE,
  REQUEST_TIMEOUT_MS,
  SESSION_EXPIRED_MESSAGE,
  TIMEOUT_MESSAGE,
  apiClient,
} from "./api-client";
import { clearTokens, onSessionEnd, REFRESH_TOKEN_KEY, TOKEN_KEY } from "./token-storage";

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name begins with "mock". The getter below reads this value at each use, so a port
 * learned in `beforeAll`, or an address swapped within a test, takes effect at once.
 */
let mockBase = "";
jest.mock("@/platform/secure-storage", () => jest.requireActual("@/test/secure-storage-memory"));
jest.mock("./api-url", () => ({
  get API_BASE_URL() {
    return mockBase;
  },
}));

// Node's own fetch, kept before the tests put their logging one in its place.
const nodeFetch = globalThis.fetch;


/**
 * One request as the server received it. `path` keeps the base path and the query, as in
 * "/api/v1/things?x=1", and Node gives header names in lower case.
 */
interface Seen {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

type Handler = (req: Seen, res: http.ServerResponse) => void;

let handler: Handler = (_req, res) => res.end("{}");
let seen: Seen[] = [];
let server: http.Server;
const fetchLog: string[] = [];
const sessionEnds = jest.fn();
// Registered once for the whole run; between tests only the recorded calls are cleared, so the
// listener stays in place.
onSessionEnd(sessionEnds);

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = "";
    req.on("data", (chunk: Buffer) => (body += chunk.toString()));
    // The handler runs after the whole body has been read, so `body` is complete both in `seen`
    // and in what the handler gets.
    req.on("end", () => {
      const entry = { method: req.method ?? "", path: req.url ?? "", headers: req.headers, body };
      seen.push(entry);
      handler(entry, res);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  mockBase = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
  // Logs the moment of sending, because parallel requests may reach the server in another order.
  // An entry looks like "/data/b Bearer new-access", with "-" in place of a missing Authorization
  // header.
  global.fetch = ((url: string, init: { headers?: Record<string, string> }) => {
    fetchLog.push(`${url.replace(mockBase, "")} ${init?.headers?.Authorization ?? "-"}`);
    return nodeFetch(url, init as RequestInit);
  }) as unknown as typeof fetch;
});

afterAll(async () => {
  // Some tests leave a request unanswered; without this, `close` would wait for those connections.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen = [];
  // Emptied in place, since the fetch wrapper keeps pushing to this same array.
  fetchLog.length = 0;
  memory.clear();
  sessionEnds.mockClear();
  handler = (_req, res) => json(res, 200, { ok: true });
});

afterEach(() => {
  // Done here rather than inside the tests, so that a failing time-out test does not leave fake
  // timers to the next one.
  jest.useRealTimers();
});

function json(res: http.ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { "Content-Type": "application/json" });
  res.end(JSON.stringify(body));
}

function signIn(access = "old-access", refresh = "old-refresh"): void {
  memory.set(TOKEN_KEY, access);
  memory.set(REFRESH_TOKEN_KEY, refresh);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Turns an expected rejection into a value. The final throw stands outside the `try`, so a promise
 * that resolves fails the test instead of being returned as the error.
 */
async function failureOf(promise: Promise<unknown>): Promise<Error> {
  try {
    await promise;
  } catch (error) {
    return error as Error;
  }
  throw new Error("expected a failure");
}

describe("sending", () => {
  it.each([
    ["defaults", {}, null, { "content-type": "application/json" }, undefined],
    ["a stored token", {}, "tok", { authorization: "Bearer tok" }, undefined],
    ["a caller's content type", { headers: { "Content-Type": "text/plain" } }, null, { "content-type": "text/plain" }, undefined],
    ["a caller's authorization, no token", { headers: { Authorization: "Basic x" } }, null, { authorization: "Basic x" }, undefined],
    ["a caller's authorization under a stored token", { headers: { authorization: "Basic x" } }, "tok", { authorization: "Bearer tok" }, undefined],
  ])("headers with %s", async (_name, options, token, expected, absent) => {
    if (token) memory.set(TOKEN_KEY, token);
    await apiClient.request("/things?x=1", options);
    expect(seen[0].path).toBe("/api/v1/things?x=1");
    // A partial match, because fetch adds headers of its own.
    expect(seen[0].headers).toMatchObject(expected);
    // Of the rows above, only "defaults" has neither a token nor caller headers, so only there
    // must Authorization be missing.
    if (!token && !("headers" in options)) expect(seen[0].headers.authorization).toBe(absent);
  });

  // `executeRequest` tests the body for truthiness, so null, false, 0 and the empty string all
  // send a POST with no body at all, not their JSON form.
  it.each([
    [null, ""],
    [false, ""],
    [0, ""],
    ["", ""],
    [{ a: 1 }, '{"a":1}'],
  ])("body %p is sent as %p", async (body, sent) => {
    await apiClient.post("/things", body);
    expect(seen[0].method).toBe("POST");
    expect(seen[0].body).toBe(sent);
  });

  it("returns the parsed body, and null for No Content", async () => {
    await expect(apiClient.get("/x")).resolves.toEqual({ ok: true });
    // An empty body cannot be parsed as JSON, so `request` has to return null for 204 before it
    // reaches `response.json()`.
    handler = (_req, res) => {
      res.writeHead(204);
      res.end();
    };
    await expect(apiClient.delete("/users/me")).resolves.toBeNull();
  });
});

describe("errors", () => {
  // The server's message wins only when it is a non-empty string in a JSON object. HTML fails to
  // parse, an array is discarded and a null message is ignored, so those rows fall back to the
  // text for the status; 418 has none of its own and gets the general one.
  it.each([
    [409, JSON.stringify({ message: "Konto już istnieje", code: "EMAIL_TAKEN" }), "Konto już istnieje", "EMAIL_TAKEN"],
    [409, "<html>conflict</html>", "Ten zasób już istnieje.", undefined],
    [418, "", "Coś poszło nie tak. Spróbuj ponownie.", undefined],
    [503, "", "Serwer nie odpowiada. Spróbuj ponownie za chwilę.", undefined],
    [400, "[1,2]", "Nieprawidłowe dane. Sprawdź formularz i spróbuj ponownie.", undefined],
    [404, JSON.stringify({ message: null }), "Nie znaleziono danych.", undefined],
    [429, "", "Zbyt wiele prób. Odczekaj chwilę i spróbuj ponownie.", undefined],
    [403, "", "Brak dostępu do tych danych.", undefined],
  ])("status %i with body %p", async (status, body, message, code) => {
    handler = (_req, res) => {
      res.writeHead(status);
      res.end(body);
    };
    const error = await failureOf(apiClient.get("/x"));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ message, status, name: "ApiError" });
    expect((error as ApiError).code).toBe(code);
  });

  it("no server at all gives the connection text, not an ApiError", async () => {
    const saved = mockBase;
    // The fetch to this port rejects without an answer. The timer has not fired by then, so
    // `timedFetch` picks the connection text.
    mockBase = "http://127.0.0.1:1/api/v1";
    const error = await failureOf(apiClient.get("/x"));
    // Put back before the assertions, so that a failing one does not leave later tests with the
    // dead address.
    mockBase = saved;
    expect(error).not.toBeInstanceOf(ApiError);
    expect(error.message).toBe(OFFLINE_MESSAGE);
  });

  it("a 403 and any 401 under /auth/ are never renewed", async () => {
    // With both tokens stored a renewal would be possible, so its absence below comes from the
    // path and status rules alone.
    signIn();
    handler = (req, res) => json(res, req.path.includes("login") ? 401 : 403, req.path.includes("login") ? { message: "Zły e-mail lub hasło" } : {});
    const login = await failureOf(apiClient.post("/auth/login", { email: "a" }));
    expect(login).toMatchObject({ status: 401, message: "Zły e-mail lub hasło" });
    const forbidden = await failureOf(apiClient.get("/users/me"));
    expect(forbidden).toMatchObject({ status: 403 });
    expect(seen.map((s) => s.path)).not.toContain("/api/v1/auth/refresh");
  });
});

describe("time-out", () => {
  // Only the timeout and interval functions become fake. The immediates and ticks that Node's
  // sockets and streams run on stay real, so requests still travel while the clock is moved by
  // hand.
  const fakeTimers = () =>
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "clearImmediate", "queueMicrotask", "hrtime", "performance", "Date"] });

  it("a head that arrives after 20 s fails with the time-out text", async () => {
    fakeTimers();
    let arrived!: () => void;
    const reached = new Promise<void>((resolve) => (arrived = resolve));
    let held: http.ServerResponse | null = null;
    handler = (_req, res) => {
      held = res;
      arrived();
    };
    const pending = failureOf(apiClient.get("/slow"));
    // The client starts its timer before calling `fetch`, so once the request is here the timer is
    // already running.
    await reached;
    // 19999 ms and then 1 ms add up to exactly the limit. The timer's callback sets `timedOut`
    // before aborting, which is how the catch tells a time-out from a lost connection.
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
    await Promise.resolve();
    expect(held).not.toBeNull();
    jest.advanceTimersByTime(1);
    const error = await pending;
    expect(error).not.toBeInstanceOf(ApiError);
    expect(error.message).toBe(TIMEOUT_MESSAGE);
  });

  it("a body that arrives after 20 s is not timed", async () => {
    fakeTimers();
    let headSent!: () => void;
    const head = new Promise<void>((resolve) => (headSent = resolve));
    let held!: http.ServerResponse;
    handler = (_req, res) => {
      res.writeHead(200, { "Content-Type": "application/json" });
      // Half of the JSON goes out with the head; "true}" completes it later to {"slow":true}.
      res.write('{"slow":');
      held = res;
      headSent();
    };
    const pending = apiClient.get("/slow-body");
    await head;
    // Gives the head some real turns of the event loop to reach the client, where `timedFetch`
    // clears its timer as soon as `fetch` resolves. Moving the clock sooner would abort the
    // request.
    for (let i = 0; i < 50; i++) await new Promise((resolve) => setImmediate(resolve));
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS * 2);
    held.end("true}");
    await expect(pending).resolves.toEqual({ slow: true });
  });
});

describe("renewal", () => {
  /** Answers /data with 401 for the old token, delaying each by its label so the order is known. */
  function renewingServer(refresh: (res: http.ServerResponse) => void) {
    const refreshes: http.ServerResponse[] = [];
    handler = (req, res) => {
      if (req.path.endsWith("/auth/refresh")) {
        refreshes.push(res);
        refresh(res);
        return;
      }
      if (req.headers.authorization === "Bearer old-access") {
        // The last letter of the path picks the delay, so "/data/a" is refused first and starts
        // the renewal, while b (30 ms) and c (60 ms) find it running and become waiters.
        const delay = { a: 0, b: 30, c: 60 }[req.path.slice(-1)] ?? 0;
        setTimeout(() => json(res, 401, { message: "expired" }), delay);
        return;
      }
      json(res, 200, { path: req.path, auth: req.headers.authorization });
    };
    return refreshes;
  }

  it("three simultaneous 401s share one exchange; the waiters are released in order", async () => {
    signIn();
    // 150 ms is well beyond the last 401 at 60 ms, so b and c both join before the exchange ends.
    renewingServer((res) => setTimeout(() => json(res, 200, { accessToken: "new-access", refreshToken: "new-refresh" }), 150));
    const answers = await Promise.all(["/data/a", "/data/b", "/data/c"].map((p) => apiClient.get(p)));
    expect(answers).toEqual(["a", "b", "c"].map((l) => ({ path: `/api/v1/data/${l}`, auth: "Bearer new-access" })));
    expect(seen.filter((s) => s.path.endsWith("/auth/refresh"))).toHaveLength(1);
    const refreshCall = seen.find((s) => s.path.endsWith("/auth/refresh"))!;
    // The exchange calls `fetch` directly instead of going through `executeRequest`, so the
    // refused access token is not sent along.
    expect(refreshCall.headers.authorization).toBeUndefined();
    expect(JSON.parse(refreshCall.body)).toEqual({ refreshToken: "old-refresh" });
    const resent = fetchLog.filter((l) => l.endsWith("Bearer new-access")).map((l) => l.split(" ")[0]);
    // Sorted because a's place is left open; only b before c, the order in which they began
    // waiting, is required.
    expect([...resent].sort()).toEqual(["/data/a", "/data/b", "/data/c"]);
    expect(resent.indexOf("/data/b")).toBeLessThan(resent.indexOf("/data/c"));
    expect(memory.get(TOKEN_KEY)).toBe("new-access");
    expect(memory.get(REFRESH_TOKEN_KEY)).toBe("new-refresh");
  });

  it("a refused exchange fails the waiters first, then ends the session once", async () => {
    signIn();
    renewingServer((res) => setTimeout(() => json(res, 401, {}), 150));
    const order: string[] = [];
    sessionEnds.mockImplementation(() => order.push("session-end"));
    const results = await Promise.all(
      ["a", "b", "c"].map((l) =>
        failureOf(apiClient.get(`/data/${l}`)).then((e) => {
          order.push(l);
          return e.message;
        }),
      ),
    );
    expect(results).toEqual([SESSION_EXPIRED_MESSAGE, SESSION_EXPIRED_MESSAGE, SESSION_EXPIRED_MESSAGE]);
    // `renewAccessToken` resolves the waiters before it awaits `clearTokens`, and throws to its
    // own caller after that. Hence b and c fail first, then the listener runs, and a, which
    // started the renewal, fails last.
    expect(order).toEqual(["b", "c", "session-end", "a"]);
    expect(sessionEnds).toHaveBeenCalledTimes(1);
    expect(memory.size).toBe(0);
    // The `mockClear` before each test keeps implementations, so this one has to be removed here.
    sessionEnds.mockReset();
  });

  it("a second 401 after a renewal is an ApiError, with no second exchange", async () => {
    signIn();
    // Even the new token "n" is refused. The retry goes through `executeRequest` and not
    // `request`, so the second 401 is reported like any other error status instead of starting
    // another renewal.
    handler = (req, res) =>
      req.path.endsWith("/auth/refresh") ? json(res, 200, { accessToken: "n", refreshToken: "r" }) : json(res, 401, {});
    const error = await failureOf(apiClient.get("/data/x"));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 401, message: "Brak dostępu do tych danych." });
    expect(seen.filter((s) => s.path.endsWith("/auth/refresh"))).toHaveLength(1);
  });

  // Without a refresh token the exchange ends before any fetch. `clearTokens` still runs
  // afterwards, and must not notify listeners when there was no session to end.
  it("a 401 with nothing stored sends no exchange and runs no session-end listener", async () => {
    handler = (_req, res) => json(res, 401, {});
    const error = await failureOf(apiClient.get("/procedure-notes"));
    expect(error.message).toBe(SESSION_EXPIRED_MESSAGE);
    expect(seen).toHaveLength(1);
    expect(sessionEnds).not.toHaveBeenCalled();
  });

  // Both cases count as "unavailable", not "ended": the server gave no verdict on the refresh
  // token, so the session must survive for a later attempt.
  it.each([
    ["the connection drops", (res: http.ServerResponse) => res.socket?.destroy(), OFFLINE_MESSAGE],
    ["the server fails", (res: http.ServerResponse) => json(res, 500, {}), "Serwer nie odpowiada. Spróbuj ponownie za chwilę."],
  ])("when %s during the exchange the tokens stay", async (_name, refresh, message) => {
    signIn();
    renewingServer(refresh);
    const error = await failureOf(apiClient.get("/data/a"));
    expect(error.message).toBe(message);
    expect(memory.get(TOKEN_KEY)).toBe("old-access");
    expect(memory.get(REFRESH_TOKEN_KEY)).toBe("old-refresh");
    expect(sessionEnds).not.toHaveBeenCalled();
  });

  it("a stalled exchange gives up after 20 s, releasing its waiters and keeping the tokens", async () => {
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "clearImmediate", "queueMicrotask", "hrtime", "performance", "Date"] });
    signIn();
    let exchanges = 0;
    handler = (req, res) => {
      // The exchange is left unanswered, so only the time-out in `withTimeout` can end it.
      if (req.path.endsWith("/auth/refresh")) exchanges += 1;
      else json(res, 401, {});
    };
    const pending = Promise.all([failureOf(apiClient.get("/data/a")), failureOf(apiClient.get("/data/b"))]);
    // Three requests are two refused reads plus one exchange. The extra turns after this let the
    // second 401 reach the client and join the waiters before the clock moves.
    while (exchanges === 0 || seen.length < 3) await new Promise((resolve) => setImmediate(resolve));
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
    const errors = await pending;
    expect(errors.map((e) => e.message)).toEqual([TIMEOUT_MESSAGE, TIMEOUT_MESSAGE]);
    expect(exchanges).toBe(1);
    expect(memory.get(TOKEN_KEY)).toBe("old-access");
    expect(memory.get(REFRESH_TOKEN_KEY)).toBe("old-refresh");
    expect(sessionEnds).not.toHaveBeenCalled();
  });

  it("a 401 to a token already replaced (by another tab) retries with the stored one and sends no exchange", async () => {
    signIn();
    handler = (req, res) => {
      // An exchange sent by mistake would succeed here and show up as "Bearer replayed" in the
      // answer.
      if (req.path.endsWith("/auth/refresh")) return json(res, 200, { accessToken: "replayed", refreshToken: "replayed-r" });
      if (req.headers.authorization !== "Bearer old-access") return json(res, 200, { auth: req.headers.authorization });
      // While this request is under way another tab renews the shared pair.
      signIn("tab-access", "tab-refresh");
      json(res, 401, { message: "expired" });
    };
    expect(await apiClient.get("/data/a")).toEqual({ auth: "Bearer tab-access" });
    // Under the lock the stored token is read again: "tab-access" differs from the refused
    // "old-access", so it is used as it is.
    expect(seen.filter((s) => s.path.endsWith("/auth/refresh"))).toHaveLength(0);
    expect(memory.get(REFRESH_TOKEN_KEY)).toBe("tab-refresh");
  });

  it("after waiting for another tab's renewal, waits for its stored token to arrive instead of spending the refresh token again", async () => {
    signIn();
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const locks = require("@/platform/exclusive-lock") as { withExclusiveLock: (name: string, work: (waited: boolean) => Promise<unknown>) => Promise<unknown> };
    // Makes the lock report that it was waited for, without a second tab to hold it. Only then
    // does an unchanged stored token lead to a wait for the other tab's write.
    const lock = jest.spyOn(locks, "withExclusiveLock").mockImplementation((_name, work) => work(true));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { secureStorage } = require("@/test/secure-storage-memory") as { secureStorage: { changedElsewhere: jest.Mock } };
    // The other tab's pair reaches this tab's copy of the storage only a moment after the lock is free.
    secureStorage.changedElsewhere.mockImplementationOnce(async () => signIn("tab-access", "tab-refresh"));
    handler = (req, res) => {
      // A 403 here would end the session, so a needless exchange fails the test.
      if (req.path.endsWith("/auth/refresh")) return json(res, 403, { message: "replay" });
      if (req.headers.authorization !== "Bearer old-access") return json(res, 200, { auth: req.headers.authorization });
      json(res, 401, { message: "expired" });
    };
    try {
      expect(await apiClient.get("/data/a")).toEqual({ auth: "Bearer tab-access" });
      expect(seen.filter((s) => s.path.endsWith("/auth/refresh"))).toHaveLength(0);
      // The length of the wait is a private constant of the client, so any number is accepted.
      expect(secureStorage.changedElsewhere).toHaveBeenCalledWith(TOKEN_KEY, expect.any(Number));
    } finally {
      lock.mockRestore();
    }
  });

  it("a 401 met after this tab's renewal ended uses its token, not a second exchange", async () => {
    signIn();
    let exchanges = 0;
    handler = (req, res) => {
      if (req.path.endsWith("/auth/refresh")) {
        exchanges += 1;
        // Numbered tokens make a second exchange visible as "new-2".
        return json(res, 200, { accessToken: `new-${exchanges}`, refreshToken: `r-${exchanges}` });
      }
      if (req.headers.authorization !== "Bearer old-access") return json(res, 200, { auth: req.headers.authorization });
      // Both requests leave with "old-access". The early 401 renews at once; the late one comes
      // after 150 ms, when no renewal is running, and finds "new-1" in storage.
      setTimeout(() => json(res, 401, {}), req.path.endsWith("/late") ? 150 : 0);
    };
    const answers = await Promise.all([apiClient.get("/data/early"), apiClient.get("/data/late")]);
    expect(answers).toEqual([{ auth: "Bearer new-1" }, { auth: "Bearer new-1" }]);
    expect(exchanges).toBe(1);
  });

  it("a sign-out during the exchange keeps the new pair from being written", async () => {
    signIn();
    let respond!: () => void;
    // Hands the answer to the test, so that the sign-out can happen while the exchange is still
    // open.
    renewingServer((res) => (respond = () => json(res, 200, { accessToken: "late", refreshToken: "late-r" })));
    const pending = failureOf(apiClient.get("/data/a"));
    while (!respond) await sleep(5);
    // Signing out changes the session generation, which the exchange compares with the one it
    // started in before writing anything.
    await clearTokens();
    expect(sessionEnds).toHaveBeenCalledTimes(1);
    respond();
    const error = await pending;
    expect(error.message).toBe(SESSION_EXPIRED_MESSAGE);
    expect(memory.size).toBe(0);
    // Still one call: a dropped exchange fails its caller but does not clear the tokens again.
    expect(sessionEnds).toHaveBeenCalledTimes(1);
  });
});

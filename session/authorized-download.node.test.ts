/*
 * Checks that `withDownloadAuthorization` gives a download the stored token, renews it after a 401
 * and runs the download a second time. The downloads are plain functions that log the headers they
 * get, while the renewal and the REST request go to a real server on the loopback address.
 * `refreshes` counts the exchanges and `refreshAnswer` decides how they end, so a test must set
 * the latter before it starts the download.
 */
import http from "node:http";
import type { AddressInfo } from "node:net";
import { memory } from "@/test/secure-storage-memory";
import { ApiError, apiClient } from "./api-client";
import { withDownloadAuthorization, type DownloadHeaders } from "./authorized-download";
import { onSessionEnd, REFRESH_TOKEN_KEY, TOKEN_KEY } from "./token-storage";

/**
 * Read through the getter at each request, as the port is known only after the server has started.
 */
let mockBase = "";
jest.mock("@/platform/secure-storage", () => jest.requireActual("@/test/secure-storage-memory"));
jest.mock("./api-url", () => ({
  get API_BASE_URL() {
    return mockBase;
  },
}));


let refreshAnswer: { status: number; body: unknown } = { status: 200, body: { accessToken: "new-access", refreshToken: "new-refresh" } };
let refreshes = 0;
let server: http.Server;
const sessionEnds = jest.fn();
onSessionEnd(sessionEnds);

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // The body is not needed, but it must be drained or "end" would not be emitted and no answer
    // would be sent.
    req.resume();
    req.on("end", () => {
      if (req.url === "/api/v1/auth/refresh") {
        refreshes += 1;
        // Answer a little later, so that callers meeting a 401 meanwhile join this renewal.
        setTimeout(() => {
          res.writeHead(refreshAnswer.status, { "Content-Type": "application/json" });
          res.end(JSON.stringify(refreshAnswer.body));
        }, 30);
        return;
      }
      // REST requests succeed only with the renewed token, so "expired" and a missing header both
      // get 401.
      const ok = req.headers.authorization === "Bearer new-access";
      res.writeHead(ok ? 200 : 401, { "Content-Type": "application/json" });
      res.end(JSON.stringify(ok ? { ok: true } : {}));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  mockBase = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  memory.clear();
  refreshes = 0;
  sessionEnds.mockClear();
  // Puts the successful exchange back after tests that replaced it with a refusal or a server
  // error.
  refreshAnswer = { status: 200, body: { accessToken: "new-access", refreshToken: "new-refresh" } };
});

/** A download that the server answers 401 unless it carries the renewed token. */
function fakeDownload(log: DownloadHeaders[]) {
  return async (headers: DownloadHeaders) => {
    // One entry for each run, so the length of the log tells how often the download was attempted.
    log.push(headers);
    return { status: headers.Authorization === "Bearer new-access" ? 200 : 401 };
  };
}

describe("download authorization", () => {
  it("sends the stored token and does not renew a success", async () => {
    memory.set(TOKEN_KEY, "new-access");
    const log: DownloadHeaders[] = [];
    await expect(withDownloadAuthorization(fakeDownload(log))).resolves.toEqual({ status: 200 });
    expect(log).toEqual([{ Authorization: "Bearer new-access" }]);
    expect(refreshes).toBe(0);
  });

  it("renews an expired token once and runs the download again with the new one", async () => {
    memory.set(TOKEN_KEY, "expired");
    memory.set(REFRESH_TOKEN_KEY, "old-refresh");
    const log: DownloadHeaders[] = [];
    await expect(withDownloadAuthorization(fakeDownload(log))).resolves.toEqual({ status: 200 });
    expect(log).toEqual([{ Authorization: "Bearer expired" }, { Authorization: "Bearer new-access" }]);
    expect(memory.get(TOKEN_KEY)).toBe("new-access");
    expect(refreshes).toBe(1);
  });

  it("shares the renewal with REST requests that meet a 401 at the same moment", async () => {
    memory.set(TOKEN_KEY, "expired");
    memory.set(REFRESH_TOKEN_KEY, "old-refresh");
    const log: DownloadHeaders[] = [];
    // Both calls meet their 401 with the same old token. The 30 ms delay of the exchange lets the
    // later one join it, and one exchange has to serve both.
    const [download, rest] = await Promise.all([withDownloadAuthorization(fakeDownload(log)), apiClient.get("/things")]);
    expect(download).toEqual({ status: 200 });
    expect(rest).toEqual({ ok: true });
    expect(refreshes).toBe(1);
  });

  it("keeps the 401 when the session cannot be renewed, after ending it", async () => {
    memory.set(TOKEN_KEY, "expired");
    memory.set(REFRESH_TOKEN_KEY, "revoked");
    refreshAnswer = { status: 401, body: {} };
    const log: DownloadHeaders[] = [];
    // A refused renewal does not reject: the caller gets the first answer back, and the download
    // is not run again.
    await expect(withDownloadAuthorization(fakeDownload(log))).resolves.toEqual({ status: 401 });
    expect(log).toHaveLength(1);
    // The shared renewal clears the tokens and notifies the listener when the server refuses the
    // refresh token.
    expect(memory.has(TOKEN_KEY)).toBe(false);
    expect(sessionEnds).toHaveBeenCalledTimes(1);
  });

  it("passes on a renewal that could not reach the server", async () => {
    memory.set(TOKEN_KEY, "expired");
    memory.set(REFRESH_TOKEN_KEY, "old-refresh");
    // A 503 says nothing about the refresh token, so unlike the refusal above the error is thrown
    // to the caller and the stored pair stays.
    refreshAnswer = { status: 503, body: {} };
    await expect(withDownloadAuthorization(fakeDownload([]))).rejects.toBeInstanceOf(ApiError);
    expect(memory.get(REFRESH_TOKEN_KEY)).toBe("old-refresh");
  });

  it.each([
    ["without a stored token (nothing to renew)", null, { status: 401 }],
    ["for a 403", "t", { status: 403 }],
    ["for a cancelled download", "t", null],
  ])("does not renew %s", async (_name, token, answer) => {
    if (token) memory.set(TOKEN_KEY, token);
    // Stored in every row, so a renewal would have something to send; zero exchanges then shows
    // that none was attempted.
    memory.set(REFRESH_TOKEN_KEY, "old-refresh");
    const log: DownloadHeaders[] = [];
    const result = await withDownloadAuthorization(async (headers) => {
      log.push(headers);
      return answer;
    });
    expect(result).toEqual(answer);
    // Without a stored token the download still runs once, with an empty header object rather than
    // a "Bearer" with nothing after it.
    expect(log).toEqual([token ? { Authorization: `Bearer ${token}` } : {}]);
    expect(refreshes).toBe(0);
  });
});

/*
 * Opens real TCP connections to a listening server, because time-outs and closed sockets cannot be
 * seen through injected requests. Each group starts its own server with its own limits: the first
 * has short time-outs and a high bound on waiting connections, the second long time-outs and a
 * bound of five. The tests write raw HTTP text through `client` and judge by what comes back, when
 * the connection closes and which sockets are still open. Clients are kept in a list so that the
 * teardown can destroy them before it closes the server.
 */
import fs from "node:fs/promises";
import net from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildApp } from "../src/app";
import type { DatabaseHandle } from "../src/db/client";
import type { ZodFastify } from "../src/http/type-provider";
import type { ConnectionLimits, Settings } from "../src/settings";
import { createTestDatabase, createTestSettings } from "./helpers";

/**
 * 8,388,608 bytes; the slow-reader test compares the received length with exactly this number.
 */
const LONG_ANSWER_BYTES = 8 * 1024 * 1024;

/** A listening server on loopback with short time-outs, and one route with a long answer. */
async function listening(limits: ConnectionLimits) {
  const database: DatabaseHandle = await createTestDatabase("pglite");
  const settings: Settings = await createTestSettings({ connectionLimits: limits });
  const app: ZodFastify = await buildApp({ database, settings });
  // Stands for a PDF or a picture on its way to a phone that reads it slowly.
  app.get("/long-answer", (_request, reply) => reply.type("application/octet-stream").send(Buffer.alloc(LONG_ANSWER_BYTES, 7)));
  // The route above has to be added before this call, since Fastify takes no new routes once it
  // has started. Port 0 lets the system pick a free one, which can be read only after listening
  // has begun.
  await app.listen({ port: 0, host: "127.0.0.1" });
  const { port } = app.server.address() as net.AddressInfo;
  return {
    port,
    // The app closes first, so that no request is still using the database or the data directory
    // when they go.
    close: async () => {
      await app.close();
      await database.close();
      await fs.rm(settings.dataDir, { recursive: true, force: true });
    },
  };
}

interface Client {
  socket: net.Socket;
  /** When the server closed the connection, in ms from the start, with everything it sent. */
  closed: Promise<{ afterMs: number; received: string }>;
}

/**
 * A client that writes `chunks` one per `everyMs` and, as a slow sender does, keeps its own side
 * open and goes on writing after the server has ended its side: only a connection the server
 * really closed ends here.
 */
function client(port: number, chunks: string[], everyMs = 50): Client {
  const started = Date.now();
  const socket = net.connect({ port, host: "127.0.0.1", allowHalfOpen: true });
  let received = "";
  let ended = false;
  // Latin-1 gives one character per byte, so `received.length` is a byte count and a chunk border
  // cannot split a character.
  socket.on("data", (chunk) => (received += chunk.toString("latin1")));
  socket.on("end", () => (ended = true));
  // Writing to a connection the server has dropped raises an error, and without a listener Node
  // would throw it. A close event follows the error, so `closed` still resolves.
  socket.on("error", () => {});
  const timer = setInterval(() => {
    // `shift` empties the caller's array, and the first chunk goes out after one interval, not at
    // once. When the chunks are used up the client stays silent until the server ends its side;
    // then it sends "x" each time, so that a server that has really closed answers with a reset.
    const next = chunks.shift() ?? (ended ? "x" : undefined);
    if (next !== undefined && socket.writable) socket.write(next);
  }, everyMs);
  const closed = new Promise<{ afterMs: number; received: string }>((resolve) =>
    socket.once("close", () => {
      clearInterval(timer);
      resolve({ afterMs: Date.now() - started, received });
    }),
  );
  return { socket, closed };
}

/**
 * One character is one byte here only because the texts are plain ASCII.
 */
const bytes = (text: string) => text.split("");
/**
 * `readyState` is "open" only while both directions work, so a socket whose server side has ended
 * already counts as closed.
 */
const isOpen = (c: Client) => !c.socket.destroyed && c.socket.readyState === "open";
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe("request time-outs on a listening server", () => {
  let server: Awaited<ReturnType<typeof listening>>;
  const clients: Client[] = [];
  beforeAll(async () => {
    // The server looks for overdue requests every 100 ms, so a close can come somewhat after the
    // limit. The tests allow up to 2500 ms.
    server = await listening({ headersTimeoutMs: 600, requestTimeoutMs: 1200, timeoutCheckMs: 100, maxWaitingConnections: 100 });
  });
  afterAll(async () => {
    for (const c of clients) c.socket.destroy();
    await server?.close();
  });
  const open = (chunks: string[]) => {
    const c = client(server.port, chunks);
    clients.push(c);
    return c;
  };

  // At 50 ms a byte the first head of 446 bytes would take about 22 s and the body of 500 bytes 25
  // s, far beyond both limits. The second case sends its whole head in one chunk, so only the
  // time-out for the full request can end it. Steady traffic must not extend either limit.
  it.each([
    ["a head sent a byte at a time", bytes(`GET /api/v1/health HTTP/1.1\r\nHost: x\r\nX-Long: ${"a".repeat(400)}`)],
    ["a body sent a byte at a time", ["POST /api/v1/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 500\r\n\r\n", ...bytes("{".repeat(500))]],
  ])("closes %s once its time-out has passed, with a 408 answer", async (_label, chunks) => {
    const { afterMs, received } = await open(chunks).closed;
    expect(afterMs).toBeLessThan(2500);
    expect(received.startsWith("HTTP/1.1 408")).toBe(true);
    expect(JSON.parse(received.slice(received.indexOf("\r\n\r\n") + 4))).toMatchObject({ code: "REQUEST_ERROR" });
  });

  it("closes a connection that sends nothing after the head's time-out", async () => {
    const { afterMs, received } = await open([]).closed;
    // The lower bound is a little under the 600 ms limit to leave room for timer inaccuracy.
    // Unlike a half-sent request, a silent connection gets no 408 answer.
    expect(afterMs).toBeGreaterThanOrEqual(500);
    expect(afterMs).toBeLessThan(2500);
    expect(received).toBe("");
  });

  it("sends a long answer in full to a client that reads it slower than both time-outs", async () => {
    const c = open([]);
    // The socket allows half-open connections, so the client must end its own side for the
    // connection to close.
    c.socket.once("end", () => c.socket.end());
    c.socket.write("GET /long-answer HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n");
    // Reading stops for 2000 ms, longer than the 1200 ms request time-out. The limits cover
    // receiving a request, not sending its answer, so the body must still arrive whole.
    c.socket.pause();
    await sleep(2000);
    c.socket.resume();
    const { received } = await c.closed;
    const head = received.slice(0, received.indexOf("\r\n\r\n"));
    expect(head.startsWith("HTTP/1.1 200")).toBe(true);
    expect(received.length - head.length - 4).toBe(LONG_ANSWER_BYTES);
  });

  it("keeps a kept-alive connection that asks again in time", async () => {
    const c = open([]);
    const ask = "GET /api/v1/health HTTP/1.1\r\nHost: x\r\n\r\n";
    c.socket.write(ask);
    // Each pause of 400 ms is under the 600 ms limit, though both together are over it, so the
    // wait has to start afresh after each answer.
    await sleep(400);
    c.socket.write(ask);
    await sleep(400);
    expect(isOpen(c)).toBe(true);
    c.socket.end();
    const { received } = await c.closed;
    expect(received.match(/HTTP\/1\.1 200/g)).toHaveLength(2);
  });
});

describe("connections waiting for a head", () => {
  let server: Awaited<ReturnType<typeof listening>>;
  const clients: Client[] = [];
  beforeAll(async () => {
    // Time-outs of 30 and 60 s cannot pass during these tests, so a closed connection can only be
    // due to the bound of 5.
    server = await listening({ headersTimeoutMs: 30_000, requestTimeoutMs: 60_000, timeoutCheckMs: 1000, maxWaitingConnections: 5 });
  });
  afterAll(async () => {
    for (const c of clients) c.socket.destroy();
    await server?.close();
  });

  it("are bounded: past the bound the longest waiting is closed, and a fresh request is still answered", async () => {
    for (let i = 0; i < 8; i++) {
      // The head lacks its closing blank line, so the connection goes on waiting. The 30 ms steps
      // give the clients a clear order of age.
      clients.push(client(server.port, [`GET /api/v1/health HTTP/1.1\r\nHost: x\r\nX-Part: ${"b".repeat(1000)}`]));
      await sleep(30);
    }
    await sleep(200);
    // Eight waiting connections are three over the bound of 5, so the three oldest are gone.
    expect(clients.map(isOpen)).toEqual([false, false, false, true, true, true, true, true]);
    const res = await fetch(`http://127.0.0.1:${server.port}/api/v1/health`);
    expect(res.status).toBe(200);
    // The request from `fetch` needed a connection of its own, which pushed out the oldest one
    // left, at index 3.
    expect(isOpen(clients[3])).toBe(false);
  });

  it("count a kept-alive connection between its requests, not while it is answered", async () => {
    // Clears what the previous test left open; the short sleep lets the server notice before new
    // connections are counted.
    for (const c of clients) c.socket.destroy();
    clients.length = 0;
    await sleep(100);
    const kept = client(server.port, ["GET /api/v1/health HTTP/1.1\r\nHost: x\r\n\r\n"]);
    clients.push(kept);
    // Long enough for the request, sent after 50 ms, to be answered before the others connect.
    // With five unfinished heads there are then six waiting connections, one over the bound.
    await sleep(200);
    for (let i = 0; i < 5; i++) {
      clients.push(client(server.port, ["GET /api/v1/health HTTP/1.1\r\nHost: x\r\nX-Part: c"]));
      await sleep(30);
    }
    await sleep(200);
    // The answered connection went back to waiting before the five others came, so it went first.
    expect(clients.map(isOpen)).toEqual([false, true, true, true, true, true]);
  });
});

import type { Server, ServerOptions } from "node:http";
import type { Socket } from "node:net";
import type { ConnectionLimits } from "../settings";

/**
 * Node's time-outs for receiving a request. Fastify turns the request time-out off by default,
 * and with it Node's head time-out, so a head sent a byte at a time was never cut off.
 */
export function requestTimeouts(limits: ConnectionLimits): Pick<ServerOptions, "headersTimeout" | "requestTimeout" | "connectionsCheckingInterval"> {
  return {
    headersTimeout: limits.headersTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    connectionsCheckingInterval: limits.timeoutCheckMs,
  };
}

/**
 * Bounds the connections that are not being answered: just opened, or between two requests,
 * which is where a slow head sits with its buffered bytes. Past the bound the one that has
 * waited longest is closed, so a flood of slow heads cannot hold the server's memory or shut
 * out fresh connections, whose heads arrive at once. A connection that sends nothing at all
 * is closed after the head's time-out (Node times a head only from its first byte).
 */
export function guardWaitingConnections(server: Server, limits: ConnectionLimits): void {
  const waiting = new Set<Socket>();
  const answering = new WeakMap<Socket, number>();

  server.on("connection", (socket: Socket) => {
    waiting.add(socket);
    socket.once("close", () => waiting.delete(socket));
    // With no listener of its own, Node closes a socket that times out.
    socket.setTimeout(limits.headersTimeoutMs);
    if (waiting.size > limits.maxWaitingConnections) {
      const oldest = waiting.values().next().value!;
      waiting.delete(oldest);
      oldest.destroy();
    }
  });

  server.on("request", (request, response) => {
    const socket: Socket = request.socket;
    if (!answering.has(socket)) socket.setTimeout(0);
    waiting.delete(socket);
    answering.set(socket, (answering.get(socket) ?? 0) + 1);
    response.once("close", () => {
      const left = (answering.get(socket) ?? 1) - 1;
      answering.set(socket, left);
      // Back at the end of the line: a kept-alive connection now waits for its next head.
      if (left === 0 && !socket.destroyed) waiting.add(socket);
    });
  });
}

import type { FastifyRequest } from "fastify";

/** The caller's address as the rate limits key it (the proxy's client address with TRUST_PROXY). */
export function ipOf(request: FastifyRequest): string {
  return request.ip || "unknown";
}

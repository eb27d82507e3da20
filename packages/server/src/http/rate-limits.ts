import type { FastifyRequest } from "fastify";
import type { RateLimiter } from "../auth/rate-limit";
import type { Services } from "../services";
import type { RateRule } from "../settings";
import { tooManyRequests } from "./errors";
import { ipOf } from "./request";
import type { ZodFastify } from "./type-provider";

/** Counts one call under the key; past the rule it answers 429 with the seconds to wait. */
export function enforceRate(limiter: RateLimiter, key: string, rule: RateRule): void {
  const wait = limiter.hit(key, rule);
  if (wait !== null) throw tooManyRequests(wait);
}

const READS = new Set(["GET", "HEAD", "OPTIONS"]);

/**
 * Every write of this scope by a signed-in caller counts against the account's write rate,
 * before its body is read. Register it after the scope's sign-in guard; calls made without a
 * sign-in store nothing and are not counted.
 */
export function limitAccountWrites(scope: ZodFastify, services: Services): void {
  scope.addHook("onRequest", async (request) => {
    if (READS.has(request.method) || !request.authIfAny) return;
    enforceRate(services.limiter, `write:acct:${request.authIfAny.user.id}`, services.settings.rateLimits.writesPerAccount);
  });
}

/** A search counts against the signed-in account, or without a sign-in against the address. */
export function limitSearch(request: FastifyRequest, services: Services): void {
  const { limiter, settings } = services;
  const user = request.authIfAny?.user;
  if (user) enforceRate(limiter, `search:acct:${user.id}`, settings.rateLimits.searchPerAccount);
  else enforceRate(limiter, `search:ip:${ipOf(request)}`, settings.rateLimits.searchPerIp);
}

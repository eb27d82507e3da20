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

/**
 * A search counts against the signed-in account, or without a sign-in against the address.
 * An answer that fell back to similar words also counts against a tighter rule, and once that
 * is spent the caller waits before searching again: the fallback costs the database many
 * times an ordinary search. Call `answered` with the answer's `fuzzy`.
 */
export function limitSearch(request: FastifyRequest, services: Services): { answered(fuzzy: boolean): void } {
  const { limiter, settings } = services;
  const rules = settings.rateLimits;
  const user = request.authIfAny?.user;
  const [caller, all, typo] = user
    ? [`acct:${user.id}`, rules.searchPerAccount, rules.typoSearchPerAccount]
    : [`ip:${ipOf(request)}`, rules.searchPerIp, rules.typoSearchPerIp];
  const typoKey = `search-typo:${caller}`;
  const wait = limiter.blocked(typoKey, typo);
  if (wait !== null) throw tooManyRequests(wait);
  enforceRate(limiter, `search:${caller}`, all);
  return {
    answered(fuzzy) {
      if (fuzzy) limiter.record(typoKey, typo);
    },
  };
}

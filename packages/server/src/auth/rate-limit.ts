import type { RateRule } from "../settings";

/**
 * Fixed-window counters kept in this process. Enough for one server; the
 * counters are forgotten at restart, which only ever loosens a limit.
 */
export class RateLimiter {
  private readonly windows = new Map<string, { count: number; resetAt: number }>();
  private lastSweep = 0;

  constructor(
    private readonly now: () => number = Date.now,
    private readonly maxKeys = 100_000,
  ) {}

  /** Counts one attempt; gives the seconds to wait when the rule is exceeded, else null. */
  hit(key: string, rule: RateRule): number | null {
    const now = this.now();
    const entry = this.record(key, rule);
    if (entry.count > rule.max) return Math.max(1, Math.ceil((entry.resetAt - now) / 1000));
    return null;
  }

  /** Counts one event without judging it (a failure to be judged later by `blocked`). */
  record(key: string, rule: RateRule): { count: number; resetAt: number } {
    const now = this.now();
    this.sweep(now);
    let entry = this.windows.get(key);
    if (!entry || entry.resetAt <= now) {
      entry = { count: 0, resetAt: now + rule.windowMs };
      this.windows.set(key, entry);
    }
    entry.count += 1;
    return entry;
  }

  /** Events counted under the key in its current window. */
  count(key: string): number {
    const entry = this.windows.get(key);
    return entry && entry.resetAt > this.now() ? entry.count : 0;
  }

  /** The seconds to wait while the key has reached the rule's limit, else null; counts nothing. */
  blocked(key: string, rule: RateRule): number | null {
    const entry = this.windows.get(key);
    const now = this.now();
    if (!entry || entry.resetAt <= now || entry.count < rule.max) return null;
    return Math.max(1, Math.ceil((entry.resetAt - now) / 1000));
  }

  clear(key: string): void {
    this.windows.delete(key);
  }

  private sweep(now: number) {
    if (now - this.lastSweep < 60_000 && this.windows.size < this.maxKeys) return;
    this.lastSweep = now;
    for (const [key, entry] of this.windows) if (entry.resetAt <= now) this.windows.delete(key);
    // Under a flood of distinct keys, drop the oldest rather than grow without bound.
    if (this.windows.size >= this.maxKeys) {
      const excess = this.windows.size - Math.floor(this.maxKeys / 2);
      let i = 0;
      for (const key of this.windows.keys()) {
        if (i++ >= excess) break;
        this.windows.delete(key);
      }
    }
  }
}

export interface PasswordGuessRules {
  /** Every password check from one address, whatever the account. */
  perAddress: RateRule;
  /** Failed checks for one account from one address. */
  perAccountAddress: RateRule;
  /** Failed checks for one account from all addresses together. */
  perAccount: RateRule;
}

/**
 * Bounds password guessing without handing anyone a way to lock the owner out: an
 * address is stopped after its own failures for an account, and once an account has
 * failed too often overall, every address that has failed for it is stopped, while an
 * address with no failure for it (the owner's, typing the right password) still gets in.
 */
export function createPasswordGuard(limiter: RateLimiter, rules: PasswordGuessRules) {
  const pairKey = (account: string, address: string) => `pw:fail:${account}\u0000${address}`;
  const accountKey = (account: string) => `pw:fail:${account}`;
  return {
    /** Before a check: the seconds to wait when this address may not try this account now, else null. */
    wait(account: string, address: string): number | null {
      const perAddress = limiter.hit(`pw:addr:${address}`, rules.perAddress);
      if (perAddress !== null) return perAddress;
      const pair = pairKey(account, address);
      const pairWait = limiter.blocked(pair, rules.perAccountAddress);
      if (pairWait !== null) return pairWait;
      const accountWait = limiter.blocked(accountKey(account), rules.perAccount);
      return accountWait !== null && limiter.count(pair) > 0 ? accountWait : null;
    },
    failed(account: string, address: string): void {
      limiter.record(pairKey(account, address), rules.perAccountAddress);
      limiter.record(accountKey(account), rules.perAccount);
    },
    succeeded(account: string, address: string): void {
      limiter.clear(pairKey(account, address));
    },
  };
}

export type PasswordGuard = ReturnType<typeof createPasswordGuard>;

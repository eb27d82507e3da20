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
    this.sweep(now);
    let entry = this.windows.get(key);
    if (!entry || entry.resetAt <= now) {
      entry = { count: 0, resetAt: now + rule.windowMs };
      this.windows.set(key, entry);
    }
    entry.count += 1;
    if (entry.count > rule.max) return Math.max(1, Math.ceil((entry.resetAt - now) / 1000));
    return null;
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

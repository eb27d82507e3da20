/**
 * Remembers for a few seconds that a session was seen alive, so a burst of signed-in calls
 * checks it once. Whatever ends sessions in this process calls `forget(userId)` after its
 * commit, which voids every answer of a check that began before it: sign-out, a password
 * change or a reset still take effect at once. A session ended behind the server's back
 * (another process, a hand-made change in the database) is noticed within `ttlMs`.
 */
export function createSessionCache(ttlMs: number, now: () => number = Date.now, maxEntries = 50_000) {
  // Check starts and forgets are numbered in one sequence, so their order is known exactly.
  let sequence = 0;
  const alive = new Map<string, { userId: string; check: number; until: number }>();
  const forgotten = new Map<string, { at: number; until: number }>();
  let lastSweep = now();

  const sweep = (time: number) => {
    if (time - lastSweep < ttlMs && alive.size < maxEntries) return;
    lastSweep = time;
    for (const [key, entry] of alive) if (entry.until <= time) alive.delete(key);
    // A forget outlives every check that began before it (checks are good for ttlMs from their start).
    for (const [key, entry] of forgotten) if (entry.until <= time) forgotten.delete(key);
    if (alive.size >= maxEntries) alive.clear();
  };

  return {
    /** Whether the session was found alive by a check that nothing has voided since. */
    isAlive(sessionId: string, userId: string): boolean {
      if (ttlMs <= 0) return false;
      const entry = alive.get(sessionId);
      if (!entry || entry.userId !== userId || entry.until <= now()) return false;
      const forgot = forgotten.get(userId);
      return !forgot || forgot.at < entry.check;
    },
    /** Call before asking the database; hand the ticket to `remember` when the answer was "alive". */
    begin(): { check: number; startedAt: number } {
      return { check: ++sequence, startedAt: now() };
    },
    remember(sessionId: string, userId: string, ticket: { check: number; startedAt: number }): void {
      if (ttlMs <= 0) return;
      const time = now();
      sweep(time);
      const forgot = forgotten.get(userId);
      if (forgot && forgot.at > ticket.check) return;
      alive.set(sessionId, { userId, check: ticket.check, until: ticket.startedAt + ttlMs });
    },
    /** After a commit that may have ended sessions of this user. */
    forget(userId: string): void {
      const time = now();
      sweep(time);
      forgotten.set(userId, { at: ++sequence, until: time + ttlMs });
    },
  };
}

export type SessionCache = ReturnType<typeof createSessionCache>;

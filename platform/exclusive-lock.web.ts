import { withExclusiveLock as inProcess } from "./exclusive-lock";

// The tabs of one browser share their storage, so a lock must hold across them (Web Locks).
// Without the API (a page over plain HTTP from another machine is no secure context) it orders
// this tab only.

/** How long to wait for a lock another tab holds (a frozen background tab) before giving up. */
export const LOCK_WAIT_MS = 20000;

interface LockManagerLike {
  request<T>(name: string, options: { signal?: AbortSignal; ifAvailable?: boolean }, callback: (lock: unknown) => Promise<T>): Promise<T>;
}

const NOT_FREE = Symbol("not free");

function lockManager(): LockManagerLike | null {
  const locks = typeof navigator === "undefined" ? undefined : (navigator as { locks?: LockManagerLike }).locks;
  return locks && typeof locks.request === "function" ? locks : null;
}

/**
 * Runs work while holding the named lock across the browser's tabs; the work is told whether it
 * waited for another holder. Rejects with the work's own failure, or, when another tab has held
 * the lock for too long, without running it.
 */
export async function withExclusiveLock<T>(name: string, work: (waited: boolean) => Promise<T>): Promise<T> {
  const locks = lockManager();
  if (!locks) return inProcess(name, work);
  const free = await locks.request(name, { ifAvailable: true }, async (lock) => (lock ? work(false) : NOT_FREE));
  if (free !== NOT_FREE) return free as T;
  const waiting = new AbortController();
  const timer = setTimeout(() => waiting.abort(), LOCK_WAIT_MS);
  try {
    return await locks.request(name, { signal: waiting.signal }, () => {
      clearTimeout(timer);
      return work(true);
    });
  } finally {
    clearTimeout(timer);
  }
}

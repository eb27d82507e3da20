// On a phone the app is one process: a lock only has to order the work of this process.
const tails = new Map<string, Promise<unknown>>();

/**
 * Runs work while holding the named lock; the next holder starts once it has settled.
 * Rejects with the work's own failure.
 */
export function withExclusiveLock<T>(name: string, work: () => Promise<T>): Promise<T> {
  const before = tails.get(name) ?? Promise.resolve();
  const run = before.then(work, work);
  const tail = run.catch(() => undefined);
  tails.set(name, tail);
  void tail.then(() => {
    if (tails.get(name) === tail) tails.delete(name);
  });
  return run;
}

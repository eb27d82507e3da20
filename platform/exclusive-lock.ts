// On a phone the app is one process: a lock only has to order the work of this process.
const tails = new Map<string, Promise<unknown>>();

/**
 * Runs work while holding the named lock; the next holder starts once it has settled. The work
 * is told whether it waited for another holder. Rejects with the work's own failure.
 */
export function withExclusiveLock<T>(name: string, work: (waited: boolean) => Promise<T>): Promise<T> {
  const held = tails.get(name);
  const before = held ?? Promise.resolve();
  const start = () => work(held !== undefined);
  const run = before.then(start, start);
  const tail = run.catch(() => undefined);
  tails.set(name, tail);
  void tail.then(() => {
    if (tails.get(name) === tail) tails.delete(name);
  });
  return run;
}

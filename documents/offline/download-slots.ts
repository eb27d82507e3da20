/**
 * A first-in, first-out gate that lets at most `limit` tasks run at once. A task that ends, either
 * way, hands its slot to the longest-waiting one.
 */
export function createSlots(limit: number) {
  let running = 0;
  const queue: (() => void)[] = [];

  const release = () => {
    const next = queue.shift();
    if (next) next();
    else running -= 1;
  };

  return {
    async run<T>(task: () => Promise<T>): Promise<T> {
      if (running < limit) running += 1;
      else await new Promise<void>((resolve) => queue.push(resolve));
      try {
        return await task();
      } finally {
        release();
      }
    },
    /** Tasks running and waiting, for tests. */
    get load() {
      return { running, waiting: queue.length };
    },
  };
}

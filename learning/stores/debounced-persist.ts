import { onAppStateChange } from "@/platform/app-state";

// Every store's pending write, so that leaving the foreground can force them all out.
const pending = new Set<() => void>();

/** Runs every pending write at once; each removes itself as it runs. */
export function flushPendingWrites(): void {
  for (const flush of [...pending]) flush();
}

onAppStateChange((state) => {
  if (state !== "active") flushPendingWrites();
});

/**
 * A write scheduler for one store: a burst of changes ends in one write, delayMs after the
 * last of them. write reads the store's value when it runs.
 */
export function createDebouncedPersist(write: () => void, delayMs = 300): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const flush = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    pending.delete(flush);
    write();
  };
  return () => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(flush, delayMs);
    pending.add(flush);
  };
}

import { kvStorage } from "@/platform/storage";
import { createDebouncedPersist } from "./debounced-persist";

/**
 * One learning record kept on the device: a value, a loaded flag, one load, listeners.
 * Changes made before the load has finished wait for it and are applied to the loaded value
 * in their order, so nothing is ever written over what storage held.
 */
export interface LocalStore<T> {
  get(): T;
  isLoaded(): boolean;
  /** Resolved at once when loaded, else the one load (started when needed). */
  ensureLoaded(): Promise<void>;
  subscribe(listener: () => void): () => void;
  /** change returns the new value, or undefined for no change. */
  update(change: (current: T) => T | undefined): void;
}

export interface LocalStoreOptions<T> {
  key: string;
  empty: T;
  /** The value for what storage held (parsed JSON) and the value in memory; undefined ignores it. */
  read(stored: unknown, current: T): T | undefined;
  serialize(value: T): string;
  writes: "debounced" | "at-once";
}

export function createLocalStore<T>(options: LocalStoreOptions<T>): LocalStore<T> {
  let value = options.empty;
  let loaded = false;
  let load: Promise<void> | null = null;
  const listeners = new Set<() => void>();
  const waiting: ((current: T) => T | undefined)[] = [];

  const writeNow = () => {
    try {
      kvStorage.setItem(options.key, options.serialize(value)).catch(() => undefined);
    } catch {
      // Storage errors leave memory ahead of storage until the next write.
    }
  };
  const persist = options.writes === "debounced" ? createDebouncedPersist(writeNow) : writeNow;
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };

  const apply = (change: (current: T) => T | undefined): boolean => {
    const next = change(value);
    if (next === undefined) return false;
    value = next;
    return true;
  };

  const ensureLoaded = (): Promise<void> => {
    if (loaded) return Promise.resolve();
    if (!load) {
      load = (async () => {
        try {
          const raw = await kvStorage.getItem(options.key);
          if (raw !== null) {
            const next = options.read(JSON.parse(raw), value);
            if (next !== undefined) value = next;
          }
        } catch {
          // An unreadable key leaves the value in memory; the store counts as loaded all the same.
        }
        loaded = true;
        let changed = false;
        for (const change of waiting.splice(0)) changed = apply(change) || changed;
        if (changed) persist();
        notify();
      })();
    }
    return load;
  };

  return {
    get: () => value,
    isLoaded: () => loaded,
    ensureLoaded,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    update(change) {
      if (!loaded) {
        waiting.push(change);
        void ensureLoaded();
        return;
      }
      if (!apply(change)) return;
      persist();
      notify();
    },
  };
}

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The entries of a stored object whose values pass the check; undefined when it is no object. */
export function readEntries<V>(stored: unknown, check: (value: unknown) => value is V): Record<string, V> | undefined {
  if (!isPlainObject(stored)) return undefined;
  const out: Record<string, V> = {};
  for (const [key, entry] of Object.entries(stored)) if (check(entry)) out[key] = entry;
  return out;
}

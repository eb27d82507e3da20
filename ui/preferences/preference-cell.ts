import { kvStorage } from "@/platform/storage";

type Listener = () => void;

export interface PreferenceCell<T> {
  /** Starts the one load of this run if none has started, and returns the value held now. */
  get(): T;
  /** The value held now, without starting a load. */
  peek(): T;
  /** Puts the value in memory, starts the write (`null` removes the key) and notifies. */
  set(value: T, stored: string | null): void;
  subscribe(listener: Listener): () => void;
  /** Resolves when the load started by `get` has ended; for callers that must wait. */
  whenLoaded(): Promise<void>;
}

/**
 * One stored preference: its value, a loaded flag, one load per run and its listeners.
 * `decode` answers undefined for stored text it does not accept; the value then stays as it was.
 */
export function createPreferenceCell<T>(
  key: string,
  initial: T,
  decode: (raw: string) => T | undefined,
): PreferenceCell<T> {
  let value = initial;
  let loaded = false;
  let loading: Promise<void> | null = null;
  // Bumped by every set; a load that ends after a set must not undo the user's choice.
  let version = 0;
  const listeners = new Set<Listener>();

  const notify = () => {
    for (const listener of Array.from(listeners)) listener();
  };

  const load = () => {
    const startedAt = version;
    loading = Promise.resolve()
      .then(() => kvStorage.getItem(key))
      .then((raw) => {
        if (raw === null || raw === undefined || startedAt !== version) return;
        const decoded = decode(raw);
        if (decoded !== undefined) value = decoded;
      })
      .catch(() => {})
      .then(() => {
        loaded = true;
        notify();
      });
    return loading;
  };

  return {
    get() {
      if (!loaded && !loading) void load();
      return value;
    },
    peek() {
      return value;
    },
    set(next, stored) {
      value = next;
      version += 1;
      const write = () => (stored === null ? kvStorage.removeItem(key) : kvStorage.setItem(key, stored));
      Promise.resolve().then(write).catch(() => {});
      notify();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    whenLoaded() {
      return loading ?? Promise.resolve();
    },
  };
}

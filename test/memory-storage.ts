// An in-memory stand-in for platform/storage in tests: reads can be held back or fail,
// and every write is recorded in order.

export interface MemoryStorage {
  data: Map<string, string>;
  /** Every setItem and removeItem, in the order they were issued. */
  log: { op: "set" | "remove"; key: string; value?: string }[];
  failReads: boolean;
  failWrites: boolean;
  /** Holds every read until release() is called. */
  holdReads(): void;
  release(): void;
  writesOf(key: string): (string | null)[];
  kvStorage: {
    getItem(key: string): Promise<string | null>;
    setItem(key: string, value: string): Promise<void>;
    removeItem(key: string): Promise<void>;
  };
}

export function createMemoryStorage(): MemoryStorage {
  let gate: Promise<void> | null = null;
  let open: (() => void) | null = null;
  const storage: MemoryStorage = {
    data: new Map(),
    log: [],
    failReads: false,
    failWrites: false,
    holdReads() {
      gate = new Promise((resolve) => {
        open = resolve;
      });
    },
    release() {
      open?.();
      gate = null;
    },
    writesOf(key) {
      return storage.log.filter((entry) => entry.key === key).map((entry) => entry.value ?? null);
    },
    kvStorage: {
      async getItem(key) {
        if (gate) await gate;
        if (storage.failReads) throw new Error("read failed");
        return storage.data.get(key) ?? null;
      },
      async setItem(key, value) {
        storage.log.push({ op: "set", key, value });
        if (storage.failWrites) throw new Error("write failed");
        storage.data.set(key, value);
      },
      async removeItem(key) {
        storage.log.push({ op: "remove", key });
        if (storage.failWrites) throw new Error("write failed");
        storage.data.delete(key);
      },
    },
  };
  return storage;
}

/**
 * An in-memory stand-in for platform/storage whose reads can be held back, so a test can act while
 * a load is under way. Reads and writes of one key apply in the order they start, as on the device.
 */
export function createMemoryStorage() {
  const data = new Map<string, string>();
  let gate: Promise<void> | null = null;
  let release: (() => void) | null = null;
  const kvStorage = {
    getItem: jest.fn((key: string) => {
      const value = data.get(key) ?? null;
      return gate ? gate.then(() => value) : Promise.resolve(value);
    }),
    setItem: jest.fn(async (key: string, value: string) => {
      data.set(key, value);
    }),
    removeItem: jest.fn(async (key: string) => {
      data.delete(key);
    }),
  };
  return {
    data,
    kvStorage,
    /** Holds every read started from now on until `releaseReads`. */
    holdReads() {
      gate = new Promise<void>((resolve) => {
        release = resolve;
      });
    },
    releaseReads() {
      release?.();
      gate = null;
    },
  };
}

/** One shared instance, for `jest.mock("…/platform/storage", () => require("@/test/gated-storage").memoryStorage)`. */
export const memoryStorage = createMemoryStorage();

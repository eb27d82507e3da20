/** In-memory stand-in for platform/secure-storage in tests. */
export const memory = new Map<string, string>();

export const secureStorage = {
  getItem: jest.fn(async (key: string) => memory.get(key) ?? null),
  setItem: jest.fn(async (key: string, value: string) => {
    memory.set(key, value);
  }),
  removeItem: jest.fn(async (key: string) => {
    memory.delete(key);
  }),
  changedElsewhere: jest.fn(async () => undefined),
};

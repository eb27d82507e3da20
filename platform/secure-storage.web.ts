/**
 * Web fallback for secure storage: the browser has no keychain, so the tokens are kept in
 * localStorage. This is NOT secure storage — any script running on the page can read them —
 * and is meant for the web build used in development and browser tests.
 */
function store(): Storage | null {
  try {
    return typeof window !== "undefined" && window.localStorage ? window.localStorage : null;
  } catch {
    return null;
  }
}

export const secureStorage = {
  async getItem(key: string): Promise<string | null> {
    return store()?.getItem(key) ?? null;
  },
  async setItem(key: string, value: string): Promise<void> {
    const s = store();
    if (!s) throw new Error("Brak dostępu do pamięci przeglądarki.");
    s.setItem(key, value);
  },
  async removeItem(key: string): Promise<void> {
    store()?.removeItem(key);
  },
  /**
   * Resolves once another tab has changed the key, or after `ms`. The tabs' copies of local storage
   * reach each other a moment after a write: a value read at once may still be the old one.
   */
  changedElsewhere(key: string, ms: number): Promise<void> {
    return new Promise((resolve) => {
      if (typeof window === "undefined") return resolve();
      const done = () => {
        clearTimeout(timer);
        window.removeEventListener("storage", onStorage);
        resolve();
      };
      const onStorage = (event: StorageEvent) => {
        if (event.key === key || event.key === null) done();
      };
      const timer = setTimeout(done, ms);
      window.addEventListener("storage", onStorage);
    });
  },
};

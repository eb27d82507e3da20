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
};

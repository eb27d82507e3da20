import * as SecureStore from "expo-secure-store";

/** Small secrets (the session tokens) in the device's keychain / keystore. */
export const secureStorage = {
  getItem(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  },
  setItem(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value);
  },
  removeItem(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key);
  },
  /** The keychain is one store for the one process: a write is seen at once, nothing to wait for. */
  changedElsewhere(_key: string, _ms: number): Promise<void> {
    return Promise.resolve();
  },
};

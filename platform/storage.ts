import AsyncStorage from "@react-native-async-storage/async-storage";

/** Key-value storage for preferences and local stores (AsyncStorage; localStorage on the web). */
export const kvStorage = {
  getItem(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },
  setItem(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  },
  removeItem(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  },
};

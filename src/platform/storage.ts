/**
 * The persistent key-value store of texts (AsyncStorage on every platform;
 * in the browser it keeps its entries in the page's local storage).
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** A persistent store of texts by key. Every operation may reject. */
export interface KeyValueStorage {
  /** The stored text, or null when nothing is stored under the key. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export const storage: KeyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

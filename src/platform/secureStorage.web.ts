/**
 * Secrets in the browser. A page has no system keychain, so the access token
 * is kept in the page's local storage, readable only by pages of the same
 * origin. When local storage is unavailable (blocked, private mode quota)
 * every operation rejects, and the caller keeps the value for the run only.
 */
import type { KeyValueStorage } from './storage';

function pageStorage(): Storage {
  if (typeof localStorage === 'undefined' || localStorage === null) {
    throw new Error('Local storage is not available');
  }
  return localStorage;
}

export const secureStorage: KeyValueStorage = {
  getItem: async (key) => pageStorage().getItem(key),
  setItem: async (key, value) => pageStorage().setItem(key, value),
  removeItem: async (key) => pageStorage().removeItem(key),
};

/**
 * Secrets (the access token) kept by the system: the iOS Keychain or the
 * Android Keystore, through expo-secure-store. Entries stay on this device:
 * they are not restored to another device from a backup.
 */
import * as SecureStore from 'expo-secure-store';

import type { KeyValueStorage } from './storage';

const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const secureStorage: KeyValueStorage = {
  getItem: (key) => SecureStore.getItemAsync(key, OPTIONS),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, OPTIONS),
  removeItem: (key) => SecureStore.deleteItemAsync(key, OPTIONS),
};

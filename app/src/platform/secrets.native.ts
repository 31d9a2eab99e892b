import * as SecureStore from 'expo-secure-store';
import type { SecretStore } from './types';

/** Secrets live in the Keychain / Keystore. */
export function createSecretStore(_store?: unknown): SecretStore {
  return {
    get: (key) => {
      try {
        return SecureStore.getItem(key);
      } catch {
        return null;
      }
    },
    set: (key, value) => SecureStore.setItem(key, value),
    remove: (key) => {
      void SecureStore.deleteItemAsync(key);
    },
  };
}

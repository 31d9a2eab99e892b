import type { KeyValueStore } from '../core/kv_store';
import type { SecretStore } from './types';

/**
 * A browser has no secure store: the token is kept in the app's store. The web build is a
 * development target, and the README says so.
 */
export function createSecretStore(store?: KeyValueStore): SecretStore {
  const prefix = 'secret.';
  return {
    get: (key) => store?.readString(prefix + key) ?? null,
    set: (key, value) => store?.write(prefix + key, value),
    remove: (key) => store?.remove(prefix + key),
  };
}

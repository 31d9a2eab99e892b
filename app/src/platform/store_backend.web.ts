import type { StoreBackend } from '../core/kv_store';

const KEY = 'sanrel.store';

/** The browser keeps the store's JSON document in localStorage. */
export function createStoreBackend(): StoreBackend {
  return {
    async load() {
      try {
        return globalThis.localStorage?.getItem(KEY) ?? null;
      } catch {
        return null;
      }
    },
    async save(text) {
      globalThis.localStorage?.setItem(KEY, text);
    },
  };
}

import { File, Paths } from 'expo-file-system';
import type { StoreBackend } from '../core/kv_store';

/** The store is one JSON file in the app's private documents folder. */
export function createStoreBackend(): StoreBackend {
  const file = new File(Paths.document, 'sanrel_store.json');
  return {
    async load() {
      return file.exists ? await file.text() : null;
    },
    async save(text) {
      if (!file.exists) file.create();
      file.write(text);
    },
  };
}

import { createStoreBackend } from '../platform/store_backend';
import { createSecretStore } from '../platform/secrets';

import type { SecretStore } from '../platform/types';
import { KeyValueStore } from './kv_store';

/** The app's one key-value store ("the default box"), opened by `main` before the first render. */
export const appStore = new KeyValueStore(createStoreBackend());

/** Where the API token is kept. */
export const appSecrets: SecretStore = createSecretStore(appStore);

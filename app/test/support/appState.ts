import { runInAction } from 'mobx';
import { AppController } from '../../src/app_controller';
import { KeyValueStore, MemoryBackend } from '../../src/core/kv_store';
import { registry } from '../../src/core/registry';
import { registerAppStores } from '../../src/stores/app_stores';

/** Registers an app-wide state for component tests: memory store, nothing loaded from the network. */
export async function registerAppState(fields: Partial<Pick<AppController, 'gender' | 'status' | 'newViews' | 'newInterest' | 'newMessages' | 'newPosts' | 'profileImage' | 'countryCodes'>> = {}) {
  const store = new KeyValueStore(new MemoryBackend('{}'));
  await store.open();
  const map = new Map<string, string>();
  const app = new AppController({
    store,
    secrets: { get: (k) => map.get(k) ?? null, set: (k, v) => void map.set(k, v), remove: (k) => void map.delete(k) },
    utcOffset: () => 0,
    trackingConsent: async () => false,
  });
  runInAction(() => Object.assign(app, fields));
  registry.put(AppController, app, { permanent: true, init: false });
  registerAppStores(app.stores);
  return app;
}

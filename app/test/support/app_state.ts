import { runInAction } from 'mobx';
import { KeyValueStore, MemoryBackend } from '../../src/core/kv_store';
import { createAppStores, registerAppStores } from '../../src/stores/app_stores';
import type { CountersStore } from '../../src/stores/counters';
import type { ServiceSettingsStore } from '../../src/stores/service_settings';
import type { SessionStore } from '../../src/stores/session';

type AppStateFields = Partial<Pick<SessionStore, 'gender' | 'status' | 'profileImage'>> &
  Partial<Pick<CountersStore, 'newViews' | 'newInterest' | 'newMessages' | 'newPosts'>> &
  Partial<Pick<ServiceSettingsStore, 'countryCodes'>>;

/** Registers the app-wide stores for component tests: memory storage, nothing loaded from the network. */
export async function registerAppState(fields: AppStateFields = {}) {
  const store = new KeyValueStore(new MemoryBackend('{}'));
  await store.open();
  const map = new Map<string, string>();
  const app = createAppStores({
    store,
    secrets: { get: (k) => map.get(k) ?? null, set: (k, v) => void map.set(k, v), remove: (k) => void map.delete(k) },
    utcOffset: () => 0,
    trackingConsent: async () => false,
  });
  const { gender, status, profileImage, newViews, newInterest, newMessages, newPosts, countryCodes } = fields;
  const defined = <T extends object>(o: T) => Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined));
  runInAction(() => {
    Object.assign(app.session, defined({ gender, status, profileImage }));
    Object.assign(app.counters, defined({ newViews, newInterest, newMessages, newPosts }));
    Object.assign(app.settings, defined({ countryCodes }));
  });
  registerAppStores(app);
  return app;
}

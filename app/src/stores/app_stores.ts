import type { KeyValueStore } from '../core/kv_store';
import { registry } from '../core/registry';
import type { SecretStore } from '../platform/types';
import { CountersStore } from './counters';
import { PreferencesStore } from './preferences';
import { ServiceSettingsStore } from './service_settings';
import { SessionStore } from './session';

/** The app-wide stores, one of each for the run. */
export interface AppStores {
  session: SessionStore;
  counters: CountersStore;
  preferences: PreferencesStore;
  settings: ServiceSettingsStore;
}

export interface AppStoresDeps {
  store?: KeyValueStore;
  secrets?: SecretStore;
  utcOffset?: () => number | null;
  trackingConsent?: () => Promise<boolean>;
}

/** Builds the four stores over the given storage, wired to each other; none is started yet. */
export function createAppStores(deps: AppStoresDeps = {}): AppStores {
  const counters = new CountersStore();
  const preferences = new PreferencesStore({ store: deps.store });
  const settings = new ServiceSettingsStore({ store: deps.store });
  const session = new SessionStore({ ...deps, counters, preferences });
  return { session, counters, preferences, settings };
}

/** Starts built stores as the app's start does: the choices first, since the stored login reads them. */
export function startAppStores(s: AppStores): void {
  s.preferences.onInit();
  s.settings.onInit();
  s.session.onInit();
}

/**
 * Registers the stores for the run. Without `built` they are built on first lookup (after the
 * key-value store has opened); built ones are registered as they are, started or not.
 */
export function registerAppStores(built?: AppStores): void {
  if (!built) {
    registry.lazyPut(CountersStore, () => new CountersStore(), { permanent: true });
    registry.lazyPut(PreferencesStore, () => new PreferencesStore(), { permanent: true });
    registry.lazyPut(ServiceSettingsStore, () => new ServiceSettingsStore(), { permanent: true });
    registry.lazyPut(SessionStore, () => new SessionStore(), { permanent: true });
    return;
  }
  registry.put(CountersStore, built.counters, { permanent: true, init: false });
  registry.put(PreferencesStore, built.preferences, { permanent: true, init: false });
  registry.put(ServiceSettingsStore, built.settings, { permanent: true, init: false });
  registry.put(SessionStore, built.session, { permanent: true, init: false });
}

/** The run's stores; the first lookup builds and starts them. */
export function findAppStores(): AppStores {
  const preferences = registry.find(PreferencesStore);
  const counters = registry.find(CountersStore);
  const session = registry.find(SessionStore);
  return { session, counters, preferences, settings: registry.find(ServiceSettingsStore) };
}

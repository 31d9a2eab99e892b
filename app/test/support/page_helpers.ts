import { createAppStores, startAppStores } from '../../src/stores/app_stores';
import { KeyValueStore, MemoryBackend } from '../../src/core/kv_store';
import type { SecretStore } from '../../src/platform/types';
import type { PhoneValue } from '../../src/widgets/phone_entry.controller';

export async function memoryStore(init: Record<string, unknown> = {}): Promise<KeyValueStore> {
  const store = new KeyValueStore(new MemoryBackend(JSON.stringify(init)));
  await store.open();
  return store;
}

export function memorySecrets(init: Record<string, string> = {}): SecretStore & { map: Map<string, string> } {
  const map = new Map(Object.entries(init));
  return { map, get: (k) => map.get(k) ?? null, set: (k, v) => void map.set(k, v), remove: (k) => void map.delete(k) };
}

/** The app-wide stores over memory storage, started as at app start. */
export async function makeApp(stored: Record<string, unknown> = {}, secretInit: Record<string, string> = {}) {
  const store = await memoryStore(stored);
  const secrets = memorySecrets(secretInit);
  const app = createAppStores({ store, secrets, utcOffset: () => 180, trackingConsent: async () => false });
  startAppStores(app);
  return { app, store, secrets };
}

export async function waitFor(check: () => boolean, ms = 8000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
}

export const flush = () => new Promise((r) => setTimeout(r, 0));

interface PhoneInputTarget {
  setPhoneText(t: string): void;
  onPhoneChanged(v: PhoneValue): void;
  setValid(v: boolean): void;
}

/** Types a number into a page's phone input the way the input reports it. */
export function typePhone(c: PhoneInputTarget, typed: string, dial: string, iso: string, valid = true): void {
  c.setPhoneText(typed);
  c.onPhoneChanged({ phoneNumber: `${dial}${typed.replace(/^0/, '')}`, dialCode: dial, isoCode: iso });
  c.setValid(valid);
}

/** Logs a demo member in directly and gives the token. */
export async function tokenOf(url: string, identifier: string, password = 'demo1234'): Promise<string> {
  const res = await fetch(`${url}v1/mobile/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `mobile=${encodeURIComponent(identifier)}&password=${encodeURIComponent(password)}`,
  });
  return (JSON.parse(await res.text()) as { token: string }).token;
}

import { Nav } from '../../test/support/mock_navigation';
import '../../test/support/mock_toast';
import { registry } from '../core/registry';
import { appStore } from '../core/storage';
import { memorySecrets as testSecrets, memoryStore } from '../../test/support/page_helpers';
import { KeyValueStore, MemoryBackend } from '../core/kv_store';
import type { SecretStore } from '../platform/types';
import { setServiceUrls } from '../config';
import { startFakeServer } from '../../test/support/fake_server';
import { PreferencesStore, splitContactIds } from './preferences';
import { LOGGED_OUT_USER_DATA, SessionStore, mayHoldStoredLogin } from './session';
import { CountersStore } from './counters';
import { createAppStores, registerAppStores, startAppStores } from './app_stores';

jest.mock('../platform/network', () => ({ isOnline: jest.fn(async () => true) }));

function memorySecrets(): SecretStore & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return { map, get: (k) => map.get(k) ?? null, set: (k, v) => void map.set(k, v), remove: (k) => void map.delete(k) };
}

async function makeApp(stored: Record<string, unknown> = {}, opts: { offset?: number | null } = {}) {
  const store = new KeyValueStore(new MemoryBackend(JSON.stringify(stored)));
  await store.open();
  const secrets = memorySecrets();
  const stores = createAppStores({ store, secrets, utcOffset: () => (opts.offset === undefined ? 180 : opts.offset), trackingConsent: async () => false });
  startAppStores(stores);
  const { session, counters, preferences, settings } = stores;
  return { session, counters, preferences, settings, store, secrets };
}

const answer = (over: Record<string, unknown> = {}, member: Record<string, unknown> = {}) => ({
  status: 'success',
  token: 'tok-1',
  data: [{ id: 7, userName: 'ahmad', gender: 0, available: 1, ...member }],
  updates: { newViews: '3', newIntersest: '4', newMessages: 1, newChats: 2, newPosts: 5 },
  latestUsers: [{ id: 11 }, { id: 12 }],
  ...over,
});

beforeAll(() => setServiceUrls('http://127.0.0.1:9/'));
beforeEach(() => jest.clearAllMocks());

describe('app stores start', () => {
  it('writes the defaults of a first run and starts logged out', async () => {
    const { session, preferences, counters, store, secrets } = await makeApp();
    expect(store.snapshot()).toMatchObject({
      darkmode: false,
      notificationStatue: false,
      fingerprint: false,
      notificationOpenDate: '',
      fontSize: 0,
      userData: JSON.stringify({ id: null }),
      gender: 0,
    });
    expect(secrets.map.get('apiToken')).toBe('null');
    expect(session.userData.id).toBe(0);
    expect(session.apiToken).toBe('null');
    expect([preferences.contactAgesFrom, preferences.contactAgesTo]).toEqual([0, 100]);
    expect([counters.newViews, counters.newInterest, counters.newMessages, counters.newChats, counters.newPosts]).toEqual(['0', '0', 0, 0, 0]);
    expect(preferences.fingerprint).toBe(false);
  });

  it('restores a stored login without the network', async () => {
    const { session, counters, preferences } = await makeApp({ userData: JSON.stringify(answer({ token: undefined })), gender: 1, statue: 2, fontSize: 6 });
    expect(session.userData.id).toBe(7);
    expect(session.latestUsers.map((u) => u.id)).toEqual([11, 12]);
    expect(counters.newChats).toBe(2);
    expect([session.gender, session.status, preferences.fontSize]).toEqual([1, 2, 6]);
  });

  it.each([
    ['not JSON', '{oops'],
    ['a wrong type', JSON.stringify({ data: [{ id: 'seven' }] })],
  ])('treats a stored login that is %s as nobody logged in', async (_w, text) => {
    const { session, store } = await makeApp({ userData: text });
    expect(session.userData.id).toBe(0);
    expect(store.readString('userData')).toBe(LOGGED_OUT_USER_DATA);
  });

  // The start skips reading the stored login only where reading it finds nobody; the shell sends
  // a login the quick look takes and the session cannot read back to the start.
  it.each([
    ['a first run', undefined, false, 0],
    ['a member who logged out', LOGGED_OUT_USER_DATA, false, 0],
    ['a stored login', JSON.stringify(answer({ token: undefined })), true, 7],
    ['a stored login that is not JSON', '{oops', false, 0],
    ['a stored login without a member id', JSON.stringify(answer({ token: undefined }, { id: 'seven' })), false, 0],
    ['a stored login with a field of the wrong type', JSON.stringify(answer({ token: undefined }, { userName: 5 })), true, 0],
  ])('tells %s apart without reading it', async (_w, text, may, id) => {
    const stored = text === undefined ? {} : { userData: text };
    const store = new KeyValueStore(new MemoryBackend(JSON.stringify(stored)));
    await store.open();
    expect(mayHoldStoredLogin(store)).toBe(may);
    const { session } = await makeApp(stored);
    expect(session.userData.id).toBe(id);
  });

  it.each([
    [180, 180],
    [330, 330],
    [-210, -210],
    [null, 0],
  ])('keeps a UTC offset of %p minutes as %p', async (offset, kept) => {
    const { session } = await makeApp({}, { offset });
    expect(session.timeZoneOffset).toBe(kept);
  });
});

describe('updateUserData', () => {
  it('applies a login answer and keeps the token out of the stored login', async () => {
    const { session, preferences, counters, store, secrets } = await makeApp();
    session.updateUserData(answer({}, { contactResident: '3,7', contactsNationality: '-1', receiveNotification: 1, profileImage: 'p.png' }));
    expect(session.userData.userName).toBe('ahmad');
    expect(session.apiToken).toBe('tok-1');
    expect(secrets.map.get('apiToken')).toBe('tok-1');
    expect(store.readString('userData')).not.toContain('tok-1');
    expect(preferences.contactResidentList).toEqual(['3', '7']);
    expect(preferences.contactResidentCount).toBe('2');
    expect(preferences.contactsNationalityList).toEqual(['0']);
    expect([preferences.contactAgesFrom, preferences.contactAgesTo]).toEqual([18, 65]);
    expect(session.profileImage).toBe('p.png');
    expect(store.readBool('notificationStatue')).toBe(true);
    expect([counters.newViews, counters.newInterest, counters.newMessages, counters.newChats, counters.newPosts]).toEqual(['3', '4', 1, 2, 5]);
  });

  it('keeps the stored token when the answer has none, and zeroes counters it lacks', async () => {
    const { session, counters } = await makeApp();
    session.updateApiToken('kept');
    session.updateUserData(answer({ token: undefined, updates: { newViews: '1' } }));
    expect(session.apiToken).toBe('kept');
    expect([counters.newViews, counters.newInterest, counters.newMessages, counters.newChats, counters.newPosts]).toEqual(['1', '0', 0, 0, 0]);
  });

  it('changes nothing when any part of the answer is bad', async () => {
    const { session, store } = await makeApp();
    session.updateUserData(answer());
    const before = store.readString('userData');
    expect(() => session.updateUserData(answer({ token: 'tok-2', updates: { newChats: 'many' } }))).toThrow();
    expect(session.apiToken).toBe('tok-1');
    expect(session.latestUsers).toHaveLength(2);
    expect(store.readString('userData')).toBe(before);
    // One newest member that cannot be read is left out; the rest of the answer applies.
    session.updateUserData(answer({ token: 'tok-2', latestUsers: [{ id: 1 }, { age: '20' }] }));
    expect([session.apiToken, session.latestUsers.map((u) => u.id)]).toEqual(['tok-2', [1]]);
  });

  it.each([
    ['', [], '0'],
    ['-1', ['0'], '1'],
    ['3,7', ['3', '7'], '2'],
  ])('splits contact ids %p', (text, list, count) => {
    expect(splitContactIds(text)).toEqual(list);
    expect(String(splitContactIds(text).length)).toBe(count);
  });
});

describe('the run\'s stores', () => {
  afterEach(() => registry.reset());

  it('give a session built without them the registered counters and preferences', async () => {
    await appStore.open();
    registerAppStores();
    const session = new SessionStore({ store: await memoryStore(), secrets: testSecrets(), utcOffset: () => 0, trackingConsent: async () => false });
    session.updateUserData(answer({}, { contactResident: '3,7' }));
    expect([registry.find(CountersStore).newChats, registry.find(PreferencesStore).contactResidentList]).toEqual([2, ['3', '7']]);
  });
});

describe('logOut', () => {
  it.each([
    [false, 'null'],
    [true, 'tok-1'],
  ])('with fingerprint login %p leaves the token %p and opens the login page', async (fingerprint, token) => {
    const { session, preferences, secrets } = await makeApp();
    session.updateUserData(answer());
    preferences.updateFingerprint(fingerprint);
    session.logOut(true);
    expect(session.userData.id).toBe(0);
    expect(session.apiToken).toBe(token);
    expect(secrets.map.get('apiToken') ?? 'null').toBe(token);
    expect(Nav.offAllNamed).toHaveBeenCalledWith('/Login', { showProblem: true });
  });
});

describe('settings and countries', () => {
  it('applies both answers and takes the phone field codes from the countries own codes', async () => {
    const fake = await startFakeServer({
      getAppSettings: {
        body: {
          status: 'success',
          data: [{ registerLicense: '<p>terms</p>', Facebook: 'fb', Whatsapp: null, aboutUs: 'about', privacy: 'p', registerCondetions: 'c', shareText: 's' }],
          fixedData: [{ id: 1, type: 2, gender: 0, title: 'أبيض' }],
        },
      },
      'getCountries/': { body: { data: [{ id: 1, shortcut: 'sa', currencyEn: 'SAR' }, { id: 2, shortcut: 'AE', currencyEn: 'AED' }] } },
    });
    try {
      setServiceUrls(fake.url);
      const { settings, store } = await makeApp();
      await waitFor(() => settings.countryCodes.length === 2 && settings.registerLicense !== '');
      expect(settings.countryCodes).toEqual(['SA', 'AE']);
      expect(settings.fixedData).toHaveLength(1);
      expect(store.snapshot()).toMatchObject({ registerLicense: '<p>terms</p>', facebookLink: 'fb', aboutUS: 'about', privacy: 'p', registerCondetions: 'c', shareText: 's' });
      expect(store.has('whatsAppLink')).toBe(false);
      for (const r of fake.seen) expect(r.headers.authorization).toBeUndefined();
    } finally {
      await fake.close();
    }
  });

  it.each([
    ['HTTP 500', { status: 500, body: { data: [] } }],
    ['not JSON', { body: '<html>' }],
    ['wrong types', { body: { data: [{ registerLicense: 5 }] } }],
  ])('leaves everything empty on %s', async (_w, reply) => {
    const fake = await startFakeServer({ getAppSettings: reply, 'getCountries/': reply });
    try {
      setServiceUrls(fake.url);
      const { settings } = await makeApp();
      await waitFor(() => fake.seen.length === 2);
      await new Promise((r) => setTimeout(r, 50));
      expect(settings.registerLicense).toBe('');
      expect(settings.countryCodes).toEqual([]);
    } finally {
      await fake.close();
    }
  });
});

async function waitFor(ok: () => boolean, ms = 3000) {
  const end = Date.now() + ms;
  while (!ok()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
}

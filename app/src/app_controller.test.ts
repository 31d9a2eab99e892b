/*
 * Exercises the app-wide controller from start to log-out, with storage and secrets held in memory
 * and navigation, the online check and toasts replaced by mocks. Tests that need answers start a
 * local fake server, point the service URL at it and only then build the controller, because
 * starting it sends requests at once. Those requests are not awaited by the controller, so such
 * tests poll until the expected state or request shows up. A shared login answer for member 7 is
 * varied per case.
 */
import { AppController, LOGGED_OUT_USER_DATA, splitContactIds } from './app_controller';
import { KeyValueStore, MemoryBackend } from './core/kv_store';
import type { SecretStore } from './platform/types';
import { setServiceUrls } from './config';
import { startFakeServer } from '../test/support/fakeServer';

// Jest lifts these calls above the imports, so the controller itself receives the mocks. The
// online check answers true, which lets the message list go on to its request.
jest.mock('./core/navigation', () => ({ Nav: { offAllNamed: jest.fn(), to: jest.fn() } }));
jest.mock('./platform/network', () => ({ isOnline: jest.fn(async () => true) }));
jest.mock('./utils/toast', () => ({ showToast: jest.fn(), showSnackbar: jest.fn(), NO_CONNECTION: '' }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { Nav } = require('./core/navigation') as { Nav: { offAllNamed: jest.Mock; to: jest.Mock } };

/**
 * Exposes the map so a test can look at what was stored without going through the controller. A
 * missing key must read as null, not undefined, because onInit compares with null to decide
 * whether to write the first token.
 */
function memorySecrets(): SecretStore & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return { map, get: (k) => map.get(k) ?? null, set: (k, v) => void map.set(k, v), remove: (k) => void map.delete(k) };
}

/**
 * Opens the store before onInit, which reads it synchronously. Leaving out the offset gives 180,
 * while an explicit null is passed on as an offset that cannot be read.
 */
async function makeApp(stored: Record<string, unknown> = {}, opts: { offset?: number | null } = {}) {
  const store = new KeyValueStore(new MemoryBackend(JSON.stringify(stored)));
  await store.open();
  const secrets = memorySecrets();
  const app = new AppController({ store, secrets, utcOffset: () => (opts.offset === undefined ? 180 : opts.offset), trackingConsent: async () => false });
  app.onInit();
  return { app, store, secrets };
}

/**
 * `over` replaces whole top-level keys, so updates: { newViews: '1' } drops the other four
 * counters. `member` is merged into the single record and keeps its other fields.
 */
const answer = (over: Record<string, unknown> = {}, member: Record<string, unknown> = {}) => ({
  status: 'success',
  token: 'tok-1',
  data: [{ id: 7, userName: 'ahmad', gender: 0, available: 1, ...member }],
  updates: { newViews: '3', newIntersest: '4', newMessages: 1, newChats: 2, newPosts: 5 },
  latestUsers: [{ id: 11 }, { id: 12 }],
  ...over,
});

// No server is started on this port here, so the requests sent by onInit come to nothing in tests
// that do not need them.
beforeAll(() => setServiceUrls('http://127.0.0.1:9/'));
// Clears recorded calls but keeps the mock implementations, so the online check still answers
// true.
beforeEach(() => jest.clearAllMocks());

describe('AppController start', () => {
  it('writes the defaults of a first run and starts logged out', async () => {
    const { app, store, secrets } = await makeApp();
    // The gender is in the store because onInit ends by writing back the value it read; it is not
    // among the writeIfAbsent defaults.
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
    expect(app.userData.id).toBe(0);
    expect(app.apiToken).toBe('null');
    // Without a member record the ages keep their initial 0 to 100; a login that names no ages
    // gives 18 to 65 instead.
    expect([app.contactAgesFrom, app.contactAgesTo]).toEqual([0, 100]);
    expect([app.newViews, app.newIntersest, app.newMessages, app.newChats, app.newPosts]).toEqual(['0', '0', 0, 0, 0]);
    expect(app.fingerprint).toBe(false);
  });

  it('restores a stored login without the network', async () => {
    // JSON.stringify drops the undefined token, so the text has the form applyLogin stores. The
    // record says gender 0, but the separately stored 1 is the one kept.
    const { app } = await makeApp({ userData: JSON.stringify(answer({ token: undefined })), gender: 1, statue: 2, fontSize: 6 });
    expect(app.userData.id).toBe(7);
    expect(app.latestUsers.map((u) => u.id)).toEqual([11, 12]);
    expect(app.newChats).toBe(2);
    expect([app.gender, app.statue, app.fontSize]).toEqual([1, 2, 6]);
  });

  it.each([
    ['not JSON', '{oops'],
    ['a wrong type', JSON.stringify({ data: [{ id: 'seven' }] })],
  ])('treats a stored login that is %s as nobody logged in', async (_w, text) => {
    // Both kinds of bad text must end the same way: an empty member and the stored text
    // overwritten, so the next start does not meet it again.
    const { app, store } = await makeApp({ userData: text });
    expect(app.userData.id).toBe(0);
    expect(store.readString('userData')).toBe(LOGGED_OUT_USER_DATA);
  });

  it.each([
    [180, 180],
    [330, 330],
    [-210, -210],
    [null, 0],
  ])('keeps a UTC offset of %p minutes as %p', async (offset, kept) => {
    const { app } = await makeApp({}, { offset });
    expect(app.timeZoneOffset).toBe(kept);
  });
});

describe('updateUserData', () => {
  it('applies a login answer and keeps the token out of the stored login', async () => {
    const { app, store, secrets } = await makeApp();
    app.updateUserData(answer({}, { contactResident: '3,7', contactsNationality: '-1', receiveNotification: 1, profileImage: 'p.png' }));
    expect(app.userData.userName).toBe('ahmad');
    expect(app.apiToken).toBe('tok-1');
    expect(secrets.map.get('apiToken')).toBe('tok-1');
    // Searches the whole stored text, so the token would be found at any depth of it.
    expect(store.readString('userData')).not.toContain('tok-1');
    expect(app.contactResidentList).toEqual(['3', '7']);
    expect(app.contactResidentCount).toBe('2');
    // "-1" stands for everyone and becomes the single item "0", not an empty list.
    expect(app.contactsNationalityList).toEqual(['0']);
    expect([app.contactAgesFrom, app.contactAgesTo]).toEqual([18, 65]);
    expect(app.profileImage).toBe('p.png');
    expect(store.readBool('notificationStatue')).toBe(true);
    expect([app.newViews, app.newIntersest, app.newMessages, app.newChats, app.newPosts]).toEqual(['3', '4', 1, 2, 5]);
  });

  it('keeps the stored token when the answer has none, and zeroes counters it lacks', async () => {
    const { app } = await makeApp();
    app.updateApiToken('kept');
    app.updateUserData(answer({ token: undefined, updates: { newViews: '1' } }));
    expect(app.apiToken).toBe('kept');
    expect([app.newViews, app.newIntersest, app.newMessages, app.newChats, app.newPosts]).toEqual(['1', '0', 0, 0, 0]);
  });

  it('changes nothing when any part of the answer is bad', async () => {
    const { app, store } = await makeApp();
    app.updateUserData(answer());
    const before = store.readString('userData');
    // The token in this answer is good and only one counter is not, which shows that nothing is
    // applied before everything has been read.
    expect(() => app.updateUserData(answer({ token: 'tok-2', updates: { newChats: 'many' } }))).toThrow();
    expect(app.apiToken).toBe('tok-1');
    expect(app.latestUsers).toHaveLength(2);
    expect(store.readString('userData')).toBe(before);
    // One newest member that cannot be read is left out; the rest of the answer applies.
    app.updateUserData(answer({ token: 'tok-2', latestUsers: [{ id: 1 }, { age: '20' }] }));
    // The second record has no id and is skipped, so only id 1 remains.
    expect([app.apiToken, app.latestUsers.map((u) => u.id)]).toEqual(['tok-2', [1]]);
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

describe('logOut', () => {
  it.each([
    [false, 'null'],
    [true, 'tok-1'],
  ])('with fingerprint login %p leaves the token %p and opens the login page', async (fingerprint, token) => {
    const { app, secrets } = await makeApp();
    app.updateUserData(answer());
    // Has to come before logOut, which looks at this flag to decide whether the token stays.
    app.updateFingerPrint(fingerprint);
    app.logOut(true);
    expect(app.userData.id).toBe(0);
    expect(app.apiToken).toBe(token);
    // Without fingerprint login the secret is removed, not set to 'null', hence the fallback
    // before comparing.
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
      const { app, store } = await makeApp();
      // The two requests finish in either order, so the wait covers a result of each.
      await waitFor(() => app.countryCodes.length === 2 && app.registerLicense !== '');
      expect(app.countryCodes).toEqual(['SA', 'AE']);
      expect(app.fixedData).toHaveLength(1);
      expect(store.snapshot()).toMatchObject({ registerLicense: '<p>terms</p>', facebookLink: 'fb', aboutUS: 'about', privacy: 'p', registerCondetions: 'c', shareText: 's' });
      // A null link removes its key, so nothing is stored for it.
      expect(store.has('whatsAppLink')).toBe(false);
      // Both requests are made before anyone needs to be logged in and carry no token.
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
      const { app } = await makeApp();
      await waitFor(() => fake.seen.length === 2);
      // A seen request only proves that it arrived. The pause lets its answer be handled,
      // otherwise the checks for emptiness could pass too early.
      await new Promise((r) => setTimeout(r, 50));
      expect(app.registerLicense).toBe('');
      expect(app.countryCodes).toEqual([]);
    } finally {
      await fake.close();
    }
  });
});

describe('the marriage request once a month', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { showToast } = require('./utils/toast') as { showToast: jest.Mock };
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { dialogs } = require('./utils/dialog') as typeof import('./utils/dialog');

  // Runs one month check for member 7 with the given staff messages and returns the request's
  // headers, undefined if it was never sent.
  async function check(messages: object[], opts: { gender?: number; status?: number } = {}) {
    const fake = await startFakeServer({ getMessagesList: { status: opts.status ?? 200, body: { status: 'success', data: messages } } });
    try {
      setServiceUrls(fake.url);
      const { app } = await makeApp();
      app.updateUserData(answer());
      app.updateGender(opts.gender ?? 0);
      // Fixes the clock at 20 June 2025; months count from 0, so 5 is June. Setting it after
      // construction works because the controller looks up `now` at each check.
      (app as unknown as { deps: { now: () => Date } }).deps.now = () => new Date(2025, 5, 20, 12, 0, 0);
      await app.checkIfHasPreviousRequest();
      // For a woman the first call only opens the prompt. Its button starts the real check, which
      // cannot be awaited from here, so the test polls.
      if (opts.gender === 1) {
        const rating = dialogs.top!;
        expect(rating.title).toBe('لإرسال طلب زواج');
        rating.buttons.find((b) => b.label === 'تم التقييم')!.onPress!();
        dialogs.close();
        // isLoading is also false before the check begins, so the request must have been seen as
        // well.
        await waitFor(() => !app.isLoading && fake.seen.some((r) => r.path === 'getMessagesList'));
        await new Promise((r) => setTimeout(r, 20));
      }
      // Holds for the failed request too, since the flag is lowered in a finally block.
      expect(app.isLoading).toBe(false);
      return { headers: fake.seen.find((r) => r.path === 'getMessagesList')?.headers };
    } finally {
      await fake.close();
    }
  }

  it.each([
    ['a request this month blocks a new one', [{ userId: 7, messageDateTime: '2025-06-02 10:00:00' }], 'toast'],
    ['the same month of an earlier year does not', [{ userId: 7, messageDateTime: '2024-06-02 10:00:00' }], 'form'],
    ['another member\'s request does not', [{ userId: 8, messageDateTime: '2025-06-02 10:00:00' }], 'form'],
    ['no messages at all', [], 'form'],
  ])('%s', async (_w, messages, outcome) => {
    const { headers } = await check(messages);
    expect(headers?.authorization).toBe('Bearer tok-1');
    if (outcome === 'toast') {
      expect(showToast).toHaveBeenCalledWith('لمنح فرصة للآخرين نشر طلب واحد شهرياً');
      expect(Nav.to).not.toHaveBeenCalled();
    } else {
      expect(Nav.to).toHaveBeenCalledWith('/NewMessage');
    }
  });

  it('shows a woman the rating prompt first, then applies the month rule', async () => {
    // The message is dated after the fixed clock but in the same month, and only year and month
    // are compared.
    await check([{ userId: 7, messageDateTime: '2025-06-30 23:59:59' }], { gender: 1 });
    expect(showToast).toHaveBeenCalledWith('لمنح فرصة للآخرين نشر طلب واحد شهرياً');
  });

  // A failed fetch must not pass for an empty list, which would open the form.
  it('does nothing when the list cannot be fetched', async () => {
    await check([], { status: 500 });
    expect(Nav.to).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });
});

/**
 * Checks every 20 ms and throws after `ms`, so a state that never comes fails the test with a
 * clear error.
 */
async function waitFor(ok: () => boolean, ms = 3000) {
  const end = Date.now() + ms;
  while (!ok()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
}

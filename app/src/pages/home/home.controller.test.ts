import { observable, runInAction } from 'mobx';
import { createAppStores, startAppStores, type AppStores } from '../../stores/app_stores';
import { config, setServiceUrls } from '../../config';
import { KeyValueStore, MemoryBackend } from '../../core/kv_store';
import type { SecretStore } from '../../platform/types';
import { decodeJson, http } from '../../../test/support/service_http';
import { themeSwitcher } from '../../utils/theme_switcher';
import { loginDataChanged } from '../../stores/signals';
import { startFakeServer, type FakeReply, type FakeRequest } from '../../../test/support/fake_server';
import { startStandIn, type StandIn } from '../../../test/support/stand_in';
import { HomeController, REFRESH_FAILED, utcDateText, type HomeDeps } from './home.controller';
import type { HomeServices } from './home_services';

jest.mock('../../core/navigation', () => ({ Nav: { offAllNamed: jest.fn(), toNamed: jest.fn(), to: jest.fn(), params: jest.fn() } }));
jest.mock('../../utils/toast', () => ({ ...jest.requireActual('../../utils/toast'), showToast: jest.fn(), showSnackbar: jest.fn() }));
/* eslint-disable @typescript-eslint/no-require-imports */
const { Nav } = require('../../core/navigation') as { Nav: { offAllNamed: jest.Mock } };
const toast = require('../../utils/toast') as { showToast: jest.Mock };
/* eslint-enable @typescript-eslint/no-require-imports */

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn?.stop());
beforeEach(() => {
  jest.clearAllMocks();
  setServiceUrls(standIn.url);
});

function memorySecrets(): SecretStore {
  const map = new Map<string, string>();
  return { get: (k) => map.get(k) ?? null, set: (k, v) => void map.set(k, v), remove: (k) => void map.delete(k) };
}

async function makeApp(token = 'null'): Promise<AppStores> {
  const store = new KeyValueStore(new MemoryBackend('{}'));
  await store.open();
  const app = createAppStores({ store, secrets: memorySecrets(), utcOffset: () => 180, trackingConsent: async () => false });
  startAppStores(app);
  app.session.updateApiToken(token);
  return app;
}

async function tokenOf(userName: string): Promise<string> {
  const a = decodeJson((await http.postForm('login', { mobile: userName, password: 'demo1234' })).body);
  return a.token as string;
}

/** Push, socket and sign-in as the home controller sees them, recording every call. */
function fakeServices(opts: { pushToken?: () => Promise<string | null> } = {}) {
  const calls: string[] = [];
  const state = observable({ tick: false, token: '' });
  const services: HomeServices = {
    pushTick: () => state.tick,
    pushToken: () => state.token,
    setPushToken: (t) => runInAction(() => (state.token = t)),
    fetchPushToken: opts.pushToken ?? (async () => 'device-1'),
    deletePushToken: () => calls.push('deleteToken'),
    subscribe: (t) => calls.push(`subscribe ${t}`),
    unsubscribe: (t) => calls.push(`unsubscribe ${t}`),
    initSocket: (chatId, token) => calls.push(`socket ${chatId} ${token.length}`),
    disconnectSocket: () => calls.push('disconnect'),
    signOutAuth: () => calls.push('signOut'),
  };
  return { services, calls, flipPush: () => runInAction(() => (state.tick = !state.tick)) };
}

function home(app: AppStores, services: HomeServices, deps: Partial<HomeDeps> = {}): HomeController {
  return new HomeController({ ...app, services, getCountryCode: async () => 'SA', mobileType: () => '1', ...deps });
}

const form = (r: FakeRequest) => Object.fromEntries(new URLSearchParams(r.body));
const logins = (seen: FakeRequest[]) => seen.filter((r) => r.path === 'loginByToken');

const success = (newChats: number, extra: Record<string, unknown> = {}) => ({
  status: 'success',
  token: 't'.repeat(64),
  data: [{ id: 1, userName: 'ahmad_demo', gender: 0, available: 2, residentCountryId: 4 }],
  updates: { newViews: '0', newIntersest: '0', newMessages: 0, newChats, newPosts: 0 },
  latestUsers: [],
  ...extra,
});

describe('the login refresh against the service', () => {
  it('applies the counters and newest members and connects once, at the start', async () => {
    const app = await makeApp(await tokenOf('ahmad_demo'));
    const { services, calls } = fakeServices();
    const c = home(app, services);
    await c.loginByToken();
    expect(app.session.userData.userName).toBe('ahmad_demo');
    expect(app.counters.newChats).toBe(1);
    const latest = app.session.latestUsers;
    expect(latest.length).toBeGreaterThan(0);
    expect(latest.every((u) => u.gender === 1)).toBe(true);
    // Members of the own country (Saudi Arabia) come first.
    const firstElsewhere = latest.findIndex((u) => u.residentCountryName !== 'السعودية');
    expect(latest.slice(firstElsewhere === -1 ? latest.length : firstElsewhere).every((u) => u.residentCountryName !== 'السعودية')).toBe(true);
    expect(calls).toEqual(['subscribe all', 'subscribe country-1', 'subscribe man', 'socket ahmad_demo 64']);
    await c.updateByToken(false);
    await c.updateByToken(true);
    expect(calls).toHaveLength(4);
  });

  it('signs the member out to the login page with the account-problem notice when the token is refused', async () => {
    const app = await makeApp('f'.repeat(64));
    app.preferences.changeThemeMode(true);
    themeSwitcher.setTheme(1);
    app.session.updateGender(1);
    const { services, calls } = fakeServices();
    const c = home(app, services);
    expect(await c.updateByToken(true)).toBe('signedOut');
    expect(Nav.offAllNamed).toHaveBeenCalledTimes(1);
    expect(Nav.offAllNamed).toHaveBeenCalledWith('/Login', { showProblem: true });
    expect(app.session.userData.id).toBe(0);
    expect([themeSwitcher.themeId, app.session.gender, app.session.notificationOpenDate]).toEqual([0, 0, '']);
    expect(app.session.storage.readBool('darkmode')).toBe(false);
    expect(calls).toEqual(['signOut', 'deleteToken', 'unsubscribe all', 'unsubscribe man', 'unsubscribe woman', 'disconnect']);
    // A refresh asked for afterwards does nothing more.
    await c.updateByToken(false);
    expect(Nav.offAllNamed).toHaveBeenCalledTimes(1);
  });
});

describe('the refresh rules', () => {
  it('runs refreshes one at a time, so answers apply in the order asked', async () => {
    let inFlight = 0;
    let most = 0;
    let n = 0;
    const fake = await startFakeServer({
      loginByToken: () => {
        n += 1;
        return { body: success(n) };
      },
    });
    // Slow answers: each waits a little so overlapping requests would show.
    const slowFetch = globalThis.fetch;
    globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
      if (!String(args[0]).endsWith('loginByToken')) return slowFetch(...args);
      inFlight += 1;
      most = Math.max(most, inFlight);
      try {
        await new Promise((r) => setTimeout(r, 40));
        return await slowFetch(...args);
      } finally {
        inFlight -= 1;
      }
    }) as typeof fetch;
    try {
      setServiceUrls(fake.url);
      const app = await makeApp('x');
      const { services } = fakeServices();
      const c = home(app, services);
      const runs = [c.updateByToken(false), c.updateByToken(false), c.updateByToken(false), c.updateByToken(false)];
      const outcomes = await Promise.all(runs);
      expect(outcomes).toEqual(['applied', 'applied', 'applied', 'applied']);
      expect(most).toBe(1);
      // The three asked for during the first share the one that waited.
      expect(logins(fake.seen)).toHaveLength(2);
      expect(app.counters.newChats).toBe(2);
    } finally {
      globalThis.fetch = slowFetch;
      await fake.close();
    }
  });

  it('connects topics and socket on the first refresh that succeeds, even when the start one failed', async () => {
    let answer: string | object = '<html>down</html>';
    const fake = await startFakeServer({ loginByToken: () => ({ body: answer }) });
    try {
      setServiceUrls(fake.url);
      const app = await makeApp('x');
      const { services, calls } = fakeServices();
      const c = home(app, services);
      expect(await c.updateByToken(true)).toBe('failed');
      expect(calls).toEqual([]);
      answer = success(0);
      expect(await c.updateByToken(false)).toBe('applied');
      expect(calls).toEqual(['subscribe all', 'subscribe country-4', 'subscribe man', 'socket ahmad_demo 64']);
      expect([app.session.status, app.session.gender]).toEqual([2, 0]);
      await c.updateByToken(false);
      expect(calls).toHaveLength(4);
    } finally {
      await fake.close();
    }
  });

  it.each([
    ['a found country', async () => 'EG', 'EG'],
    ['a blank country', async () => '  ', 'unknown'],
    ['no place', async () => null, 'unknown'],
    ['a refused permission (error)', async () => Promise.reject(new Error('denied')), 'unknown'],
    ['a lookup that never answers', () => new Promise<string | null>(() => undefined), 'unknown'],
  ])('sends the form fields, with %s', async (_what, getCountryCode, sent) => {
    const fake = await startFakeServer({ loginByToken: { body: success(0) } });
    try {
      setServiceUrls(fake.url);
      const app = await makeApp('tok');
      app.session.changeNotificationOpenDate('2024-03-05 14:07:09.123Z');
      const { services } = fakeServices();
      const c = home(app, services, { getCountryCode, countryWaitMs: 50 });
      await c.updateByToken(false);
      const req = logins(fake.seen)[0]!;
      expect(req.headers.authorization).toBe('Bearer tok');
      expect(form(req)).toEqual({ deviceToken: '', notificationOpenDate: '2024-03-05 14:07:09.123Z', mobileType: '1', detectedCountry: sent });
    } finally {
      await fake.close();
    }
  });

  it('starts without a push token when none comes in time, and sends the one that came', async () => {
    const fake = await startFakeServer({ loginByToken: { body: success(0) } });
    try {
      setServiceUrls(fake.url);
      const app = await makeApp('tok');
      const silent = fakeServices({ pushToken: () => new Promise<string | null>(() => undefined) });
      await home(app, silent.services, { tokenWaitMs: 30 }).loginByToken();
      const given = fakeServices({ pushToken: async () => 'device-7' });
      await home(app, given.services).loginByToken();
      expect(logins(fake.seen).map((r) => form(r).deviceToken)).toEqual(['', 'device-7']);
    } finally {
      await fake.close();
    }
  });

  it('refreshes on every foreground push and when another screen says the login data changed, and stops listening when closed', async () => {
    const fake = await startFakeServer({ loginByToken: { body: success(0) } });
    try {
      setServiceUrls(fake.url);
      const app = await makeApp('tok');
      const { services, flipPush } = fakeServices();
      const c = home(app, services, { now: () => new Date(Date.UTC(2024, 2, 5, 14, 7, 9, 123)) });
      c.onInit();
      expect(app.session.notificationOpenDate).toBe('2024-03-05 14:07:09.123Z');
      await c.updateByToken(false);
      const before = logins(fake.seen).length;
      flipPush();
      await c.updateByToken(false);
      expect(logins(fake.seen).length).toBeGreaterThan(before);
      const afterPush = logins(fake.seen).length;
      loginDataChanged.emit();
      await c.updateByToken(false);
      expect(logins(fake.seen).length).toBe(afterPush + 2);
      c.onClose();
      const closed = logins(fake.seen).length;
      flipPush();
      loginDataChanged.emit();
      await new Promise((r) => setTimeout(r, 50));
      expect(logins(fake.seen).length).toBe(closed);
    } finally {
      await fake.close();
    }
  });

  it.each<[string, FakeReply, 'failed' | 'signedOut']>([
    ['HTTP 500 without JSON', { status: 500, body: '<html>down</html>' }, 'failed'],
    ['HTTP 500 with an error status', { status: 500, body: { status: 'error' } }, 'failed'],
    ['not JSON', { body: 'upstream timeout' }, 'failed'],
    ['a success without data', { body: { status: 'success' } }, 'failed'],
    ['a success with an empty member record', { body: { status: 'success', data: [{}] } }, 'failed'],
    ['swapped types', { body: { status: 'success', data: [{ id: '1', gender: 'x' }], updates: { newChats: 'many' } } }, 'failed'],
    ['a status neither success nor error', { body: { status: 'maintenance' } }, 'failed'],
    ['HTTP 401', { status: 401, body: 'unauthorized' }, 'signedOut'],
    ['an error answer', { body: { status: 'error', errorCode: 'token' } }, 'signedOut'],
  ])('an answer of %s: %s', async (_what, reply, outcome) => {
    const fake = await startFakeServer({ loginByToken: reply });
    try {
      setServiceUrls(fake.url);
      const app = await makeApp('tok');
      app.session.updateUserData(success(3));
      const stored = app.session.storage.readString('userData');
      const c = home(app, fakeServices().services);
      expect(await c.updateByToken(false)).toBe(outcome);
      if (outcome === 'failed') {
        // The stored login and everything shown from it stay as they were, and the member is told once.
        expect(Nav.offAllNamed).not.toHaveBeenCalled();
        expect([app.session.storage.readString('userData'), app.session.userData.id, app.counters.newChats, app.session.apiToken]).toEqual([stored, 1, 3, 't'.repeat(64)]);
        expect(await c.updateByToken(false)).toBe('failed');
        expect(toast.showToast.mock.calls).toEqual([[REFRESH_FAILED]]);
      } else {
        expect(Nav.offAllNamed).toHaveBeenCalledWith('/Login', { showProblem: true });
        expect(app.session.userData.id).toBe(0);
      }
    } finally {
      await fake.close();
    }
  });

  it('a refresh that times out keeps the login, and one that succeeds afterwards is applied quietly', async () => {
    let silent = true;
    const fake = await startFakeServer({ loginByToken: () => (silent ? { body: '', hang: true } : { body: success(5) }) });
    const limit = config.requestTimeoutMs;
    try {
      setServiceUrls(fake.url);
      config.requestTimeoutMs = 100;
      const app = await makeApp('tok');
      app.session.updateUserData(success(3));
      const c = home(app, fakeServices().services);
      expect(await c.updateByToken(false)).toBe('failed');
      expect([app.session.userData.id, app.counters.newChats]).toEqual([1, 3]);
      silent = false;
      expect(await c.updateByToken(false)).toBe('applied');
      expect(app.counters.newChats).toBe(5);
      expect(toast.showToast).toHaveBeenCalledTimes(1);
    } finally {
      config.requestTimeoutMs = limit;
      await fake.close();
    }
  });
});

describe('what the member list shows', () => {
  it('with no members held: loading, failed with a retry, then the members the retry brought; members held stay through failures', async () => {
    let reply: FakeReply = { status: 500, body: '<html>down</html>' };
    const fake = await startFakeServer({ loginByToken: () => reply });
    try {
      setServiceUrls(fake.url);
      const app = await makeApp('tok');
      const c = home(app, fakeServices().services);
      expect(c.listStatus).toBe('loading');
      const first = c.updateByToken(false);
      expect(c.listStatus).toBe('loading');
      await first;
      expect(c.listStatus).toBe('failed');
      const again = c.retry();
      expect(c.listStatus).toBe('loading');
      expect(await again).toBe('failed');
      expect(c.listStatus).toBe('failed');
      reply = { body: success(0, { latestUsers: [{ id: 16, userName: 'salma_o', gender: 1 }] }) };
      expect(await c.retry()).toBe('applied');
      expect([c.listStatus, c.userList.map((u) => u.id)]).toEqual(['loaded', [16]]);
      reply = { body: 'upstream timeout' };
      expect(await c.updateByToken(false)).toBe('failed');
      expect([c.listStatus, c.userList.map((u) => u.id)]).toEqual(['loaded', [16]]);
    } finally {
      await fake.close();
    }
  });

  it('says the list is empty only when an answer brought no members, and not while a later refresh runs', async () => {
    let reply: FakeReply = { body: success(0) };
    const fake = await startFakeServer({ loginByToken: () => reply });
    try {
      setServiceUrls(fake.url);
      const app = await makeApp('tok');
      const c = home(app, fakeServices().services);
      expect(await c.updateByToken(false)).toBe('applied');
      expect(c.listStatus).toBe('empty');
      reply = { status: 500, body: { status: 'error' } };
      const later = c.updateByToken(false);
      expect(c.listStatus).toBe('empty');
      await later;
      expect(c.listStatus).toBe('failed');
    } finally {
      await fake.close();
    }
  });
});

describe('changeStatus', () => {
  it.each([
    [2, 'تم تغيير حالتك إلى مشغول'],
    [1, 'تم تغيير حالتك إلى متصل'],
  ])('tells the service the presence %p', async (status, message) => {
    const app = await makeApp(await tokenOf('ahmad_demo'));
    await home(app, fakeServices().services).changeStatus(status);
    expect(toast.showToast).toHaveBeenCalledWith(message);
  });

  it('says so when the service refuses it', async () => {
    const app = await makeApp('null');
    await home(app, fakeServices().services).changeStatus(2);
    expect(toast.showToast).toHaveBeenCalledWith('حدث خطاء يرجي معاودة تغير الحالة لاحقاً');
  });
});

it('writes the UTC time as the service reads it', () => {
  expect(utcDateText(new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 6)))).toBe('2024-01-02 03:04:05.006Z');
});

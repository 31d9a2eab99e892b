import { Nav } from '../../test/support/mock_navigation';
import type { AppStores } from '../stores/app_stores';
import { setServiceUrls } from '../config';
import { tokenOf } from '../../test/support/page_helpers';
import { themeSwitcher } from '../utils/theme_switcher';
import { startFakeServer, type FakeRequest } from '../../test/support/fake_server';
import { appWithToken, fakeServices } from '../../test/support/session_devices';
import { startStandIn, type StandIn } from '../../test/support/stand_in';
import { SessionService, utcDateText, type SessionDeps, type SessionDevices } from './session_service';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn?.stop());
beforeEach(() => {
  jest.clearAllMocks();
  setServiceUrls(standIn.url);
});

function service(app: AppStores, devices: SessionDevices, deps: Partial<SessionDeps> = {}): SessionService {
  return new SessionService({ ...app, devices, getCountryCode: async () => 'SA', mobileType: () => '1', ...deps });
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
    const app = await appWithToken(await tokenOf(standIn.url, 'ahmad_demo'));
    const { services, calls } = fakeServices();
    const s = service(app, services);
    await s.loginByToken();
    expect(app.session.userData.userName).toBe('ahmad_demo');
    expect(app.counters.newChats).toBe(1);
    const latest = app.session.latestUsers;
    expect(latest.length).toBeGreaterThan(0);
    expect(latest.every((u) => u.gender === 1)).toBe(true);
    // Members of the own country (Saudi Arabia) come first.
    const firstElsewhere = latest.findIndex((u) => u.residentCountryName !== 'السعودية');
    expect(latest.slice(firstElsewhere === -1 ? latest.length : firstElsewhere).every((u) => u.residentCountryName !== 'السعودية')).toBe(true);
    expect(calls).toEqual(['subscribe all', 'subscribe country-1', 'subscribe man', 'socket ahmad_demo 64']);
    await s.updateByToken();
    await s.updateByToken();
    expect(calls).toHaveLength(4);
  });

  it('signs the member out to the login page with the account-problem notice when the token is refused', async () => {
    const app = await appWithToken('f'.repeat(64));
    app.preferences.changeThemeMode(true);
    themeSwitcher.setTheme(1);
    app.session.updateGender(1);
    const { services, calls } = fakeServices();
    const s = service(app, services);
    expect(await s.updateByToken()).toBe('signedOut');
    expect(Nav.offAllNamed).toHaveBeenCalledTimes(1);
    expect(Nav.offAllNamed).toHaveBeenCalledWith('/Login', { showProblem: true });
    expect(app.session.userData.id).toBe(0);
    expect([themeSwitcher.themeId, app.session.gender, app.session.notificationOpenDate]).toEqual([0, 0, '']);
    expect(app.session.storage.readBool('darkmode')).toBe(false);
    expect(calls).toEqual(['signOut', 'deleteToken', 'unsubscribe all', 'unsubscribe man', 'unsubscribe woman', 'disconnect']);
    // A refresh asked for afterwards does nothing more.
    await s.updateByToken();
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
      const app = await appWithToken('x');
      const { services } = fakeServices();
      const s = service(app, services);
      const runs = [s.updateByToken(), s.updateByToken(), s.updateByToken(), s.updateByToken()];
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
      const app = await appWithToken('x');
      const { services, calls } = fakeServices();
      const s = service(app, services);
      expect(await s.updateByToken()).toBe('failed');
      expect(calls).toEqual([]);
      answer = success(0);
      expect(await s.updateByToken()).toBe('applied');
      expect(calls).toEqual(['subscribe all', 'subscribe country-4', 'subscribe man', 'socket ahmad_demo 64']);
      expect([app.session.status, app.session.gender]).toEqual([2, 0]);
      await s.updateByToken();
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
      const app = await appWithToken('tok');
      app.session.changeNotificationOpenDate('2024-03-05 14:07:09.123Z');
      const { services } = fakeServices();
      const s = service(app, services, { getCountryCode, countryWaitMs: 50 });
      await s.updateByToken();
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
      const app = await appWithToken('tok');
      const silent = fakeServices({ pushToken: () => new Promise<string | null>(() => undefined) });
      await service(app, silent.services, { tokenWaitMs: 30 }).loginByToken();
      const given = fakeServices({ pushToken: async () => 'device-7' });
      await service(app, given.services).loginByToken();
      expect(logins(fake.seen).map((r) => form(r).deviceToken)).toEqual(['', 'device-7']);
    } finally {
      await fake.close();
    }
  });
});

it('writes the UTC time as the service reads it', () => {
  expect(utcDateText(new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 6)))).toBe('2024-01-02 03:04:05.006Z');
});

import { Nav } from '../../../test/support/mock_navigation';
import { toast } from '../../../test/support/mock_toast';
import type { AppStores } from '../../stores/app_stores';
import { config, setServiceUrls } from '../../config';
import { loginDataChanged } from '../../stores/signals';
import { startFakeServer, type FakeReply, type FakeRequest } from '../../../test/support/fake_server';
import { appWithToken, fakeServices } from '../../../test/support/session_devices';
import { startStandIn, type StandIn } from '../../../test/support/stand_in';
import { SessionService, REFRESH_FAILED, type SessionDeps, type SessionDevices } from '../../services/session_service';
import { HomeController } from './home.controller';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn?.stop());
beforeEach(() => {
  jest.clearAllMocks();
  setServiceUrls(standIn.url);
});

function home(app: AppStores, devices: SessionDevices, deps: Partial<SessionDeps> = {}): HomeController {
  const sessionService = new SessionService({ ...app, devices, getCountryCode: async () => 'SA', mobileType: () => '1', ...deps });
  return new HomeController({ ...app, sessionService });
}

const logins = (seen: FakeRequest[]) => seen.filter((r) => r.path === 'loginByToken');

const success = (newChats: number, extra: Record<string, unknown> = {}) => ({
  status: 'success',
  token: 't'.repeat(64),
  data: [{ id: 1, userName: 'ahmad_demo', gender: 0, available: 2, residentCountryId: 4 }],
  updates: { newViews: '0', newIntersest: '0', newMessages: 0, newChats, newPosts: 0 },
  latestUsers: [],
  ...extra,
});

describe('the refreshes the home screen asks for', () => {
  it('refreshes on every foreground push and when another screen says the login data changed, and stops listening when closed', async () => {
    const fake = await startFakeServer({ loginByToken: { body: success(0) } });
    try {
      setServiceUrls(fake.url);
      const app = await appWithToken('tok');
      const { services, flipPush } = fakeServices();
      const c = home(app, services, { now: () => new Date(Date.UTC(2024, 2, 5, 14, 7, 9, 123)) });
      c.onInit();
      expect(app.session.notificationOpenDate).toBe('2024-03-05 14:07:09.123Z');
      await c.refresh();
      const before = logins(fake.seen).length;
      flipPush();
      await c.refresh();
      expect(logins(fake.seen).length).toBeGreaterThan(before);
      const afterPush = logins(fake.seen).length;
      loginDataChanged.emit();
      await c.refresh();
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
      const app = await appWithToken('tok');
      app.session.updateUserData(success(3));
      const stored = app.session.storage.readString('userData');
      const c = home(app, fakeServices().services);
      expect(await c.refresh()).toBe(outcome);
      if (outcome === 'failed') {
        // The stored login and everything shown from it stay as they were, and the member is told once.
        expect(Nav.offAllNamed).not.toHaveBeenCalled();
        expect([app.session.storage.readString('userData'), app.session.userData.id, app.counters.newChats, app.session.apiToken]).toEqual([stored, 1, 3, 't'.repeat(64)]);
        expect(await c.refresh()).toBe('failed');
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
      const app = await appWithToken('tok');
      app.session.updateUserData(success(3));
      const c = home(app, fakeServices().services);
      expect(await c.refresh()).toBe('failed');
      expect([app.session.userData.id, app.counters.newChats]).toEqual([1, 3]);
      silent = false;
      expect(await c.refresh()).toBe('applied');
      expect(app.counters.newChats).toBe(5);
      expect(toast.showToast).toHaveBeenCalledTimes(1);
    } finally {
      config.requestTimeoutMs = limit;
      await fake.close();
    }
  });
  it('a failed pull tells the member once, and so does each pull after it; the screen\'s own refreshes tell once until one succeeds', async () => {
    const fake = await startFakeServer({ loginByToken: { status: 500, body: '<html>down</html>' } });
    try {
      setServiceUrls(fake.url);
      const app = await appWithToken('tok');
      const c = home(app, fakeServices().services);
      expect(await c.pull()).toBe('failed');
      expect(toast.showToast.mock.calls).toEqual([[REFRESH_FAILED]]);
      await c.refresh();
      await c.refresh();
      expect(toast.showToast).toHaveBeenCalledTimes(1);
      await c.pull();
      expect(toast.showToast.mock.calls).toEqual([[REFRESH_FAILED], [REFRESH_FAILED]]);
    } finally {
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
      const app = await appWithToken('tok');
      const c = home(app, fakeServices().services);
      expect(c.listStatus).toBe('loading');
      const first = c.refresh();
      expect(c.listStatus).toBe('loading');
      await first;
      expect(c.listStatus).toBe('failed');
      const again = c.pull();
      expect(c.listStatus).toBe('loading');
      expect(await again).toBe('failed');
      expect(c.listStatus).toBe('failed');
      reply = { body: success(0, { latestUsers: [{ id: 16, userName: 'salma_o', gender: 1 }] }) };
      expect(await c.pull()).toBe('applied');
      expect([c.listStatus, c.userList.map((u) => u.id)]).toEqual(['loaded', [16]]);
      reply = { body: 'upstream timeout' };
      expect(await c.refresh()).toBe('failed');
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
      const app = await appWithToken('tok');
      const c = home(app, fakeServices().services);
      expect(await c.refresh()).toBe('applied');
      expect(c.listStatus).toBe('empty');
      reply = { status: 500, body: { status: 'error' } };
      const later = c.refresh();
      expect(c.listStatus).toBe('empty');
      await later;
      expect(c.listStatus).toBe('failed');
    } finally {
      await fake.close();
    }
  });
});


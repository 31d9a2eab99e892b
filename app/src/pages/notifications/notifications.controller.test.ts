import { createAppStores, type AppStores } from '../../stores/app_stores';
import { setServiceUrls } from '../../config';
import { KeyValueStore, MemoryBackend } from '../../core/kv_store';
import { decodeJson, http } from '../../../test/support/service_http';
import { startFakeServer } from '../../../test/support/fake_server';
import { startStandIn, type StandIn } from '../../../test/support/stand_in';
import { NOTIFICATION_FILTERS, NotificationsController } from './notifications.controller';

let standIn: StandIn;
let token: string;
beforeAll(async () => {
  standIn = await startStandIn();
  setServiceUrls(standIn.url);
  token = decodeJson((await http.postForm('login', { mobile: 'ahmad_demo', password: 'demo1234' })).body).token as string;
});
afterAll(() => standIn?.stop());
beforeEach(() => setServiceUrls(standIn.url));

async function appWith(apiToken: string): Promise<AppStores> {
  const store = new KeyValueStore(new MemoryBackend('{}'));
  await store.open();
  const map = new Map<string, string>();
  const app = createAppStores({ store, secrets: { get: (k) => map.get(k) ?? null, set: (k, v) => void map.set(k, v), remove: (k) => void map.delete(k) }, utcOffset: () => 0 });
  app.session.updateApiToken(apiToken);
  return app;
}

async function controller(online: () => Promise<boolean> = async () => true) {
  return new NotificationsController({ session: (await appWith(token)).session, isOnline: online });
}

describe('NotificationsController', () => {
  it.each([
    ['the tab', undefined, '-', 1],
    ['the views counter', { filter: '1', filterIndex: 3, showBack: true }, '1', 3],
    ['the likes counter', { filter: '2', filterIndex: 4, showBack: true }, '2', 4],
    ['a pushed notice', { filter: '0', filterIndex: 1, showBack: true }, '0', 1],
  ] as const)('opened from %s asks for its filter with its dialog row on', async (_from, args, filter, row) => {
    const c = await controller();
    c.applyArgs(args);
    await c.start();
    expect([c.filter, c.radioValue, c.page, c.isLoading]).toEqual([filter, row, 0, false]);
    if (filter !== '-') expect(c.notifications.every((n) => n.notiType === Number(filter))).toBe(true);
  });

  it.each(NOTIFICATION_FILTERS.map((f) => [f.label, f.value, f.filter] as const))('the row "%s" (%i) asks page 0 of filter %s and shows only that kind', async (_label, value, filter) => {
    const c = await controller();
    await c.start();
    const all = c.notifications.length;
    await c.onScrollEnd();
    const pending = c.onChanged(value, filter);
    if (value !== 1) expect([c.notifications.length, c.isLoading, c.page, c.filter, c.radioValue]).toEqual([0, true, -1, filter, value]);
    await pending;
    expect(c.isLoading).toBe(false);
    if (filter === '-') expect(c.notifications).toHaveLength(all);
    else expect(c.notifications.every((n) => n.notiType === Number(filter))).toBe(true);
  });

  it('has every kind of the seed under "all" and adds nothing for pages past the end', async () => {
    const c = await controller();
    await c.start();
    const kinds = new Set(c.notifications.map((n) => n.notiType));
    expect([...kinds].sort()).toEqual([0, 1, 2, 3]);
    const first = c.notifications.length;
    for (let i = 0; i < 3; i++) await c.onScrollEnd();
    expect(c.page).toBe(3);
    expect(c.notifications).toHaveLength(first);
  });

  it('shows the no-connection state offline, keeps what was loaded, and loads again on refresh', async () => {
    let online = true;
    const c = await controller(async () => online);
    await c.start();
    const loaded = c.notifications.length;
    online = false;
    await c.onScrollEnd();
    expect([c.noInternet, c.notifications.length]).toEqual([true, loaded]);
    online = true;
    await c.refresh();
    expect([c.noInternet, c.isLoading, c.notifications.length]).toEqual([false, false, loaded]);
  });

  it.each([
    ['not JSON', { body: '<html>' }],
    ['a record of the wrong type', { body: { status: 'success', data: [{ id: 'x' }] } }],
    ['a refusal', { status: 401, body: { status: 'error', data: [] } }],
    ['HTTP 500', { status: 500, body: { status: 'success', data: [] } }],
  ] as const)('after %s shows the failed state, not the placeholders or the empty state', async (_what, reply) => {
    const fake = await startFakeServer({ 'getMyNotifications/-/0/': reply });
    try {
      setServiceUrls(fake.url);
      const c = await controller();
      await c.start();
      expect([c.notifications.length, c.isLoading, c.list.status]).toEqual([0, false, 'failed']);
      expect(fake.seen[0]!.headers.authorization).toBe(`Bearer ${token}`);
    } finally {
      await fake.close();
    }
  });

  it('drops a page asked for before a filter change instead of adding it to the new list', async () => {
    const fake = await startFakeServer({
      'getMyNotifications/-/0/': { body: { status: 'success', data: [{ id: 1, notiType: 0, title: 'all-0' }] } },
      'getMyNotifications/-/1/': { body: { status: 'success', data: [{ id: 2, notiType: 0, title: 'all-1' }] }, delayMs: 150 },
      'getMyNotifications/2/0/': { body: { status: 'success', data: [{ id: 3, notiType: 2, title: 'likes-0' }] } },
    });
    try {
      setServiceUrls(fake.url);
      const c = await controller();
      await c.start();
      const late = c.onScrollEnd();
      await c.onChanged(4, '2');
      await late;
      expect([c.filter, c.notifications.map((n) => n.title), c.page]).toEqual(['2', ['likes-0'], 0]);
    } finally {
      await fake.close();
    }
  });
});

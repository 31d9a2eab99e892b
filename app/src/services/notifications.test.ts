import { createAppStores } from '../stores/app_stores';
import { SessionStore } from '../stores/session';
import { KeyValueStore, MemoryBackend } from '../core/kv_store';
import { Nav } from '../core/navigation';
import { registry } from '../core/registry';
import { createLocalNotifications, createPushPlatform } from '../platform/push.web';
import type { LocalNotifications, PushMessage, PushPlatform } from '../platform/push.types';
import { startStandIn, type StandIn } from '../../test/support/stand_in';
import { until } from '../../test/support/restartable_stand_in';
import { NotificationsService } from './notifications';
import { SocketService } from './chat_socket';

let standIn: StandIn;
const platforms: { close(): void }[] = [];

beforeAll(async () => {
  standIn = await startStandIn();
}, 40000);

afterAll(async () => {
  platforms.forEach((p) => p.close());
  await standIn?.stop();
});

let app: SessionStore;
let socket: SocketService;

beforeEach(async () => {
  const store = new KeyValueStore(new MemoryBackend('{}'));
  await store.open();
  const map = new Map<string, string>();
  app = createAppStores({ store, secrets: { get: (k) => map.get(k) ?? null, set: (k, v) => void map.set(k, v), remove: (k) => void map.delete(k) } }).session;
  app.updateUserData({ status: 'success', data: [{ id: 2, userName: 'sara_demo', gender: 1 }] });
  registry.put(SessionStore, app, { init: false });
  socket = new SocketService();
  registry.put(SocketService, socket, { init: false });
  jest.spyOn(Nav, 'toNamed').mockImplementation(() => undefined);
});

afterEach(() => {
  registry.delete(SessionStore);
  registry.delete(SocketService);
  jest.restoreAllMocks();
});

/** Records what would be shown, as the phone's notification tray would. */
function tray(): LocalNotifications & { shown: { id: number; title: string; body: string; payload: string }[] } {
  const shown: { id: number; title: string; body: string; payload: string }[] = [];
  return { shown, init: async () => undefined, cancelAll: async () => undefined, show: async (id, title, body, payload) => (shown.push({ id, title, body, payload }), true) };
}

async function sendPush(fields: Record<string, string>): Promise<void> {
  const res = await fetch(`${standIn.url}dev/push`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ userName: 'sara_demo', title: 'سنريل', body: 'لديك إشعار جديد', ...fields }).toString(),
  });
  expect(res.status).toBe(200);
}

const privateData = (o: Record<string, string>) => JSON.stringify(o);

describe('pushes in the foreground, delivered by the stand-in', () => {
  let service: NotificationsService;
  let local: ReturnType<typeof tray>;

  beforeAll(async () => {
    local = tray();
    const push = createPushPlatform({ url: () => standIn.url });
    platforms.push(push);
    service = new NotificationsService({ push, local });
    await service.init();
    const token = await service.getToken();
    expect(token).toMatch(/^web-/);
    // The login tells the service which device is the member's.
    const res = await fetch(`${standIn.url}v1/mobile/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ mobile: 'sara_demo', password: 'demo1234', deviceToken: token! }).toString(),
    });
    expect(JSON.parse(await res.text()).status).toBe('success');
  });

  const ticks = async (send: () => Promise<void>) => {
    const tick = service.pushTick;
    await send();
    await until(() => service.pushTick !== tick, 5000, 'pushTick');
  };

  it('ticks and shows one with id 0 and the local payload; a repeat of its unique id only ticks', async () => {
    await ticks(() => sendPush({ uniqueId: 'p-1', privateData: privateData({ type: '2', id: '15' }) }));
    expect(local.shown).toHaveLength(1);
    expect(local.shown[0]).toMatchObject({ id: 0, title: 'سنريل', body: 'لديك إشعار جديد' });
    expect(JSON.parse(local.shown[0]!.payload)).toEqual({
      messageType: '2', activeIndex: '3', currentPage: '1', userId: '15', chatId: '15', userNameChat: '0', userIdChat: '0',
    });
    await ticks(() => sendPush({ uniqueId: 'p-1', privateData: privateData({ type: '2', id: '15' }) }));
    expect(local.shown).toHaveLength(1);
  });

  it.each([
    ['a chat message from the open chat\'s partner is held back', { type: '6', id: '9', userId: '1', chatUser: 'ahmad_demo' }, false],
    ['a chat message from another member is shown', { type: '6', id: '9', userId: '3', chatUser: 'other_member' }, true],
    ['another kind from the open chat\'s partner is shown', { type: '2', id: '1', chatUser: 'ahmad_demo' }, true],
  ])('%s', async (_why, data, shown) => {
    socket.partnerChatID = 'ahmad_demo';
    const before = local.shown.length;
    await ticks(() => sendPush({ uniqueId: `c-${Math.random()}`, privateData: privateData(data) }));
    expect(local.shown.length - before).toBe(shown ? 1 : 0);
  });

  it('a chat push is shown when no chat is open', async () => {
    socket.partnerChatID = '';
    const before = local.shown.length;
    await ticks(() => sendPush({ uniqueId: 'no-chat', privateData: privateData({ type: '6', id: '9', userId: '1' }) }));
    expect(local.shown.length - before).toBe(1);
  });

  it.each([
    ['no private data', {}],
    ['private data that is no JSON', { privateData: '{type' }],
    ['private data without a type', { privateData: privateData({ id: '4' }) }],
  ])('a push with %s ticks but is not shown', async (_why, fields) => {
    const before = local.shown.length;
    await ticks(() => sendPush({ uniqueId: `bad-${Math.random()}`, ...fields }));
    expect(local.shown.length).toBe(before);
  });

  it('a push without chatUser keeps the last one, and carries "0"', async () => {
    await ticks(() => sendPush({ uniqueId: 'cu-1', privateData: privateData({ type: '6', id: '9', userId: '3', chatUser: 'kept_user' }) }));
    await ticks(() => sendPush({ uniqueId: 'cu-2', privateData: privateData({ type: '1', id: '3' }) }));
    expect(service.lastChatUser).toBe('kept_user');
    expect(JSON.parse(local.shown.at(-1)!.payload).userNameChat).toBe('0');
  });
});

describe('taps', () => {
  const payloadOf = (data: Record<string, string>) =>
    new NotificationsService({ push: idlePush(), local: tray() }).buildPayload({ notification: { title: 't' }, data: { uniqueId: 'x', privateData: JSON.stringify(data) } });

  it.each([
    ['1', '/UserDetails', { type: '1', id: '15' }, { userId: 15, inChatRoom: false, fromFavorites: false }],
    ['5', '/UserDetails', { type: '5', id: '16' }, { userId: 16, inChatRoom: false, fromFavorites: false }],
    ['9', '/UserDetails', { type: '9', id: '17' }, { userId: 17, inChatRoom: false, fromFavorites: false }],
    ['6', '/chat_details', { type: '6', id: '40', userId: '22', chatUser: 'sara_demo' }, { userId: 22, fromChatList: false, fromUserDetails: false }],
    ['0', '/Notifications', { type: '0' }, { filter: '-', filterIndex: 1, showBack: true }],
    ['12', '/AppMessageView', { type: '12' }, undefined],
    ['11', '/Notifications', { type: '11', id: '3' }, { filter: '0', filterIndex: 1, showBack: true }],
  ])('kind %s opens %s', (_kind, route, data, args) => {
    const service = new NotificationsService({ push: idlePush(), local: tray() });
    service.onSelectNotification(payloadOf(data));
    expect(Nav.toNamed).toHaveBeenCalledTimes(1);
    expect(Nav.toNamed).toHaveBeenCalledWith(route, ...(args === undefined ? [] : [args]));
  });

  it('opens the login page while nobody is logged in, and nothing for no payload', () => {
    const service = new NotificationsService({ push: idlePush(), local: tray() });
    service.onSelectNotification(null);
    service.onSelectNotification('not json');
    expect(Nav.toNamed).not.toHaveBeenCalled();
    app.updateUserData({ status: 'success', data: [{ id: 0 }] });
    service.onSelectNotification(payloadOf({ type: '6', userId: '22' }));
    expect(Nav.toNamed).toHaveBeenCalledWith('/Login', { showProblem: false });
  });

  it('routes the push that opened the app after the wait, one tapped in the background at once', async () => {
    let opened: ((m: PushMessage) => void) | null = null;
    const initial: PushMessage = { notification: { title: 'a' }, data: { uniqueId: 'i', privateData: JSON.stringify({ type: '12' }) } };
    const push: PushPlatform = { ...idlePush(), getInitialMessage: async () => initial, onOpened: (l) => ((opened = l), () => undefined) };
    const service = new NotificationsService({ push, local: tray(), openingDelayMs: 300 });
    const started = Date.now();
    await service.setupNotifications();
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(Nav.toNamed).toHaveBeenCalledWith('/AppMessageView');
    opened!({ notification: { title: 'b', body: 'c' }, data: { uniqueId: 'j', privateData: JSON.stringify({ type: '0' }) } });
    expect(Nav.toNamed).toHaveBeenLastCalledWith('/Notifications', { filter: '-', filterIndex: 1, showBack: true });
    expect([service.messageTittle, service.messageBody]).toEqual(['b', 'c']);
  });
});

describe('in the browser without notification permission', () => {
  it('shows the push in the app banner, whose tap routes it', async () => {
    const service = new NotificationsService({ push: idlePush(), local: createLocalNotifications() });
    await service.showNotification('عنوان', 'نص', JSON.stringify({ messageType: '12', activeIndex: '0', currentPage: '0', userId: '0', chatId: '0', userNameChat: '0', userIdChat: '0' }));
    expect(service.banner).toMatchObject({ title: 'عنوان', body: 'نص' });
    service.onSelectNotification(service.banner!.payload);
    expect(Nav.toNamed).toHaveBeenCalledWith('/AppMessageView');
  });
});

function idlePush(): PushPlatform {
  return {
    requestPermission: async () => 'denied',
    getToken: async () => null,
    deleteToken: async () => undefined,
    subscribeToTopic: async () => undefined,
    unsubscribeFromTopic: async () => undefined,
    getInitialMessage: async () => null,
    onMessage: () => () => undefined,
    onOpened: () => () => undefined,
  };
}

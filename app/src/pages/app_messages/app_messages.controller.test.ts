import { Nav } from '../../../test/support/mock_navigation';
import { toast } from '../../../test/support/mock_toast';
import { createAppStores, type AppStores } from '../../stores/app_stores';
import { setServiceUrls } from '../../config';
import { KeyValueStore, MemoryBackend } from '../../core/kv_store';
import { decodeJson, http } from '../../../test/support/service_http';
import { dialogs } from '../../utils/dialog';
import { startFakeServer } from '../../../test/support/fake_server';
import { startStandIn, type StandIn } from '../../../test/support/stand_in';
import { AppMessageController } from './app_messages.controller';

jest.mock('../../platform/network', () => ({ isOnline: jest.fn(async () => true) }));

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn?.stop());
beforeEach(() => {
  jest.clearAllMocks();
  setServiceUrls(standIn.url);
  while (dialogs.top) dialogs.close();
});

/** The app state after a real login of the member. */
async function loggedIn(userName: string): Promise<AppStores> {
  const store = new KeyValueStore(new MemoryBackend('{}'));
  await store.open();
  const map = new Map<string, string>();
  const app = createAppStores({ store, secrets: { get: (k) => map.get(k) ?? null, set: (k, v) => void map.set(k, v), remove: (k) => void map.delete(k) }, utcOffset: () => 0 });
  const answer = decodeJson((await http.postForm('login', { mobile: userName, password: 'demo1234' })).body);
  app.session.updateUserData(answer);
  app.session.updateGender((answer.data as { gender: number }[])[0]!.gender);
  return app;
}

const settle = () => new Promise((r) => setTimeout(r, 50));
/** Waits for `done`, up to a time limit, on a machine that may be slow. */
async function until(done: () => boolean, ms = 3000): Promise<boolean> {
  for (const end = Date.now() + ms; !done() && Date.now() < end; ) await settle();
  return done();
}

describe('AppMessageController', () => {
  it('starts in the no-connection state, then lists only the member\'s own messages', async () => {
    const c = new AppMessageController({ session: (await loggedIn('sara_demo')).session, isOnline: async () => true });
    expect([c.noInternet, c.isLoading]).toEqual([true, true]);
    await c.getMessageList();
    expect([c.noInternet, c.isLoading]).toEqual([false, false]);
    expect(c.messages.map((m) => [m.userId, m.owner, m.reply])).toEqual([[2, 1, null], [2, 1, null]]);
  });

  it('offline: no request, the no-connection state stays', async () => {
    const c = new AppMessageController({ session: (await loggedIn('sara_demo')).session, isOnline: async () => false });
    await c.getMessageList();
    expect([c.noInternet, c.isLoading, c.messages.length]).toEqual([true, true, 0]);
  });

  it.each([
    ['HTTP 500', { status: 500, body: { status: 'error' } }],
    ['not JSON', { body: 'oops' }],
    ['a record of the wrong type', { body: { status: 'success', data: [{ id: 'one' }] } }],
    ['a success without its list', { body: { status: 'success' } }],
  ])('after %s shows the failed state, not "no messages", and says so', async (_what, reply) => {
    const app = await loggedIn('sara_demo');
    const fake = await startFakeServer({ getMessagesList: reply });
    try {
      setServiceUrls(fake.url);
      const c = new AppMessageController({ session: app.session, isOnline: async () => true });
      await c.getMessageList();
      expect([c.isLoading, c.loadFailed, c.messages.length]).toEqual([false, true, 0]);
      expect(toast.showToast).toHaveBeenCalledWith('تعذر تحميل الرسائل، يرجى المحاولة مرة أخرى');
    } finally {
      await fake.close();
    }
  });

  it.each([
    [0, true],
    [3, true],
    [null, true],
    [4, false],
  ])('opening a message of kind %s marks it read on the service: %s', async (reasonId, sent) => {
    const fake = await startFakeServer({ 'getMessageDetails/9': { body: { status: 'success', data: [] } } });
    try {
      setServiceUrls(fake.url);
      const c = new AppMessageController({ session: createAppStores().session, isOnline: async () => true });
      c.openMessage({ id: 9, userId: 2, reasonId, owner: 1, reply: null, messageDateTime: null, title: 't', message: 'm', image: '', adminImage: '' });
      const asked = () => fake.seen.some((r) => r.path === 'getMessageDetails/9');
      if (sent) expect(await until(asked)).toBe(true);
      else {
        await settle();
        expect(asked()).toBe(false);
      }
      expect(Nav.to).toHaveBeenCalledWith('/message_details', expect.objectContaining({ message: expect.objectContaining({ id: 9 }) }));
    } finally {
      await fake.close();
    }
  });

  it('reloads the list, with placeholders meanwhile, only when the details page reports a reply', async () => {
    const c = new AppMessageController({ session: (await loggedIn('sara_demo')).session, isOnline: async () => true });
    await c.getMessageList();
    c.openMessage(c.messages[0]!);
    const { onResult } = Nav.to.mock.calls[0]![1] as { onResult: (r: boolean) => void };
    onResult(false);
    expect(c.isLoading).toBe(false);
    onResult(true);
    expect(c.isLoading).toBe(true);
    await settle();
    expect([c.isLoading, c.messages.length]).toEqual([false, 2]);
  });

  it('the marriage-request button: a woman is asked to thank the service, a man goes through the monthly rule', async () => {
    const woman = new AppMessageController({ session: (await loggedIn('sara_demo')).session, isOnline: async () => true });
    woman.startMarriageRequest();
    expect(dialogs.top?.title).toBe('لإرسال طلب زواج');
    expect(woman.marriageRequest.isLoading).toBe(false);

    const man = new AppMessageController({ session: (await loggedIn('ahmad_demo')).session, isOnline: async () => true });
    man.startMarriageRequest();
    expect(man.marriageRequest.isLoading).toBe(true);
    await settle();
    expect(man.marriageRequest.isLoading).toBe(false);
    expect(Nav.to).toHaveBeenCalledWith('/NewMessage');
  });
});

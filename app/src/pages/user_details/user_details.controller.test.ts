import '../../../test/support/mock_navigation';
import { toast } from '../../../test/support/mock_toast';
import { createAppStores, type AppStores } from '../../stores/app_stores';
import type { SessionStore } from '../../stores/session';
import { setServiceUrls } from '../../config';
import { KeyValueStore, MemoryBackend } from '../../core/kv_store';
import type { User } from '../../models/user';
import type { SecretStore } from '../../platform/types';
import { dialogs } from '../../utils/dialog';
import { decodeJson, http } from '../../../test/support/service_http';
import { startFakeServer } from '../../../test/support/fake_server';
import { startStandIn, type StandIn } from '../../../test/support/stand_in';
import { CHECK_CONNECTION, FAILED, UserDetailsController } from './user_details.controller';
import { answerButton, mobileRow, photoState } from './user_details_flags';

const toasts = () => toast.showToast.mock.calls.map((c) => c[0] as string);

const OFFLINE = 'تأكد من إتصالك بالانترنت وأعد المحاولة لاحقاً';
// Seeded members: ahmad_demo (1, a man) and two women who keep their photos private.
const AHMAD = 1;
const SALMA = 16;
const HIND = 10;

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn?.stop());
beforeEach(async () => {
  jest.clearAllMocks();
  setServiceUrls(standIn.url);
  dialogs.stack = [];
  await fetch(`${standIn.url}dev/reset`, { method: 'POST' });
});

function memorySecrets(): SecretStore {
  const map = new Map<string, string>();
  return { get: (k) => map.get(k) ?? null, set: (k, v) => void map.set(k, v), remove: (k) => void map.delete(k) };
}

async function login(userName: string): Promise<AppStores> {
  const store = new KeyValueStore(new MemoryBackend('{}'));
  await store.open();
  const app = createAppStores({ store, secrets: memorySecrets(), utcOffset: () => 180, trackingConsent: async () => false });
  const answer = decodeJson((await http.postForm('login', { mobile: userName, password: 'demo1234' })).body);
  app.session.updateUserData(answer);
  return app;
}

/** A profile screen's controller for one member, loaded like the screen loads it. */
async function profile(viewer: AppStores, memberId: number, online = true): Promise<UserDetailsController> {
  const c = new UserDetailsController(memberId, { session: viewer.session, online: async () => online });
  await c.getUserDetails(memberId);
  return c;
}

const pick = (u: User, keys: (keyof User)[]) => Object.fromEntries(keys.map((k) => [k, u[k]]));

describe('what the profile offers', () => {
  it.each([
    // allowImage, requestImage, userImage → overlay, cancel mark, opens the viewer
    ['1', '0', 'a.png', 'none', true, true],
    ['1', '1', 'a.png', 'none', true, true],
    ['1', '0', '', 'none', true, false],
    ['0', '0', 'a.png', 'request', false, false],
    ['0', '1', 'a.png', 'waiting', true, false],
    ['0', '1', '', 'waiting', true, false],
    ['', '', '', 'empty', false, false],
    ['2', '0', 'a.png', 'empty', false, false],
  ])('photo %p/%p with file %p: %s, cancel mark %p, viewer %p', (allowImage, requestImage, userImage, overlay, cancelMark, opensViewer) => {
    expect(photoState({ allowImage, requestImage, userImage })).toEqual({ overlay, cancelMark, opensViewer });
  });

  it.each([
    ['1', '0', '+966555', { kind: 'number', value: '+966555' }],
    ['1', '1', '', { kind: 'number', value: '' }],
    ['0', '0', '', { kind: 'request' }],
    ['0', '1', '', { kind: 'waiting', value: 'بإنتظار الموافقة على عرض الرقم' }],
    ['', '1', '', { kind: 'empty' }],
  ])('number %p/%p shows %j', (allowMobile, requestMobile, mobile, row) => {
    expect(mobileRow({ allowMobile, requestMobile, mobile })).toEqual(row);
  });

  it.each([
    ['photo', '0', '0', null],
    ['photo', '1', '1', { label: 'إلغاء إظهار الصورة', code: '5' }],
    ['photo', '1', '0', { label: 'أوافق على عرض الصورة', code: '4' }],
    ['photo', '0', '1', { label: 'أوافق على عرض الصورة', code: '4' }],
    ['photo', '', '', { label: 'أوافق على عرض الصورة', code: '4' }],
    ['mobile', '1', '1', { label: 'إلغاء إظهار الهاتف', code: '5' }],
    ['mobile', '1', '0', { label: 'أوافق على إظهار الهاتف', code: '4' }],
    ['mobile', '0', '0', null],
  ] as const)('%s answer button for request %p, grant %p: %j', (kind, request, grant, button) => {
    expect(answerButton(kind, request, grant)).toEqual(button);
  });
});

describe('profile actions against the service', () => {
  it('likes, then unlikes; ignoring clears the like and liking clears the ignore', async () => {
    const ahmad = await login('ahmad_demo');
    const c = await profile(ahmad, SALMA);
    await c.ignore();
    expect(pick(c.user, ['interestList', 'ignoreList'])).toEqual({ interestList: '0', ignoreList: '1' });
    await c.like();
    expect(pick(c.user, ['interestList', 'ignoreList'])).toEqual({ interestList: '1', ignoreList: '0' });
    expect(c.isLoading).toBe(false);
    // The service agrees with what the screen shows.
    const again = await profile(ahmad, SALMA);
    expect(pick(again.user, ['interestList', 'ignoreList'])).toEqual({ interestList: '1', ignoreList: '0' });
    await c.unlike();
    expect(pick(c.user, ['interestList', 'ignoreList'])).toEqual({ interestList: '0', ignoreList: '0' });
    expect(toasts()).toEqual(['تمت الإضافة لقائمة المحظورين', 'تمت الإضافة إلى قائمة المعجبين', 'تمت الإزالة من قائمة المعجبين']);
  });

  it.each(['like', 'ignore', 'askPhoto', 'askMobile'] as const)(
    '%s of a member who ignores the viewer shows the dialog and changes nothing',
    async (action) => {
      const salma = await login('salma_o');
      await (await profile(salma, AHMAD)).ignore();
      jest.clearAllMocks();
      const c = await profile(await login('ahmad_demo'), SALMA);
      const before = { ...c.user };
      await c[action]();
      expect(dialogs.top).toMatchObject({ title: 'خطأ', message: 'لا تتوافق تطلعات salma_o مع ملفك ' });
      expect(dialogs.top?.buttons.map((b) => b.label)).toEqual(['حسناً']);
      expect(toasts()).toEqual([]);
      expect(c.user).toEqual(before);
      expect(c.isLoading).toBe(false);
    },
  );

  it('unliking offline sends nothing and shows both messages', async () => {
    const ahmad = await login('ahmad_demo');
    await (await profile(ahmad, SALMA)).like();
    jest.clearAllMocks();
    const c = await profile(ahmad, SALMA, false);
    toast.showToast.mockClear();
    await c.unlike();
    expect(toasts()).toEqual([OFFLINE, CHECK_CONNECTION]);
    expect(c.user.interestList).toBe('1');
    expect((await profile(ahmad, SALMA)).user.interestList).toBe('1');
  });

  it('takes a photo request through asking, granting, stopping and withdrawing', async () => {
    const ahmad = await login('ahmad_demo');
    const salma = await login('salma_o');
    const a = await profile(ahmad, SALMA);
    expect(photoState(a.user).overlay).toBe('request');
    await a.askPhoto();
    expect(photoState(a.user)).toEqual({ overlay: 'waiting', cancelMark: true, opensViewer: false });

    const s = await profile(salma, AHMAD);
    expect(answerButton('photo', s.user.requestMyImage, s.user.viewMyImage)?.code).toBe('4');
    await s.grantPhoto();
    expect(answerButton('photo', s.user.requestMyImage, s.user.viewMyImage)).toEqual({ label: 'إلغاء إظهار الصورة', code: '5' });
    expect(s.isReplying).toBe(false);

    await a.getUserDetails(SALMA);
    // Seeded photos have generated names, like uploads.
    expect(a.user.userImage).toMatch(/^[0-9a-f]{32}\.png$/);
    expect(photoState(a.user)).toEqual({ overlay: 'none', cancelMark: true, opensViewer: true });

    await s.stopPhoto();
    expect(answerButton('photo', s.user.requestMyImage, s.user.viewMyImage)?.label).toBe('أوافق على عرض الصورة');
    await a.getUserDetails(SALMA);
    expect(pick(a.user, ['allowImage', 'userImage'])).toEqual({ allowImage: '0', userImage: '' });

    await s.grantPhoto();
    await a.getUserDetails(SALMA);
    await a.withdrawPhoto();
    expect(photoState(a.user).overlay).toBe('request');
    expect(toasts()).toEqual([
      'تم طلب عرض الصورة', 'تمت الموافقة على عرض الصورة', 'تم إلغاء عرض الصورة', 'تمت الموافقة على عرض الصورة', 'تم إلغاء طلب الصورة',
    ]);
  });

  it('number actions reload the member and show the number once granted', async () => {
    const ahmad = await login('ahmad_demo');
    const salma = await login('salma_o');
    const a = await profile(ahmad, SALMA);
    await a.askMobile();
    expect(mobileRow(a.user).kind).toBe('waiting');
    expect(a.isLoading).toBe(false);
    const s = await profile(salma, AHMAD);
    await s.grantMobile();
    expect(pick(s.user, ['requestMyMobile', 'viewMyMobile'])).toEqual({ requestMyMobile: '1', viewMyMobile: '1' });
    await a.getUserDetails(SALMA);
    expect(mobileRow(a.user)).toEqual({ kind: 'number', value: expect.stringMatching(/^\+966\d+$/) });
    await s.stopMobile();
    await a.getUserDetails(SALMA);
    expect(mobileRow(a.user).kind).toBe('request');
    await a.askMobile();
    await a.withdrawMobile();
    expect(mobileRow(a.user).kind).toBe('request');
    expect(a.isLoading).toBe(false);
  });

  it('two profile screens act each on its own member', async () => {
    const ahmad = await login('ahmad_demo');
    const first = await profile(ahmad, SALMA);
    const second = await profile(ahmad, HIND);
    await first.like();
    await second.askPhoto();
    expect(first.user.id).toBe(SALMA);
    expect(second.user.id).toBe(HIND);
    const salma = await profile(ahmad, SALMA);
    const hind = await profile(ahmad, HIND);
    expect(pick(salma.user, ['interestList', 'requestImage'])).toEqual({ interestList: '1', requestImage: '0' });
    expect(pick(hind.user, ['interestList', 'requestImage'])).toEqual({ interestList: '0', requestImage: '1' });
  });
});

describe('when the service fails', () => {
  it.each([
    ['an error answer', { status: 200, body: { status: 'error', data: [], rowsCount: 0 } }],
    ['success with HTTP 500', { status: 500, body: { status: 'success', data: [], rowsCount: 1 } }],
    ['an answer that is not JSON', { status: 502, body: '<html>bad gateway</html>' }],
  ])('a photo withdrawal answered with %s leaves the flags as they were', async (_what, reply) => {
    const ahmad = await login('ahmad_demo');
    const c = await profile(ahmad, SALMA);
    await c.askPhoto();
    const fake = await startFakeServer({ cancelRequestPhoto: reply });
    try {
      setServiceUrls(fake.url);
      toast.showToast.mockClear();
      await c.withdrawPhoto();
    } finally {
      await fake.close();
    }
    expect(pick(c.user, ['allowImage', 'requestImage'])).toEqual({ allowImage: '0', requestImage: '1' });
    expect(c.isLoading).toBe(false);
    expect(toasts()).toEqual([FAILED]);
  });

  it.each(['like', 'unlike', 'ignore', 'stopIgnoring', 'askPhoto', 'withdrawPhoto', 'askMobile', 'withdrawMobile', 'grantPhoto', 'stopPhoto', 'grantMobile', 'stopMobile'] as const)(
    '%s ends its busy flags with a message when the answer is not JSON',
    async (action) => {
      const notJson = { status: 200, body: 'oops' };
      const fake = await startFakeServer(new Proxy({}, { get: () => notJson }));
      try {
        setServiceUrls(fake.url);
        const c = new UserDetailsController(SALMA, { session: { apiToken: 'x' } as SessionStore, online: async () => true });
        await c.getUserDetails(SALMA);
        toast.showToast.mockClear();
        await c[action]();
        expect([c.isLoading, c.isReplying]).toEqual([false, false]);
        expect(toasts().length).toBeGreaterThan(0);
        expect(toasts().every((t) => t === FAILED || t === CHECK_CONNECTION)).toBe(true);
      } finally {
        await fake.close();
      }
    },
  );

  it('a load that fails keeps the member shown and ends loading', async () => {
    const c = await profile(await login('ahmad_demo'), SALMA);
    const shown = { ...c.user };
    const fake = await startFakeServer({ [`getUserDetails/${SALMA}`]: { body: { status: 'error', data: [] } } });
    try {
      setServiceUrls(fake.url);
      await c.getUserDetails(SALMA);
    } finally {
      await fake.close();
    }
    expect(c.user).toEqual(shown);
    expect([c.isLoading, c.loadFailed]).toEqual([false, false]);
  });

  it.each([
    ['HTTP 500', { status: 500, body: { status: 'success', data: [{ id: SALMA }] } }],
    ['not JSON', { body: '<html>' }],
    ['a success alone', { body: { status: 'success' } }],
    ['swapped types', { body: { status: 'success', data: [{ id: String(SALMA), age: 'x' }] } }],
    ['an empty member record', { body: { status: 'success', data: [{}] } }],
  ] as const)('a first load answered with %s is the failed state, not an empty member to act on', async (_what, reply) => {
    const viewer = await login('ahmad_demo');
    const fake = await startFakeServer({ [`getUserDetails/${SALMA}`]: reply });
    try {
      setServiceUrls(fake.url);
      const c = new UserDetailsController(SALMA, { session: viewer.session, online: async () => true });
      await c.getUserDetails(SALMA);
      expect([c.loadFailed, c.isLoading, c.user.id]).toEqual([true, false, 0]);
    } finally {
      await fake.close();
    }
  });
});

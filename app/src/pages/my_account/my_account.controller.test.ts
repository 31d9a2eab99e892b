import { Nav } from '../../../test/support/mock_navigation';
import { showToast } from '../../../test/support/mock_toast';
import { registry } from '../../core/registry';
import { setServiceUrls } from '../../config';
import { NotificationsService } from '../../services/notifications';
import { UnreadableImageError, type ImagePicker, type PickedImage } from '../../platform/image_picker';
import { dialogs } from '../../utils/dialog';
import { changeFontSize } from '../../utils/font_size';
import { themeSwitcher } from '../../utils/theme_switcher';
import { makeApp, tokenOf } from '../../../test/support/page_helpers';
import { startStandIn, type StandIn } from '../../../test/support/stand_in';
import { getUserData, MyAccountController, NOT_A_PICTURE } from './my_account.controller';

const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(32, 2)]);

/** A gallery that hands out the given bytes (as the app's multipart layer carries a file), or nothing. */
function fakePicker(bytes: Buffer | null): ImagePicker & { pickImage: jest.Mock } {
  return {
    pickImage: jest.fn(async (): Promise<PickedImage | null> =>
      bytes ? { path: '/photos/IMG_1.png', file: { uri: 'file:///photos/IMG_1.png', name: 'IMG_1.png', type: 'application/octet-stream', data: bytes } as unknown as Blob } : null,
    ),
  };
}

/** React Native's FormData keeps its parts as a list; the tests' fetch reads files from it. */
class NativeFormData {
  _parts: [string, unknown][] = [];
  append(k: string, v: unknown): void {
    this._parts.push([k, v]);
  }
}
(globalThis as { FormData: unknown }).FormData = NativeFormData;

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn?.stop());
beforeEach(() => {
  jest.clearAllMocks();
  registry.reset();
  dialogs.stack = [];
  setServiceUrls(standIn.url);
});

async function open(user: string, opts: { picker?: ImagePicker; online?: boolean } = {}) {
  const token = await tokenOf(standIn.url, user);
  const { app, store } = await makeApp({}, { apiToken: token });
  const res = await fetch(`${standIn.url}v1/mobile/loginByToken`, { method: 'POST', headers: { Authorization: `Bearer ${token}` } });
  app.session.updateUserData(JSON.parse(await res.text()));
  const push = { signOut: jest.fn(async () => undefined) };
  registry.put(NotificationsService, push as unknown as NotificationsService, { permanent: true, init: false });
  const c = new MyAccountController({ ...app, picker: opts.picker ?? fakePicker(null), online: async () => opts.online ?? true, settleMs: 0 });
  c.onInit();
  return { c, app, store, push, token };
}

const loginRecord = async (token: string) => {
  const res = await fetch(`${standIn.url}v1/mobile/loginByToken`, { method: 'POST', headers: { Authorization: `Bearer ${token}` } });
  return JSON.parse(await res.text()) as { status: string; data?: { profileImage: string; tempProfileImage: string }[] };
};

describe('coded values', () => {
  it.each([
    [0, ''],
    [11, 'b'],
    [99, ''],
  ])('id %p shows %p', (id, title) => {
    expect(getUserData(['a', 'b'], id, [10, 11])).toBe(title);
  });
});

describe('photo', () => {
  it('uploads the picked photo as the pending one; the circle keeps the approved photo', async () => {
    const picker = fakePicker(PNG);
    const { c, app, token } = await open('ahmad_demo', { picker });
    const before = app.session.userData.profileImage;
    const seen: boolean[] = [];
    const upload = c.changePhoto();
    seen.push(c.isLoading);
    await upload;
    expect(picker.pickImage).toHaveBeenCalledWith({ quality: 30, maxWidth: 550, maxHeight: 550 });
    expect(app.session.userData.tempProfileImage).toMatch(/^[0-9a-f]{32}\.png$/);
    expect(app.session.userData.profileImage).toBe(before);
    expect(c.isLoading).toBe(false);
    expect((await loginRecord(token)).data![0]!.tempProfileImage).toBe(app.session.userData.tempProfileImage);
  });

  it.each([
    ['a cancelled gallery sends nothing', null, true, null],
    ['offline nothing happens', PNG, false, null],
    ['what is not an image is refused as too big', Buffer.from('not an image'), true, 'حجم الصورة كبير للغايه'],
  ])('%s', async (_w, bytes, online, toast) => {
    const { c, app } = await open('ahmad_demo', { picker: fakePicker(bytes), online });
    const pending = app.session.userData.tempProfileImage;
    await c.changePhoto();
    expect(app.session.userData.tempProfileImage).toBe(pending);
    expect(c.isLoading).toBe(false);
    if (toast) expect(showToast).toHaveBeenCalledWith(toast);
    else expect(showToast).not.toHaveBeenCalled();
  });

  it('a file that cannot be read as a picture is not sent, and the member is told it is no usable picture', async () => {
    const picker = { pickImage: jest.fn(async (): Promise<PickedImage | null> => Promise.reject(new UnreadableImageError())) };
    const { c, app, token } = await open('ahmad_demo', { picker });
    const pending = (await loginRecord(token)).data![0]!.tempProfileImage;
    await c.changePhoto();
    expect(showToast).toHaveBeenCalledWith(NOT_A_PICTURE);
    expect(showToast).not.toHaveBeenCalledWith('تأكد من إتصالك بالإنترنت أولاً');
    expect([app.session.userData.tempProfileImage, (await loginRecord(token)).data![0]!.tempProfileImage]).toEqual([pending, pending]);
    expect(c.isLoading).toBe(false);
  });

  it('a failed request says to check the connection and ends the spinner', async () => {
    const { c } = await open('ahmad_demo', { picker: fakePicker(PNG) });
    setServiceUrls('http://127.0.0.1:9/');
    await c.changePhoto();
    expect(showToast).toHaveBeenCalledWith('تأكد من إتصالك بالإنترنت أولاً');
    expect(c.isLoading).toBe(false);
  });

  it('deletes the approved and the pending photo after "نعم"; offline the dialog stays', async () => {
    const { c, app, token } = await open('sara_demo', { picker: fakePicker(PNG) });
    await c.changePhoto();
    c.deleteProfilePhotoDialog();
    expect(dialogs.top!.message).toBe('هل تريد حقاً حذف الصورة؟');
    const offline = new MyAccountController({ ...app, online: async () => false, settleMs: 0 });
    const d = dialogs.top!;
    await offline.deleteProfileImage(d.id);
    expect(dialogs.top?.id).toBe(d.id);
    d.buttons.find((b) => b.label === 'نعم')!.onPress!();
    await new Promise((r) => setTimeout(r, 300));
    expect(dialogs.top).toBeUndefined();
    expect([app.session.userData.profileImage, app.session.userData.tempProfileImage]).toEqual(['', '']);
    expect(showToast).toHaveBeenCalledWith('تم حذف صورتك الشخصية');
    const rec = (await loginRecord(token)).data![0]!;
    expect([rec.profileImage, rec.tempProfileImage]).toEqual(['', '']);
  });
});

describe('closing the account', () => {
  it('signs out on the device after the service closed it', async () => {
    const { c, app, store, push, token } = await open('omar_ka');
    themeSwitcher.setTheme(1);
    changeFontSize.changeSize(6);
    app.preferences.changeThemeMode(true);
    c.dialogTerminateMyAccount();
    const d = dialogs.top!;
    expect(d.title).toBe('هل تود حقاً حذف الحساب؟');
    expect(await c.confirmTermination(d.id)).toBe(true);
    expect(dialogs.top).toBeUndefined();
    expect(Nav.offAllNamed).toHaveBeenCalledWith('/Login', { showProblem: false });
    expect(push.signOut).toHaveBeenCalled();
    expect([app.session.userData.id, app.session.gender, app.preferences.fontSize, changeFontSize.fontSize, themeSwitcher.themeId, app.session.notificationOpenDate]).toEqual([0, 0, 0, 0, 0, '']);
    expect(store.readBool('darkmode')).toBe(false);
    expect((await loginRecord(token)).status).toBe('error');
  });

  it('a refused closing keeps the member signed in and the dialog open', async () => {
    const { c, app } = await open('ahmad_demo');
    app.session.updateApiToken('null');
    c.dialogTerminateMyAccount();
    const d = dialogs.top!;
    expect(await c.confirmTermination(d.id)).toBe(false);
    expect(dialogs.top?.id).toBe(d.id);
    expect(app.session.userData.id).not.toBe(0);
    expect(Nav.offAllNamed).not.toHaveBeenCalled();
  });
});

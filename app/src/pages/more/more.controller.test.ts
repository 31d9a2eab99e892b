import { Nav } from '../../../test/support/mock_navigation';
import { showToast } from '../../../test/support/mock_toast';
import { registry } from '../../core/registry';
import { KeyValueStore, MemoryBackend } from '../../core/kv_store';
import { createAppStores, registerAppStores, startAppStores } from '../../stores/app_stores';
import { SocketService } from '../../services/chat_socket';
import { NotificationsService } from '../../services/notifications';
import { dialogs } from '../../utils/dialog';
import { themeSwitcher } from '../../utils/theme_switcher';
import { changeFontSize } from '../../utils/font_size';
import { MoreController } from './more.controller';

jest.mock('../../platform/network', () => ({ isOnline: jest.fn(async () => true) }));
jest.mock('../../platform/share', () => ({ shareText: jest.fn(async () => true) }));
jest.mock('../../platform/open_url', () => ({ openUrl: jest.fn(async () => false) }));
jest.mock('../../platform/store_review', () => ({ openStoreListing: jest.fn(async () => false) }));
jest.mock('../../platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));
/* eslint-disable @typescript-eslint/no-require-imports */
const { shareText } = require('../../platform/share') as { shareText: jest.Mock };
const { openUrl } = require('../../platform/open_url') as { openUrl: jest.Mock };
const { copyText } = require('../../platform/clipboard') as { copyText: jest.Mock };
const { isOnline } = require('../../platform/network') as { isOnline: jest.Mock };
/* eslint-enable @typescript-eslint/no-require-imports */

async function setUp() {
  registry.reset();
  const store = new KeyValueStore(new MemoryBackend(JSON.stringify({ facebookLink: 'fb', privacy: '<p>p</p>' })));
  await store.open();
  const secrets = new Map<string, string>();
  const app = createAppStores({
    store,
    secrets: { get: (k) => secrets.get(k) ?? null, set: (k, v) => void secrets.set(k, v), remove: (k) => void secrets.delete(k) },
    trackingConsent: async () => false,
  });
  startAppStores(app);
  registerAppStores(app);
  registerAppStores(app);
  const socket = { disconnectSocket: jest.fn() };
  registry.put(SocketService, socket as unknown as SocketService, { permanent: true, init: false });
  const push = { unsubscribeFromTopic: jest.fn(async (_topic: string) => undefined), deleteToken: jest.fn(async () => undefined), signOut: jest.fn(async () => undefined) };
  registry.put(NotificationsService, push as unknown as NotificationsService, { permanent: true, init: false });
  app.session.updateUserData({ status: 'success', token: 't', data: [{ id: 3, residentCountryId: 4, gender: 1 }] });
  app.session.updateGender(1);
  app.preferences.changeFontSize(6);
  changeFontSize.changeSize(6);
  themeSwitcher.setTheme(1);
  return { app, socket, push, more: registry.findOrPut(MoreController, () => new MoreController()) };
}

beforeEach(() => jest.clearAllMocks());

describe('MoreController', () => {
  it('reads the stored links, a missing one as empty', async () => {
    const { more } = await setUp();
    expect([more.facebookLink, more.privacy, more.whatsAppLink]).toEqual(['fb', '<p>p</p>', '']);
  });

  it('does nothing offline but say so', async () => {
    const { more } = await setUp();
    isOnline.mockResolvedValueOnce(false);
    await more.logOut();
    expect(showToast).toHaveBeenCalledWith('تأكد من إتصالك بالإنترنت أولاً');
    expect(dialogs.top).toBeUndefined();
  });

  it('signs out only after "نعم", resetting the look and leaving the topics', async () => {
    const { app, more, push, socket } = await setUp();
    await more.logOut();
    const d = dialogs.top!;
    expect(d.message).toBe('هل تريد حقاً تسجيل الخروج؟');
    d.buttons.find((b) => b.label === 'تراجع')!.onPress?.();
    dialogs.close(d.id);
    expect(app.session.userData.id).toBe(3);

    await more.logOut();
    const again = dialogs.top!;
    dialogs.close(again.id);
    again.buttons.find((b) => b.label === 'نعم')!.onPress!();
    expect(app.session.userData.id).toBe(0);
    expect(Nav.offAllNamed).toHaveBeenCalledWith('/Login', { showProblem: false });
    expect([themeSwitcher.themeId, app.session.gender, app.preferences.fontSize, changeFontSize.fontSize, app.session.notificationOpenDate]).toEqual([0, 0, 0, 0, '']);
    expect(app.session.storage.readBool('darkmode')).toBe(false);
    expect(push.unsubscribeFromTopic.mock.calls.map((c) => c[0])).toEqual(['country-4', 'all']);
    expect(push.deleteToken).toHaveBeenCalled();
    expect(socket.disconnectSocket).toHaveBeenCalled();
  });

  it('shares the stored text, an empty one when none was stored, and opens links outside', async () => {
    const { more } = await setUp();
    await more.shareApp();
    expect(shareText).toHaveBeenCalledWith('');
    await more.launchURL(more.facebookLink);
    await more.launchURL(more.instagramLink);
    expect(openUrl.mock.calls.map((c) => c[0])).toEqual(['fb', '']);
  });

  it.each([
    // share sheet opens, link, copy works: what the member is told
    ['share', true, 'https://play.google.com/x', true, null, null],
    ['share', false, 'https://play.google.com/x', true, 'https://play.google.com/x', 'تم نسخ رابط التطبيق'],
    ['rate', false, 'https://play.google.com/x', true, 'https://play.google.com/x', 'تم نسخ رابط التطبيق'],
    ['rate', false, '', true, null, 'تعذر نسخ رابط التطبيق'],
    ['share', false, 'https://play.google.com/x', false, 'https://play.google.com/x', 'تعذر نسخ رابط التطبيق'],
  ])('%s where the sheet or store opens %p (store link %p, copy %p) copies %p and says %p', async (what, opens, link, copies, copied, said) => {
    const { more } = await setUp();
    shareText.mockResolvedValueOnce(opens);
    copyText.mockReset().mockResolvedValue(copies);
    showToast.mockClear();
    more.settings.appSettings = { ...more.settings.appSettings, AndroidLink: link };
    if (what === 'share') await more.shareApp();
    else await more.rateApp();
    expect(copyText.mock.calls.map((c) => c[0])).toEqual(copied === null ? [] : [copied]);
    expect(showToast.mock.calls.map((c) => c[0])).toEqual(said === null ? [] : [said]);
  });
});

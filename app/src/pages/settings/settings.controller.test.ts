import { Nav } from '../../../test/support/mock_navigation';
import { showToast } from '../../../test/support/mock_toast';
import { registry } from '../../core/registry';
import { setServiceUrls } from '../../config';
import { http } from '../../../test/support/service_http';
import { NotificationsService } from '../../services/notifications';
import { changeFontSize } from '../../utils/font_size';
import { themeSwitcher } from '../../utils/theme_switcher';
import { createAppStores, startAppStores } from '../../stores/app_stores';
import { startFakeServer, type FakeReply } from '../../../test/support/fake_server';
import { makeApp, memorySecrets, tokenOf, waitFor } from '../../../test/support/page_helpers';
import { startStandIn, type StandIn } from '../../../test/support/stand_in';
import { AGES_OUTSIDE, AGES_REVERSED, NOT_LOADED, SettingsController } from './settings.controller';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn?.stop());
beforeEach(() => {
  jest.clearAllMocks();
  registry.reset();
  setServiceUrls(standIn.url);
});

/** The member logged in for real, then the settings page opened over it. */
async function open(user = 'ahmad_demo', online = true) {
  const token = await tokenOf(standIn.url, user);
  const { app, store } = await makeApp({}, { apiToken: token });
  const res = await fetch(`${standIn.url}v1/mobile/loginByToken`, { method: 'POST', headers: { Authorization: `Bearer ${token}` } });
  app.session.updateUserData(JSON.parse(await res.text()));
  const push = { subscribeToTopic: jest.fn(async (_t: string) => undefined), unsubscribeFromTopic: jest.fn(async (_t: string) => undefined) };
  registry.put(NotificationsService, push as unknown as NotificationsService, { permanent: true, init: false });
  const c = new SettingsController({ ...app, online: async () => online });
  c.onInit();
  // The page is saved once its saved values are shown (or their load has failed).
  await waitFor(() => !c.isLoadingLists || c.loadFailed);
  return { c, app, store, push, token };
}

async function stored(token: string) {
  const res = await fetch(`${standIn.url}v1/mobile/getMySettings`, { headers: { Authorization: `Bearer ${token}` } });
  return (JSON.parse(await res.text()) as { data: Record<string, unknown>[] }).data[0]!;
}

describe('opening', () => {
  it('shows the stored age range and names the chosen countries once they arrived', async () => {
    const { c, app } = await open();
    await waitFor(() => !c.isLoadingLists);
    expect(c.isLoadingCountries).toBe(false);
    expect(c.countryIds[0]).toBe('0');
    expect(c.countryNames[0]).toBe('الكل');
    expect([c.agesFromValue, c.agesToValue]).toEqual([String(app.preferences.contactAgesFrom), String(app.preferences.contactAgesTo)]);
    expect(c.nationalityNames).toHaveLength(app.preferences.contactsNationalityList.length);
  });

  it.each([
    [6, 'كبير'],
    [-3, 'صغير'],
    [0, 'متوسط (الإفتراضي)'],
    [2, 'متوسط (الإفتراضي)'],
  ])('an offset of %p opens with "%s"', async (offset, label) => {
    const { app } = await makeApp({ fontSize: offset });
    const c = new SettingsController({ ...app, online: async () => true });
    c.onInit();
    expect(c.valueFromFontSize).toBe(label);
  });
});

describe('save', () => {
  it.each([
    ['everyone', ['0'], [], 'الكل', '0', '0', '0', 0],
    ['two countries in order', ['12', '5'], ['3'], '25', '40', '12,5', '3', 25],
    ['nobody picked', [], ['7'], '30', 'الكل', '0', '7', 30],
  ])('%s', async (_w, nationalities, residents, from, to, sentNationalities, sentResidents, storedFrom) => {
    const { c, app, token } = await open();
    await waitFor(() => !c.isLoadingLists);
    app.preferences.contactsNationalityList.splice(0, app.preferences.contactsNationalityList.length, ...nationalities);
    app.preferences.contactResidentList.splice(0, app.preferences.contactResidentList.length, ...residents);
    c.setAgesFrom(from);
    c.setAgesTo(to);
    c.changeNotification(false);
    await c.doneSetting();
    expect(showToast).toHaveBeenCalledWith('تم حفظ الإعدادات');
    expect(c.isSaving).toBe(false);
    const s = await stored(token);
    expect([s.contactsNationality, s.contactResident, s.contactAgesFrom, s.receiveNotification]).toEqual([sentNationalities, sentResidents, storedFrom, 0]);
  });

  it.each([
    ['"from" above "to"', '30', '25', AGES_REVERSED],
    ['an age under 18 kept from the service', '16', 'الكل', AGES_OUTSIDE],
    ['an age over 70 kept from the service', 'الكل', '90', AGES_OUTSIDE],
  ])('%s: refused with a message; nothing applied or sent', async (_w, from, to, message) => {
    const { c, app, token } = await open();
    await waitFor(() => !c.isLoadingLists);
    const before = await stored(token);
    c.setAgesFrom(from);
    c.setAgesTo(to);
    c.changeFingerprint(true);
    const post = jest.spyOn(http, 'postForm');
    await c.doneSetting();
    expect(post).not.toHaveBeenCalled();
    post.mockRestore();
    expect(showToast).toHaveBeenCalledWith(message);
    expect(app.preferences.fingerprint).toBe(false);
    expect(await stored(token)).toEqual(before);
    // Nothing the member chose is lost: the page still shows it to be mended.
    expect([c.agesFromValue, c.agesToValue]).toEqual([from, to]);
  });

  it('an equal "from" and "to", or one side "الكل", is saved', async () => {
    const { c, token } = await open();
    await waitFor(() => !c.isLoadingLists);
    for (const [from, to, saved] of [['30', '30', [30, 30]], ['الكل', '25', [0, 25]], ['70', 'الكل', [70, 0]]] as const) {
      c.setAgesFrom(from);
      c.setAgesTo(to);
      await c.doneSetting();
      const s = await stored(token);
      expect([s.contactAgesFrom, s.contactAgesTo]).toEqual(saved);
    }
  });

  it('a tap on save while the saved values still load sends nothing', async () => {
    const token = await tokenOf(standIn.url, 'ahmad_demo');
    const { app } = await makeApp({}, { apiToken: token });
    const c = new SettingsController({ ...app, online: async () => true });
    c.onInit();
    const post = jest.spyOn(http, 'postForm');
    await c.doneSetting();
    expect(post).not.toHaveBeenCalled();
    post.mockRestore();
  });

  it('a saved choice survives a restart: the stored login answer holds it', async () => {
    const { c, app, store } = await open();
    await waitFor(() => !c.isLoadingLists);
    app.preferences.contactResidentList.splice(0, app.preferences.contactResidentList.length, '12', '5');
    c.setAgesFrom('27');
    c.changeNotification(false);
    await c.doneSetting();
    expect(showToast).toHaveBeenCalledWith('تم حفظ الإعدادات');
    const restarted = createAppStores({ store, secrets: memorySecrets(), utcOffset: () => 180, trackingConsent: async () => false });
    startAppStores(restarted);
    expect([restarted.preferences.contactAgesFrom, restarted.preferences.contactResidentList, restarted.preferences.receiveNotification, store.readBool('notificationStatue')]).toEqual([27, ['12', '5'], 0, false]);
  });

  it.each<[string, FakeReply]>([
    ['HTTP 500', { status: 500, body: { status: 'success', data: [{ contactAgesFrom: 20, contactAgesTo: 40 }] } }],
    ['not JSON', { body: '<html>' }],
    ['no record', { body: { status: 'success' } }],
  ])('saved settings answered with %s: the retry shows instead of the form, and nothing can be saved', async (_what, reply) => {
    const fake = await startFakeServer({ getMySettings: reply, updateMySettings: { body: { status: 'success', rowsCount: 1 } } });
    try {
      setServiceUrls(fake.url);
      const { c } = await open();
      await waitFor(() => c.loadFailed);
      await c.doneSetting();
      expect(showToast).toHaveBeenLastCalledWith(NOT_LOADED);
      expect(fake.seen.map((r) => r.path).filter((p) => p.includes('MySettings'))).toEqual(['getMySettings']);
      setServiceUrls(standIn.url);
      await c.retryLoad();
      expect([c.loadFailed, c.isLoadingLists]).toEqual([false, false]);
    } finally {
      await fake.close();
    }
  });

  it('offline applies and sends nothing', async () => {
    const { c, app } = await open('ahmad_demo', false);
    c.changeFingerprint(true);
    await c.doneSetting();
    expect(showToast).toHaveBeenCalledWith('لن تتمكن من تطبيق الإعدادات طالما لا يتوفر إتصال بالإنترنت');
    expect(app.preferences.fingerprint).toBe(false);
  });

  it('a refused save ends the busy state with a message and keeps what the device applied', async () => {
    const { c, app } = await open();
    app.session.updateApiToken('null');
    c.changeFingerprint(true);
    await c.doneSetting();
    expect(showToast).toHaveBeenCalledWith('حدث خطأ، يرجي إعادة المحاولة لاحقاً!');
    expect(c.isSaving).toBe(false);
    expect(app.preferences.fingerprint).toBe(true);
  });

  it('the fingerprint flag reaches the store only with the save', async () => {
    const { c, app, store } = await open();
    c.changeFingerprint(true);
    expect([app.preferences.fingerprint, store.readBool('fingerprint')]).toEqual([false, false]);
    await c.doneSetting();
    expect([app.preferences.fingerprint, store.readBool('fingerprint')]).toEqual([true, true]);
  });

  it('font size: notifier, its own key, then the app-wide offset, only when saved', async () => {
    const { c, app, store } = await open();
    const calls: string[] = [];
    jest.spyOn(changeFontSize, 'changeSize').mockImplementation((n) => void calls.push(`changeSize ${n}`));
    jest.spyOn(changeFontSize, 'saveFontSize').mockImplementation((n) => void calls.push(`saveFontSize ${n}`));
    const appChange = jest.spyOn(app.preferences, 'changeFontSize');
    appChange.mockImplementation((n) => void calls.push(`app ${n}`));
    c.setFontLabel('كبير');
    expect(calls).toEqual([]);
    await c.doneSetting();
    expect(calls).toEqual(['changeSize 6', 'saveFontSize 6', 'app 6']);
    expect(store.readNumber('fontSize')).toBe(0);
    jest.restoreAllMocks();
  });
});

describe('switches', () => {
  it.each([
    ['ahmad_demo', true, 'subscribeToTopic', 'man'],
    ['sara_demo', false, 'unsubscribeFromTopic', 'woman'],
  ] as const)('%s: notifications %p act on the three topics at once', async (user, on, call, gender) => {
    const { c, app, push } = await open(user);
    app.session.updateGender(app.session.userData.gender);
    c.changeNotification(on);
    expect(push[call].mock.calls.map((x) => x[0])).toEqual(['all', `country-${app.session.userData.residentCountryId}`, gender]);
    expect(c.notificationSwitch).toBe(on);
  });

  it('night mode flips the theme at once and stores the switch', async () => {
    const { c, store } = await open();
    themeSwitcher.setTheme(0);
    c.changeDarkMode(true);
    expect([themeSwitcher.themeId, store.readBool('darkmode')]).toEqual([1, true]);
    c.changeDarkMode(false);
    expect([themeSwitcher.themeId, store.readBool('darkmode')]).toEqual([0, false]);
  });

  it('the country pickers open on the member\'s own lists, and offline say why not', async () => {
    const { c, app } = await open();
    await waitFor(() => !c.isLoadingLists);
    await c.chooseOnTheList('nationality');
    const args = Nav.to.mock.calls[0]![1] as { listChecked: string[]; appTittle: string; value: { set(t: string): void }; isLoading: () => boolean };
    expect(args.listChecked).toBe(app.preferences.contactsNationalityList);
    expect(args.appTittle).toBe('الجنسية');
    // The page's placeholder follows this page's countries, which a retry asks for again.
    expect(args.isLoading()).toBe(false);
    const retrying = c.retryLoad();
    expect(args.isLoading()).toBe(true);
    await retrying;
    expect(args.isLoading()).toBe(false);
    args.value.set('3');
    expect(app.preferences.contactsNationalityCount).toBe('3');
    const off = new SettingsController({ ...app, online: async () => false });
    await off.chooseOnTheList('residence');
    expect(showToast).toHaveBeenCalledWith('يرجى التأكد من إتصالك بالإنترنت وإعادة المحاولة');
    expect(Nav.to).toHaveBeenCalledTimes(1);
  });
});

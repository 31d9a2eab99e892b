import { Nav } from '../../../test/support/mock_navigation';
import { toast } from '../../../test/support/mock_toast';
import { createAppStores, registerAppStores, startAppStores } from '../../stores/app_stores';
import { setServiceUrls } from '../../config';
import { KeyValueStore, MemoryBackend } from '../../core/kv_store';
import { registry } from '../../core/registry';
import type { SecretStore } from '../../platform/types';
import { startFakeServer } from '../../../test/support/fake_server';
import { startStandIn, type StandIn } from '../../../test/support/stand_in';
import { places } from '../../stores/places';
import { startGatedProxy } from '../../../test/support/restartable_stand_in';
import { LoginAPI } from '../../api/auth';
import { AccountInformationController, USER_NAME_CHECK_FAILED, USER_NAME_RETRY_MS } from './account_information.controller';
import { ACCOUNT_CREATED, NO_CONNECTION_REGISTER, REGISTER_FAILED, RegisterController, registerWizardSteps, returnError, type AutoLogin, type RegisterDeps } from './register.controller';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn?.stop());
beforeEach(() => {
  registry.reset();
  jest.clearAllMocks();
  setServiceUrls(standIn.url);
});

const memorySecrets = (): SecretStore & { map: Map<string, string> } => {
  const map = new Map<string, string>();
  return { map, get: (k) => map.get(k) ?? null, set: (k, v) => void map.set(k, v), remove: (k) => void map.delete(k) };
};

async function waitFor(check: () => boolean, ms = 8000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
}

let seq = 0;
/** A wizard over the stand-in, filled in as a newcomer would (unique name and number each time). */
async function filledWizard(gender: 0 | 1, deps: RegisterDeps = {}) {
  seq += 1;
  const mobile = `5${String(Date.now()).slice(-6)}${seq}`.slice(0, 9);
  const store = new KeyValueStore(new MemoryBackend(JSON.stringify({ mobileNumber: `0${mobile}`, countryCode: '+966' })));
  await store.open();
  const secrets = memorySecrets();
  const app = createAppStores({ store, secrets, utcOffset: () => 180, trackingConsent: async () => false });
  startAppStores(app);
  registerAppStores(app);
  registerWizardSteps();
  const c = new RegisterController({ session: app.session, routeParams: () => ({ gender }), pushToken: async () => null, online: async () => true, ...deps });
  c.onInit();
  const countries = c.accountInformationController.places;
  const a = c.accountInformationController;
  a.username.setText(`new${gender}_${seq}${String(Date.now()).slice(-4)}`);
  a.password.setText('secret123');
  a.rePassword.setText('secret123');
  // What the pickers write for the seed's first country and its first city.
  countries.chooseCountry('country', { id: 1, shortcut: 'SA', nameAr: 'السعودية', phoneCode: '+966', currencyEn: 'SAR' });
  countries.chooseCity({ id: 1, nameAr: 'الرياض' });
  const s = c.socialStatusController;
  if (gender === 0) s.pickSocialStatus('أعزب', ['أعزب'], [1]);
  else {
    s.pickSocialStatus('مطلقة', ['مطلقة'], [11]);
    s.pickMarriageKind('زوجة أولى', ['زوجة أولى'], [6]);
    s.kids.setText('2');
  }
  s.pickSkinColor('حنطي', ['حنطي'], [80]);
  s.pickHealthStatus('سليم', ['سليم'], [150]);
  const l = c.askAboutHisLifeController;
  l.pick('prayer', 'أصلي دائماً', ['أصلي دائماً'], [70]);
  if (gender === 1) l.pick('veil', 'محجبة', ['محجبة'], [91]);
  l.pick('education', 'بكالوريوس', ['بكالوريوس'], [24]);
  l.pick('financialStatus', 'متوسط', ['متوسط'], [32]);
  l.pick('workField', 'قطاع خاص', ['قطاع خاص'], [53]);
  l.pick('income', 'دخل', ['دخل'], [42]);
  c.step = 4;
  return { c, app, store, secrets, mobile };
}

describe('the user-name check', () => {
  async function account() {
    const a = registry.put(AccountInformationController, new AccountInformationController());
    return a;
  }

  it('marks a free name with a check and a taken one with a close mark', async () => {
    const a = await account();
    a.username.setText('free_name_1');
    const checking = a.onUserNameFocusChange();
    expect(a.checkingUserName).toBe(true);
    await checking;
    expect([a.checkingUserName, a.userNameStatus, a.userNameIcon]).toEqual([false, 1, 'check']);
    a.username.setText('ahmad_demo');
    await a.onUserNameFocusChange();
    expect([a.userNameStatus, a.userNameIcon]).toEqual([2, 'close']);
  });

  it('refuses an empty name or one under 8 characters as the focus changes, without asking the service', async () => {
    const fake = await startFakeServer({});
    setServiceUrls(fake.url);
    try {
      const a = await account();
      a.userNameFocus.setFocus(true);
      expect([a.checkingUserName, a.userNameStatus, a.userNameIcon]).toEqual([false, 2, 'close']);
      a.username.setText('sevench');
      a.userNameFocus.setFocus(false);
      expect([a.checkingUserName, a.userNameStatus, a.userNameIcon]).toEqual([false, 2, 'close']);
      expect(fake.seen.filter((r) => r.path.startsWith('checkUserName'))).toEqual([]);
    } finally {
      await fake.close();
    }
  });

  it('sends a name with a slash or a question mark as one path segment', async () => {
    const fake = await startFakeServer({ 'checkUserName/ab%2Fcd%3Fe%3D1/': { body: { status: 'success', rowsCount: 0 } } });
    setServiceUrls(fake.url);
    try {
      const a = await account();
      a.username.setText('ab/cd?e=1');
      await a.onUserNameFocusChange();
      expect(fake.seen.map((r) => r.path)).toContain('checkUserName/ab%2Fcd%3Fe%3D1/');
      expect(a.userNameStatus).toBe(1);
    } finally {
      await fake.close();
    }
  });

  it.each([
    ['the text "0"', { body: { status: 'success', rowsCount: '0' } }],
    ['no rowsCount', { body: { status: 'success' } }],
    ['an answer that is no JSON', { body: '<html>' }],
    ['HTTP 500', { status: 500, body: { status: 'error' } }],
  ])('counts %s as not usable', async (_what, reply) => {
    const fake = await startFakeServer({ 'checkUserName/some_name1/': reply });
    setServiceUrls(fake.url);
    try {
      const a = await account();
      a.username.setText('some_name1');
      await a.onUserNameFocusChange();
      expect([a.checkingUserName, a.userNameStatus, a.userNameIcon]).toEqual([false, 2, 'close']);
    } finally {
      await fake.close();
    }
  });

  it('tells the member when the check could not be made', async () => {
    setServiceUrls('http://127.0.0.1:9/');
    const a = await account();
    a.username.setText('some_name1');
    await a.onUserNameFocusChange();
    expect(toast.showToast).toHaveBeenCalledWith(USER_NAME_CHECK_FAILED);
    expect(a.checkingUserName).toBe(false);
  });
});

describe('"التالي" and the user-name check', () => {
  /** A complete first step over the stand-in, with the name not yet checked. */
  async function firstStep(base = standIn.url) {
    const w = await filledWizard(0);
    w.c.step = 1;
    setServiceUrls(base);
    return w;
  }
  const checksOf = (calls: unknown[][]) => calls.filter((x) => String(x[0]).includes('checkUserName/'));

  it('waits for the check of the text as it is now: a taken name typed after a free one never passes', async () => {
    const { c } = await firstStep();
    const a = c.accountInformationController;
    await a.onUserNameFocusChange();
    expect(a.userNameIcon).toBe('check');
    // The member goes on typing in the field, then taps "التالي" before any focus change.
    a.username.setText('ahmad_demo');
    await c.nextStep();
    expect([c.step, a.userNameStatus, a.userNameIcon]).toEqual([1, 2, 'close']);
  });

  it('a tap during the check joins it, and two taps move on once', async () => {
    const { c } = await firstStep();
    const a = c.accountInformationController;
    const fetched = jest.spyOn(globalThis, 'fetch');
    const focus = a.onUserNameFocusChange();
    const taps = [c.nextStep(), c.nextStep()];
    expect(c.step).toBe(1);
    await Promise.all([focus, ...taps]);
    expect(checksOf(fetched.mock.calls)).toHaveLength(1);
    fetched.mockRestore();
    expect(c.step).toBe(2);
  });

  it('a check that failed while the service was down is asked again, quietly, once it is back', async () => {
    const port = Number(new URL(standIn.url).port);
    const proxy = await startGatedProxy(port);
    try {
      const { c } = await firstStep(`${proxy.url}/`);
      const a = c.accountInformationController;
      proxy.shut();
      await c.nextStep();
      expect([c.step, a.userNameIcon]).toEqual([1, 'close']);
      expect(toast.showToast).toHaveBeenCalledWith(USER_NAME_CHECK_FAILED);
      proxy.open();
      await waitFor(() => a.userNameIcon === 'check', USER_NAME_RETRY_MS + 4000);
      expect(toast.showToast).toHaveBeenCalledTimes(1);
      await c.nextStep();
      expect(c.step).toBe(2);
    } finally {
      await proxy.close();
    }
  }, 20000);
});

describe('registering', () => {
  it.each([0, 1] as const)('creates the account and logs in with the stored mobile number (gender %s)', async (gender) => {
    const busy: boolean[] = [];
    const seen: { c?: RegisterController } = {};
    const login = jest.fn(async (...args: Parameters<AutoLogin>) => {
      busy.push(seen.c!.loading);
      const outcome = await LoginAPI.login(...args);
      busy.push(seen.c!.loading);
      return outcome;
    });
    const { c, app, secrets } = await filledWizard(gender, { autoLogin: login });
    seen.c = c;
    const done = c.onRegister();
    expect(c.loading).toBe(false);
    await waitFor(() => c.loading);
    await done;
    expect(login).toHaveBeenCalledWith(app.session, expect.any(Function), 'secret123', '', c.request, c.mobileNumber);
    // Busy from the register request until the login has ended.
    expect(busy).toEqual([true, true]);
    expect(c.loading).toBe(false);
    expect(toast.showSnackbar).not.toHaveBeenCalled();
    expect(Nav.offAllNamed).toHaveBeenCalledWith('/BottomTabsHome');
    expect(app.session.userData.userName).toBe(c.accountInformationController.username.text);
    expect(app.session.gender).toBe(gender);
    expect(secrets.map.get('apiToken')).toMatch(/^[0-9a-f]{64}$/);
  });

  it('sends the registration a second time only after the first has ended', async () => {
    const { c } = await filledWizard(0, { autoLogin: async () => 'success' });
    const first = c.onRegister();
    await waitFor(() => c.loading);
    await c.onRegister();
    await first;
    // The second tap came while the first was busy: one account, no "taken" error.
    expect(toast.showSnackbar).not.toHaveBeenCalled();
  });

  it('takes the member to the login page with the news when the login after it fails', async () => {
    const { c } = await filledWizard(1, { autoLogin: async () => 'refused' });
    await c.onRegister();
    expect(Nav.offAllNamed).toHaveBeenCalledWith('/Login', { showProblem: false });
    expect(toast.showToast).toHaveBeenCalledWith(ACCOUNT_CREATED);
    expect(c.loading).toBe(false);
  });

  it.each([
    ['a taken user name', '1', (c: RegisterController) => c.accountInformationController.username.setText('ahmad_demo')],
    ['a forbidden word about the newcomer', '2', (c: RegisterController) => c.aboutYouController.talkAboutYou.setText('واتساب 0550000000')],
    ['a forbidden word about the partner', '4', (c: RegisterController) => c.aboutYouController.partnerSpecifications.setText('أرسلي الواتساب')],
    ['a forbidden word in the job', '5', (c: RegisterController) => c.askAboutHisLifeController.job.setText('مسوق انستقرام')],
    ['an unusable member', '6', (c: RegisterController) => c.socialStatusController.weight.setText('30')],
  ])('shows the service\'s reason for %s and keeps every value', async (_what, code, spoil) => {
    const login = jest.fn();
    const { c } = await filledWizard(0, { autoLogin: login });
    spoil(c);
    const before = c.collectFields();
    await c.onRegister();
    expect(toast.showSnackbar).toHaveBeenCalledWith('خطأ!', returnError(code));
    expect(login).not.toHaveBeenCalled();
    expect([c.loading, c.step]).toEqual([false, 4]);
    expect(c.collectFields()).toEqual(before);
  });

  it.each([
    ['an answer that is no JSON', { body: 'Internal error' }],
    ['HTTP 500 with no JSON', { status: 500, body: '<html>oops</html>' }],
    ['an error code it does not know', { body: { status: 'error', errorCode: '9' } }],
    ['an error without a code', { body: { status: 'error' } }],
  ])('shows an Arabic message for %s', async (_what, reply) => {
    const fake = await startFakeServer({ register: reply });
    try {
      const { c } = await filledWizard(0, { autoLogin: jest.fn() });
      setServiceUrls(fake.url);
      const before = c.collectFields();
      await c.onRegister();
      expect(toast.showSnackbar).toHaveBeenCalledWith('خطأ!', REGISTER_FAILED);
      expect(c.loading).toBe(false);
      expect(c.collectFields()).toEqual(before);
      expect(fake.seen[0]!.headers.authorization).toBeUndefined();
    } finally {
      await fake.close();
    }
  });

  it('sends nothing without a connection', async () => {
    const login = jest.fn();
    const { c } = await filledWizard(0, { online: async () => false, autoLogin: login });
    await c.onRegister();
    expect(toast.showToast).toHaveBeenCalledWith(NO_CONNECTION_REGISTER);
    expect(c.loading).toBe(false);
    expect(login).not.toHaveBeenCalled();
  });
});

describe('the places the step shares', () => {
  it('are the registered places the pickers write', async () => {
    const shared = places();
    const a = new AccountInformationController();
    expect(a.places).toBe(shared);
  });
});

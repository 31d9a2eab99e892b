import { Nav } from '../../../test/support/mock_navigation';
import { toast } from '../../../test/support/mock_toast';
import { setServiceUrls } from '../../config';
import type { Biometrics } from '../../platform/biometrics.types';
import { dialogs } from '../../utils/dialog';
import { startFakeServer } from '../../../test/support/fake_server';
import { flush, makeApp, tokenOf, waitFor } from '../../../test/support/page_helpers';
import { startStandIn, type StandIn } from '../../../test/support/stand_in';
import { LoginController, type LoginDeps } from './login.controller';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn?.stop());
beforeEach(() => {
  jest.clearAllMocks();
  setServiceUrls(standIn.url);
  dialogs.stack = [];
});

const passBiometrics = (passes: boolean, available = true): Biometrics & { authenticate: jest.Mock } => ({
  isAvailable: jest.fn(async () => available),
  authenticate: jest.fn(async () => passes),
});

async function makeLogin(opts: { stored?: Record<string, unknown>; token?: string; biometrics?: Biometrics; deps?: LoginDeps } = {}) {
  const env = await makeApp(opts.stored, opts.token === undefined ? {} : { apiToken: opts.token });
  const c = new LoginController({
    ...env.app,
    secrets: env.secrets,
    biometrics: opts.biometrics ?? passBiometrics(true),
    pushToken: () => '',
    online: async () => true,
    routeParams: () => undefined,
    ...opts.deps,
  });
  c.onInit();
  await flush();
  return { ...env, c };
}

/** A form whose fields hold these texts and pass validation unless told otherwise. */
const form = (c: LoginController, userName: string, password: string, valid = true) => ({
  validate: () => valid,
  save: () => {
    c.userName = userName;
    c.password = password;
  },
});

describe('password login', () => {
  it.each([
    ['user name', 'ahmad_demo', 'ahmad_demo', 0],
    ['mobile number', '0501234567', 'ahmad_demo', 0],
    ['mobile number without the 0', '551234567', 'sara_demo', 1],
  ])('logs in by %s and opens the home shell', async (_w, identifier, userName, gender) => {
    const { c, app, secrets, store } = await makeLogin();
    await c.validateLogin(form(c, identifier, 'demo1234'));
    expect(c.isLoading).toBe(true);
    await waitFor(() => !c.isLoading);
    expect(Nav.offAllNamed).toHaveBeenCalledWith('/BottomTabsHome');
    expect(app.session.userData.userName).toBe(userName);
    expect(app.session.gender).toBe(gender);
    expect(app.session.status).toBe(1);
    expect(secrets.map.get('apiToken')).toMatch(/^[0-9a-f]{64}$/);
    // The token never lands in the plain store.
    expect(store.readString('userData')).not.toContain(secrets.map.get('apiToken'));
    expect(app.session.notificationOpenDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  });

  it('shows the service\'s refusal of a wrong password and keeps what was typed', async () => {
    const { c, app } = await makeLogin();
    await c.validateLogin(form(c, 'ahmad_demo', 'wrongpass'));
    await waitFor(() => !c.isLoading);
    expect(toast.showSnackbar).toHaveBeenCalledWith('خطأ', 'خطأ بإسم المستخدم أو كلمة المرور');
    expect(Nav.offAllNamed).not.toHaveBeenCalled();
    expect([c.userName, c.password]).toEqual(['ahmad_demo', 'wrongpass']);
    expect(app.session.userData.id).toBe(0);
  });

  it.each([
    ['offline', { online: async () => false }, true, 'يرجى التأكد من إتصالك بالإنترنت وإعادة المحاولة'],
    ['a field fails', {}, false, 'يرجى عدم ترك شئ فارغ'],
  ])('sends nothing when %s', async (_w, deps: LoginDeps, valid, message) => {
    const { c } = await makeLogin({ deps });
    await c.validateLogin(form(c, 'ahmad_demo', 'demo1234', valid));
    expect(toast.showToast).toHaveBeenCalledWith(message);
    expect(c.isLoading).toBe(false);
    await flush();
    expect(Nav.offAllNamed).not.toHaveBeenCalled();
  });

  it.each([
    ['too many wrong passwords', { status: 429, body: { status: 'error', data: [], errorCode: 'too many attempts' } }, 'لقد تجاوزت عدد المحاولات المسموح بها، يرجى المحاولة لاحقاً'],
    ['an HTML error page', { status: 500, body: '<html>oops</html>' }, 'حدث خطأ في الخدمة، يرجى المحاولة لاحقاً'],
    ['a success without a member', { status: 200, body: { status: 'success', token: 'x', data: [] } }, 'حدث خطأ في الخدمة، يرجى المحاولة لاحقاً'],
    ['HTTP 500 with an error status', { status: 500, body: { status: 'error', errorCode: 'server' } }, 'حدث خطأ في الخدمة، يرجى المحاولة لاحقاً'],
    ['an answer without a status', { status: 200, body: {} }, 'حدث خطأ في الخدمة، يرجى المحاولة لاحقاً'],
  ])('ends the busy state and says so on %s', async (_w, reply, message) => {
    const fake = await startFakeServer({ login: reply });
    try {
      const { c, app } = await makeLogin();
      setServiceUrls(fake.url);
      await c.validateLogin(form(c, 'ahmad_demo', 'demo1234'));
      await waitFor(() => !c.isLoading);
      expect(toast.showSnackbar).toHaveBeenCalledWith('خطأ', message);
      expect(app.session.userData.id).toBe(0);
    } finally {
      await fake.close();
    }
  });

  it('ends the busy state when the service cannot be reached', async () => {
    const { c } = await makeLogin();
    setServiceUrls('http://127.0.0.1:9/');
    await c.validateLogin(form(c, 'ahmad_demo', 'demo1234'));
    await waitFor(() => !c.isLoading);
    expect(toast.showSnackbar).toHaveBeenCalledWith('خطأ', 'تأكد من إتصالك بالانترنت وأعد المحاولة لاحقاً');
  });
});

describe('account-problem dialog', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    [{ showProblem: true }, true],
    [{ showProblem: false }, false],
    [undefined, false],
  ])('for route parameters %p shows the dialog one second later: %p', async (args, shown) => {
    const { app, secrets } = await makeApp();
    jest.useFakeTimers();
    const c = new LoginController({ ...app, secrets, biometrics: passBiometrics(false, false), routeParams: () => args });
    c.onInit();
    jest.advanceTimersByTime(900);
    expect(dialogs.stack).toHaveLength(0);
    jest.advanceTimersByTime(200);
    expect(dialogs.stack.length).toBe(shown ? 1 : 0);
    if (shown) expect(dialogs.top).toMatchObject({ title: 'خطأ!', message: 'يوجد مشكلة بالحساب برجاء تسجيل الدخول', buttons: [{ label: 'حسناً' }] });
  });

  it('is not shown once the page has closed', async () => {
    const { app, secrets } = await makeApp();
    jest.useFakeTimers();
    const c = new LoginController({ ...app, secrets, biometrics: passBiometrics(false, false), routeParams: () => ({ showProblem: true }) });
    c.onInit();
    c.onClose();
    jest.advanceTimersByTime(2000);
    expect(dialogs.stack).toHaveLength(0);
  });
});

describe('fingerprint login', () => {
  type Case = {
    flag: boolean;
    token: 'valid' | 'refused' | 'none';
    available: boolean;
    passes: boolean;
    offered: boolean;
    prompted: boolean;
    home: boolean;
    snackbar?: [string, string];
    tokenKept: boolean;
  };
  const cases: [string, Case][] = [
    ['switched off', { flag: false, token: 'valid', available: true, passes: true, offered: true, prompted: false, home: false, snackbar: ['إنتبه!', 'لم تقم بتفعيل البصمة'], tokenKept: true }],
    ['no token kept', { flag: true, token: 'none', available: true, passes: true, offered: false, prompted: false, home: false, tokenKept: false }],
    ['no biometrics on the device', { flag: true, token: 'valid', available: false, passes: false, offered: false, prompted: false, home: false, tokenKept: true }],
    ['the check failed', { flag: true, token: 'valid', available: true, passes: false, offered: true, prompted: true, home: false, tokenKept: true }],
    ['the check passed', { flag: true, token: 'valid', available: true, passes: true, offered: true, prompted: true, home: true, tokenKept: true }],
    ['a refused token', { flag: true, token: 'refused', available: true, passes: true, offered: true, prompted: true, home: false, snackbar: ['خطأ', 'يرجى التأكد من البصمة وإعادة المحاولة لاحقاً.'], tokenKept: false }],
  ];

  it.each(cases)('%s', async (_w, k) => {
    const token = k.token === 'valid' ? await tokenOf(standIn.url, 'ahmad_demo') : k.token === 'refused' ? 'f'.repeat(64) : undefined;
    const bio = passBiometrics(k.passes, k.available);
    const { c, app, secrets } = await makeLogin({ stored: { fingerprint: k.flag }, token, biometrics: bio });
    expect(c.fingerprintOffered).toBe(k.offered);
    await c.authenticateByFinger();
    expect(bio.authenticate).toHaveBeenCalledTimes(k.prompted ? 1 : 0);
    if (k.prompted && k.passes) await waitFor(() => !c.fingerprintLoading);
    expect(c.fingerprintLoading).toBe(false);
    expect(Nav.offAllNamed).toHaveBeenCalledTimes(k.home ? 1 : 0);
    if (k.home) expect(app.session.userData.userName).toBe('ahmad_demo');
    if (k.snackbar) expect(toast.showSnackbar).toHaveBeenCalledWith(...k.snackbar);
    else expect(toast.showSnackbar).not.toHaveBeenCalled();
    expect(isKept(secrets.get('apiToken'))).toBe(k.tokenKept);
    if (k.token === 'refused') expect(c.fingerprintOffered).toBe(false);
  });

  it('a failing service keeps the token: only a refusal forgets it', async () => {
    const fake = await startFakeServer({ loginByToken: { status: 500, body: { status: 'error' } } });
    try {
      const token = await tokenOf(standIn.url, 'ahmad_demo');
      const { c, secrets } = await makeLogin({ stored: { fingerprint: true }, token, biometrics: passBiometrics(true, true) });
      setServiceUrls(fake.url);
      await c.authenticateByFinger();
      await waitFor(() => !c.fingerprintLoading);
      expect(toast.showSnackbar).toHaveBeenCalledWith('خطأ', 'حدث خطأ في الخدمة، يرجى المحاولة لاحقاً');
      expect([secrets.get('apiToken'), c.fingerprintOffered]).toEqual([token, true]);
    } finally {
      await fake.close();
    }
  });

  it('replays the token of the moment the page opened, never a user name or password', async () => {
    const first = await tokenOf(standIn.url, 'ahmad_demo');
    const { c, app } = await makeLogin({ stored: { fingerprint: true }, token: first });
    // A token stored later (another login elsewhere in the app) is not this page's.
    app.session.updateApiToken(await tokenOf(standIn.url, 'sara_demo'));
    expect(c.request.token).toBe(first);
  });
});

const isKept = (t: string | null) => !!t && t !== 'null';

import { Nav } from '../../../test/support/mock_navigation';
import { toast } from '../../../test/support/mock_toast';
import { setServiceUrls } from '../../config';
import { startFakeServer } from '../../../test/support/fake_server';
import { makeApp, tokenOf } from '../../../test/support/page_helpers';
import { startStandIn, type StandIn } from '../../../test/support/stand_in';
import { ConfirmNewPasswordController } from './confirm_new_password.controller';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn?.stop());
beforeEach(() => {
  jest.clearAllMocks();
  setServiceUrls(standIn.url);
});

async function page(token?: string) {
  const { app } = await makeApp({}, token ? { apiToken: token } : {});
  const c = new ConfirmNewPasswordController({ session: app.session });
  c.onInit();
  return c;
}

function fill(c: ConfirmNewPasswordController, a: string, b: string) {
  c.setPassword(a);
  c.setRePassword(b);
}

describe('form rules', () => {
  it.each([
    ['empty fields', '', '', ['حقل كلمة المرور الجديدة مطلوب*', 'حقل إعادة كلمة المرور الجديدة مطلوب*']],
    ['a password the login form would refuse', '123456', '123456', ['يجب إدخال أكثر من 6 حروف', 'يجب إدخال أكثر من 6 حروف']],
    ['the shortest the login accepts', '1234567', '1234567', [null, null]],
  ])('%s', async (_w, a, b, errors) => {
    const c = await page();
    fill(c, a, b);
    expect(c.validate()).toBe(errors[0] === null);
    expect([c.errors.password, c.errors.rePassword]).toEqual(errors);
  });

  it('cuts both fields at 12 characters and marks whether they match', async () => {
    const c = await page();
    fill(c, 'abcdefghijklmnop', 'abcdefghijkl');
    expect(c.password).toBe('abcdefghijkl');
    expect(c.matchIcon).toBe('check');
    c.setRePassword('abcdefghijk');
    expect(c.matchIcon).toBe('close');
  });

  it('sends nothing when the two differ', async () => {
    const fake = await startFakeServer({});
    setServiceUrls(fake.url);
    try {
      const c = await page();
      fill(c, 'password1', 'password2');
      await c.submit({ mode: 2, phoneNumber: '0551234567', phoneProof: 'p' });
      expect(toast.showToast).toHaveBeenCalledWith('كلِمتا السر غير متطابقتان');
      expect(fake.seen).toHaveLength(0);
    } finally {
      await fake.close();
    }
  });

  it('opened without parameters, it has nothing to confirm and sends nothing', async () => {
    const fake = await startFakeServer({});
    setServiceUrls(fake.url);
    try {
      const c = await page('token-1');
      fill(c, 'password1', 'password1');
      await c.submit(undefined);
      expect(fake.seen).toHaveLength(0);
      expect(Nav.offAllNamed).not.toHaveBeenCalled();
    } finally {
      await fake.close();
    }
  });
});

describe('change while logged in', () => {
  it('sets the new password with the member\'s token and closes the page', async () => {
    const c = await page(await tokenOf(standIn.url, 'ahmad_demo'));
    fill(c, 'changed77', 'changed77');
    await c.submit({ mode: 1 });
    expect(toast.showSnackbar).toHaveBeenCalledWith('مُبارك عليك', 'تم تحديث كلمة المرور بنجاح');
    expect(Nav.back).toHaveBeenCalled();
    expect(c.isLoading).toBe(false);
    expect(await tokenOf(standIn.url, 'ahmad_demo', 'changed77')).toMatch(/^[0-9a-f]{64}$/);
  });

  it('keeps the page and the typed text when the service refuses', async () => {
    const c = await page('null');
    fill(c, 'changed88', 'changed88');
    await c.submit({ mode: 1 });
    expect(toast.showSnackbar).toHaveBeenCalledWith('خطاء!', 'تأكد من كتابة كلمة مرور صحيحية');
    expect(Nav.back).not.toHaveBeenCalled();
    expect(c.password).toBe('changed88');
  });
});

describe('reset', () => {
  it.each([
    ['without a proof', ''],
    ['with a made-up proof', 'eyJwaG9uZSI6IisxIn0.bad'],
  ])('is refused by the service %s', async (_w, proof) => {
    const c = await page();
    fill(c, 'hacked777', 'hacked777');
    await c.submit({ mode: 2, phoneNumber: '0551234567', phoneProof: proof });
    expect(toast.showSnackbar).toHaveBeenCalledWith('خطأ!', 'يرجى إعادة المحاولة مرة أخرى');
    expect(Nav.offAllNamed).not.toHaveBeenCalled();
    expect(c.isLoading).toBe(false);
    await expect(tokenOf(standIn.url, 'sara_demo')).resolves.toMatch(/^[0-9a-f]{64}$/);
  });

  it('ends the busy state with a message when the answer is not JSON', async () => {
    const fake = await startFakeServer({ changePasswordNew: { status: 502, body: 'Bad gateway' } });
    setServiceUrls(fake.url);
    try {
      const c = await page();
      fill(c, 'fresh7777', 'fresh7777');
      await c.submit({ mode: 2, phoneNumber: '0551234567', phoneProof: 'p' });
      expect(toast.showSnackbar).toHaveBeenCalledWith('خطأ!', 'حدث خطأ في الخدمة، يرجى المحاولة لاحقاً');
      expect(c.isLoading).toBe(false);
      expect(fake.seen[0]?.headers.authorization).toBeUndefined();
    } finally {
      await fake.close();
    }
  });
});

import { Nav } from '../../../test/support/mock_navigation';
import { toast } from '../../../test/support/mock_toast';
import { setServiceUrls } from '../../config';
import { startFakeServer } from '../../../test/support/fake_server';
import { memoryStore, typePhone, waitFor } from '../../../test/support/page_helpers';
import { startStandIn, type StandIn } from '../../../test/support/stand_in';
import { RegisterPhoneController } from './register_phone.controller';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn?.stop());
beforeEach(() => {
  jest.clearAllMocks();
  setServiceUrls(standIn.url);
});

async function page(opts: { online?: boolean; locate?: () => Promise<string | null> } = {}) {
  const store = await memoryStore();
  const c = new RegisterPhoneController({ store, online: async () => opts.online ?? true, locate: opts.locate ?? (async () => null) });
  c.onInit();
  return { c, store };
}

describe('registration phone check', () => {
  it.each([
    ['a free number opens the landing page', '0509999999', '+966', 'SA', null],
    ['a taken number stays with the message', '0501234567', '+966', 'SA', 'هذا الرقم مُسجل من قبل، يرجى تسجيل الدخول'],
    ['a taken number typed without its 0', '501234567', '+966', 'SA', 'هذا الرقم مُسجل من قبل، يرجى تسجيل الدخول'],
  ])('%s and keeps the number for the wizard', async (_w, typed, dial, iso, message) => {
    const { c, store } = await page();
    typePhone(c, typed, dial, iso);
    await c.goToSMSVerification();
    await waitFor(() => !c.isLoading);
    expect(store.readString('mobileNumber')).toBe(typed);
    expect(store.readString('countryCode')).toBe(dial);
    if (message) {
      expect(toast.showSnackbar).toHaveBeenCalledWith('خطأ', message);
      expect(Nav.offAllNamed).not.toHaveBeenCalled();
    } else {
      expect(Nav.offAllNamed).toHaveBeenCalledWith('/RegisterLandingView');
    }
  });

  it('sends a Yemeni number on without asking the service', async () => {
    const fake = await startFakeServer({});
    setServiceUrls(fake.url);
    try {
      const { c, store } = await page();
      typePhone(c, '712345678', '+967', 'YE');
      await c.goToSMSVerification();
      expect(Nav.offAllNamed).toHaveBeenCalledWith('/RegisterLandingView');
      expect(fake.seen).toHaveLength(0);
      expect(store.readString('mobileNumber')).toBe('712345678');
    } finally {
      await fake.close();
    }
  });

  it.each([
    ['offline', false, true, 'يرجى التأكد من إتصالك بالإنترنت وإعادة المحاولة'],
    ['the number is not valid', true, false, 'تأكد من رقم الهاتف وأعد المحاولة'],
  ])('stores and sends nothing when %s', async (_w, online, valid, message) => {
    const { c, store } = await page({ online });
    typePhone(c, '0501234567', '+966', 'SA', valid);
    await c.goToSMSVerification();
    expect(toast.showToast).toHaveBeenCalledWith(message);
    expect(store.has('mobileNumber')).toBe(false);
    expect(c.isLoading).toBe(false);
  });

  it.each([
    ['the located country', async () => 'eg', 'EG'],
    ['nothing when location fails', async () => Promise.reject(new Error('off')), ''],
    ['nothing when permission is refused', async () => null, ''],
  ])('preselects %s', async (_w, locate, iso) => {
    const { c } = await page({ locate });
    await new Promise((r) => setTimeout(r, 0));
    expect(c.phoneValue.isoCode).toBe(iso);
  });
});

describe('phone check answers that cannot be used', () => {
  it.each([
    ['an HTML error page', { status: 500, body: '<html>down</html>' }, 'حدث خطأ في الخدمة، يرجى المحاولة لاحقاً'],
  ])('end the busy state with a message on %s', async (_w, reply, message) => {
    const fake = await startFakeServer({ 'checkMobile/501234567': reply });
    setServiceUrls(fake.url);
    try {
      const { c } = await page();
      typePhone(c, '501234567', '+966', 'SA');
      await c.goToSMSVerification();
      await waitFor(() => !c.isLoading);
      expect(toast.showSnackbar).toHaveBeenCalledWith('خطأ', message);
      expect(Nav.offAllNamed).not.toHaveBeenCalled();
    } finally {
      await fake.close();
    }
  });

  it('puts a number holding a slash into the path as one segment', async () => {
    const fake = await startFakeServer({});
    setServiceUrls(fake.url);
    try {
      const { c } = await page();
      await c.checkNumber('50/../x');
      expect(fake.seen[0]?.path).toBe('checkMobile/50%2F..%2Fx');
    } finally {
      await fake.close();
    }
  });
});

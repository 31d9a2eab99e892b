import { Nav } from '../../../test/support/mock_navigation';
import { toast } from '../../../test/support/mock_toast';
import { setServiceUrls } from '../../config';
import { typePhone } from '../../../test/support/page_helpers';
import { startStandIn, type StandIn } from '../../../test/support/stand_in';
import { ForgotPasswordController } from './forgot_password.controller';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn?.stop());
beforeEach(() => {
  jest.clearAllMocks();
  setServiceUrls(standIn.url);
});

describe('forgotten password page', () => {
  it('opens the SMS page for a registered number with the full number, the key and the number as typed', async () => {
    const c = new ForgotPasswordController({ locate: async () => null });
    typePhone(c, '0551234567', '+966', 'SA');
    await c.checkPhoneNumber();
    expect(Nav.toNamed).toHaveBeenCalledWith('/sms_verification', { fullNumber: '+966551234567', purpose: 'change-password', typedNumber: '0551234567' });
    expect(c.isLoading).toBe(false);
  });

  it.each([
    ['a number without an account', '0509999999', true, 'snackbar'],
    ['a number that is not valid', '05', false, 'toast'],
  ])('stays on the page for %s', async (_w, typed, valid, kind) => {
    const c = new ForgotPasswordController({ locate: async () => null });
    typePhone(c, typed, '+966', 'SA', valid);
    await c.checkPhoneNumber();
    expect(Nav.toNamed).not.toHaveBeenCalled();
    if (kind === 'snackbar') expect(toast.showSnackbar).toHaveBeenCalledWith('خطأ', 'هذا الرقم غير مُسجل من قبل، يرجى تسجيل حساب');
    else expect(toast.showToast).toHaveBeenCalledWith('تأكد من رقم الهاتف وأعد المحاولة');
  });
});

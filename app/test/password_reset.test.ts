import { Nav } from './support/mock_navigation';
import { toast } from './support/mock_toast';
import { setServiceUrls } from '../src/config';
import { createPhoneAuth } from '../src/platform/phone_auth.web';
import { PhoneCodeController } from '../src/pages/sms_verification/phone_code.controller';
import { ConfirmNewPasswordController } from '../src/pages/confirm_new_password/confirm_new_password.controller';
import { ForgotPasswordController } from '../src/pages/forgot_password/forgot_password.controller';
import { SMSVerificationController } from '../src/pages/sms_verification/sms_verification.controller';
import type { ConfirmNewPasswordParams, SmsVerificationParams } from '../src/route_params';
import { makeApp, tokenOf, typePhone, waitFor } from './support/page_helpers';
import { startStandIn, type StandIn } from './support/stand_in';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn?.stop());
beforeEach(() => {
  jest.clearAllMocks();
  setServiceUrls(standIn.url);
});

async function lastCode(phone: string): Promise<string> {
  const res = await fetch(`${standIn.url}dev/sms/last?phone=${encodeURIComponent(phone)}`);
  return (JSON.parse(await res.text()) as { data: { code: string }[] }).data[0]!.code;
}

/** The forgotten-password page and the SMS page, up to the code the stand-in sent. */
async function throughSmsPage(typed: string) {
  const forgot = new ForgotPasswordController({ locate: async () => null });
  typePhone(forgot, typed, '+966', 'SA');
  await forgot.checkPhoneNumber();
  const params = Nav.toNamed.mock.calls[0]?.[1] as SmsVerificationParams;
  expect(Nav.toNamed).toHaveBeenCalledWith('/sms_verification', { fullNumber: '+966551234567', purpose: 'change-password', typedNumber: typed });
  const phoneCode = new PhoneCodeController({ auth: createPhoneAuth(), routeParams: () => params });
  phoneCode.onInit();
  const sms = new SMSVerificationController({ phoneCode, routeParams: () => params });
  sms.onInit();
  await waitFor(() => phoneCode.verificationId !== '');
  return { sms, phoneCode, code: await lastCode('+966551234567') };
}

describe('password reset', () => {
  it('resets with the code the stand-in sent; the member logs in with the new password', async () => {
    const { sms, code } = await throughSmsPage('0551234567');
    sms.onCodeCompleted(code);
    await waitFor(() => Nav.offAllNamed.mock.calls.length > 0);
    sms.onClose();
    const [route, pageArgs] = Nav.offAllNamed.mock.calls[0] as [string, ConfirmNewPasswordParams];
    expect(route).toBe('/confirm_new_pass');
    expect(pageArgs).toMatchObject({ mode: 2, phoneNumber: '0551234567' });

    const { app } = await makeApp();
    const page = new ConfirmNewPasswordController({ session: app.session });
    page.setPassword('renewed77');
    page.setRePassword('renewed77');
    await page.submit(pageArgs);
    expect(toast.showSnackbar).toHaveBeenCalledWith('تم بنجاح', 'تم تغيير كلمة المرور بنجاح');
    expect(Nav.offAllNamed).toHaveBeenLastCalledWith('/Login', { showProblem: false });
    await expect(tokenOf(standIn.url, 'sara_demo', 'renewed77')).resolves.toMatch(/^[0-9a-f]{64}$/);
  });

  it('a wrong code stays on the SMS page and opens nothing', async () => {
    const { sms, code } = await throughSmsPage('551234567');
    const wrong = code === '000000' ? '111111' : '000000';
    sms.onCodeCompleted(wrong);
    await waitFor(() => !sms.isLoading);
    sms.onClose();
    expect(toast.showSnackbar).toHaveBeenCalledWith('خطأ!', 'رمز التحقق خطأ يرجى إعادة المحاولة');
    expect(Nav.offAllNamed).not.toHaveBeenCalled();
  });

  it('a proof of one number does not reset another account', async () => {
    const { sms, code } = await throughSmsPage('0551234567');
    sms.onCodeCompleted(code);
    await waitFor(() => Nav.offAllNamed.mock.calls.length > 0);
    sms.onClose();
    const proven = Nav.offAllNamed.mock.calls[0]?.[1] as ConfirmNewPasswordParams;
    const { app } = await makeApp();
    const page = new ConfirmNewPasswordController({ session: app.session });
    page.setPassword('takeover7');
    page.setRePassword('takeover7');
    // ahmad_demo's number with sara_demo's proof.
    await page.submit({ ...proven, phoneNumber: '0501234567' });
    expect(toast.showSnackbar).toHaveBeenCalledWith('خطأ!', 'يرجى إعادة المحاولة مرة أخرى');
    await expect(tokenOf(standIn.url, 'ahmad_demo')).resolves.toMatch(/^[0-9a-f]{64}$/);
  });
});

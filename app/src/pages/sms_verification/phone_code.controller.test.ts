import { showSnackbar } from '../../../test/support/mock_toast';
import { Nav } from '../../core/navigation';
import { createPhoneAuth } from '../../platform/phone_auth.web';
import { PhoneAuthFailure } from '../../platform/phone_auth.types';
import { startStandIn, type StandIn } from '../../../test/support/stand_in';
import { until } from '../../../test/support/restartable_stand_in';
import type { SmsVerificationParams } from '../../route_params';
import { ERROR_TITLE, PhoneCodeController, OTHER_ERROR, SEND_FAILED } from './phone_code.controller';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
}, 40000);
afterAll(() => standIn?.stop());

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Nav, 'offAllNamed').mockImplementation(() => undefined);
});

const FULL = '+966501234567';

/** The controller as the SMS page builds it, with the page's arguments, its first code sent. */
async function opened(params: SmsVerificationParams | undefined, base = () => standIn.url) {
  const c = new PhoneCodeController({ auth: createPhoneAuth({ baseUrl: base }), routeParams: () => params });
  c.onInit();
  return c;
}

const sentTo = async (c: PhoneCodeController) => until(() => c.verificationId !== '', 5000, 'the code sent');

async function lastCode(phone = FULL): Promise<string> {
  const res = await fetch(`${standIn.url}dev/sms/last?phone=${encodeURIComponent(phone)}`);
  return (JSON.parse(await res.text()) as { data: { code: string }[] }).data[0]!.code;
}

describe('SMS verification against the stand-in', () => {
  it('a code sent by the stand-in verifies and leads to the new password, whose proof the reset accepts', async () => {
    const c = await opened({ fullNumber: FULL, purpose: 'change-password', typedNumber: '0501234567' });
    await sentTo(c);
    await c.verifyOtp(await lastCode());
    expect(showSnackbar).not.toHaveBeenCalled();
    expect(Nav.offAllNamed).toHaveBeenCalledWith('/confirm_new_pass', { mode: 2, phoneNumber: '0501234567', phoneProof: c.phoneProof });
    const res = await fetch(`${standIn.url}v1/mobile/changePasswordNew`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ mobile: '0501234567', password: 'newpass77', phoneProof: c.phoneProof }).toString(),
    });
    expect(JSON.parse(await res.text()).status).toBe('success');
  });

  it('a wrong code shows its message and goes nowhere', async () => {
    const c = await opened({ fullNumber: FULL, purpose: 'change-password', typedNumber: '0501234567' });
    await sentTo(c);
    const code = await lastCode();
    await c.verifyOtp(String((Number(code) + 1) % 1_000_000).padStart(6, '0'));
    expect(showSnackbar).toHaveBeenCalledWith(ERROR_TITLE, 'رمز التحقق خطأ يرجى إعادة المحاولة');
    expect(Nav.offAllNamed).not.toHaveBeenCalled();
  });

  it('after a resend only the newest code is accepted', async () => {
    const c = await opened({ fullNumber: '+966551234567', purpose: 'register-landing', typedNumber: '551234567' });
    await sentTo(c);
    const first = await lastCode('+966551234567');
    const firstId = c.verificationId;
    await c.sendVerification();
    await until(() => c.verificationId !== firstId);
    const second = await lastCode('+966551234567');
    if (first !== second) {
      await c.verifyOtp(first);
      expect(showSnackbar).toHaveBeenCalledWith(ERROR_TITLE, 'رمز التحقق خطأ يرجى إعادة المحاولة');
    }
    await c.verifyOtp(second);
    expect(Nav.offAllNamed).toHaveBeenCalledWith('/RegisterLandingView');
  });

  it.each([
    ['no parameters', undefined],
    ['an empty number', { fullNumber: '', purpose: 'change-password', typedNumber: '' }],
  ] as const)('with %s the fields stay empty and the empty number is refused', async (_why, params) => {
    const c = await opened(params);
    expect([c.fullMobileNumber, c.key, c.phoneNumber]).toEqual(['', params?.purpose ?? '', '']);
    await until(() => (showSnackbar as jest.Mock).mock.calls.length > 0);
    expect(showSnackbar).toHaveBeenCalledWith(ERROR_TITLE, 'يرجى التأكد من رقم الهاتف وإعادة المحاولة');
  });

  it('a verification that cannot start tells the member', async () => {
    const c = await opened({ fullNumber: FULL, purpose: 'change-password', typedNumber: '0501234567' }, () => 'http://127.0.0.1:9/');
    await until(() => (showSnackbar as jest.Mock).mock.calls.length > 0);
    expect(showSnackbar).toHaveBeenCalledWith(ERROR_TITLE, SEND_FAILED);
    expect(c.verificationId).toBe('');
  });

  it('a code typed before any was sent is refused with a message, not thrown', async () => {
    const c = new PhoneCodeController({ auth: createPhoneAuth({ baseUrl: () => standIn.url }), routeParams: () => undefined });
    await expect(c.verifyOtp('123456')).resolves.toBeUndefined();
    expect(showSnackbar).toHaveBeenCalledTimes(1);
    expect((showSnackbar as jest.Mock).mock.calls[0][1]).toMatch(/[\u0600-\u06FF]/);
  });
});

describe('error messages', () => {
  it.each([
    ['invalid-phone-number', '', 'يرجى التأكد من رقم الهاتف وإعادة المحاولة'],
    ['invalid-verification-code', '', 'رمز التحقق خطأ يرجى إعادة المحاولة'],
    ['missing-client-identifier', 'This request is missing a valid app identifier', 'This request is missing a valid app identifier'],
    ['missing-client-identifier', '', OTHER_ERROR],
    ['too-many-requests', 'We have blocked all requests', 'لقد تجاوزت عدد المحاولات المسموح بها، يرجى المحاولة لاحقاً'],
    ['internal-error', 'boom', OTHER_ERROR],
  ])('%s (%p) shows %p', (code, message, shown) => {
    new PhoneCodeController({ auth: createPhoneAuth(), routeParams: () => undefined }).callError(new PhoneAuthFailure(code, message));
    expect(showSnackbar).toHaveBeenCalledWith(ERROR_TITLE, shown);
  });

  it('passes failures other than refusals to the caller', async () => {
    const c = new PhoneCodeController({
      auth: { verifyPhoneNumber: async () => undefined, signInWithCode: async () => Promise.reject(new Error('offline')), signOut: async () => undefined },
      routeParams: () => undefined,
    });
    await expect(c.verifyOtp('111111')).rejects.toThrow('offline');
    expect(showSnackbar).not.toHaveBeenCalled();
  });
});

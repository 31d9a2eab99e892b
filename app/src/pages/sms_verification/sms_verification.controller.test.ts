import '../../../test/support/mock_navigation';
import '../../../test/support/mock_toast';
import type { SmsVerificationParams } from '../../route_params';
import { maskedNumber, SMSVerificationController, type PhoneVerifier } from './sms_verification.controller';

function verifier(): PhoneVerifier & { sendVerification: jest.Mock; verifyOtp: jest.Mock } {
  return { sendVerification: jest.fn(), verifyOtp: jest.fn(async () => undefined) };
}

const RESET_ARGS: SmsVerificationParams = { fullNumber: '+966551234567', purpose: 'change-password', typedNumber: '0551234567' };

function page(params: SmsVerificationParams | undefined) {
  const phoneCode = verifier();
  const c = new SMSVerificationController({ phoneCode, routeParams: () => params });
  c.onInit();
  return { c, phoneCode };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('resend countdown', () => {
  it('counts down once a second from 60, stops at 0 and then offers the resend', () => {
    const { c, phoneCode } = page(RESET_ARGS);
    expect(c.countdown).toBe(60);
    jest.advanceTimersByTime(1000);
    expect(c.countdown).toBe(59);
    c.resendAgain();
    expect(phoneCode.sendVerification).not.toHaveBeenCalled();
    jest.advanceTimersByTime(65_000);
    expect(c.countdown).toBe(0);
    c.resendAgain();
    expect(c.countdown).toBe(60);
    expect(phoneCode.sendVerification).toHaveBeenCalledTimes(1);
    // Restarted, not doubled: one tick a second.
    jest.advanceTimersByTime(3000);
    expect(c.countdown).toBe(57);
    c.onClose();
  });

  it('stops its timer when the page closes', () => {
    const { c } = page(RESET_ARGS);
    c.onClose();
    jest.advanceTimersByTime(5000);
    expect(c.countdown).toBe(60);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('code entry', () => {
  it('verifies a completed code at once and again with the done button', async () => {
    const { c, phoneCode } = page(RESET_ARGS);
    c.onCodeCompleted('123456');
    expect(c.isCodeComplete).toBe(true);
    expect(c.isLoading).toBe(true);
    await Promise.resolve();
    await Promise.resolve();
    expect(c.isLoading).toBe(false);
    await c.verifyStoredCode();
    expect(phoneCode.verifyOtp.mock.calls).toEqual([['123456'], ['123456']]);
    c.onCodeChanged('12345');
    expect(c.isCodeComplete).toBe(false);
    c.onClose();
  });

  it('ends the busy state when the check fails unexpectedly', async () => {
    const { c, phoneCode } = page(RESET_ARGS);
    phoneCode.verifyOtp.mockRejectedValueOnce(new Error('network'));
    await c.verifyOtp('123456');
    expect(c.isLoading).toBe(false);
    c.onClose();
  });

  it.each([
    [{ fullNumber: '+966551234567', purpose: 'change-password', typedNumber: '0551234567' }, '+966551234567', '567********'],
    [{ fullNumber: '0551234567', purpose: 'change-password', typedNumber: '0551234567' }, '0551234567', '********'],
    [{ fullNumber: '', purpose: 'change-password', typedNumber: '' }, '', '********'],
    [undefined, '', '********'],
  ] as const)('route parameters %p show %p as %p', (params, mobile, masked) => {
    const { c } = page(params);
    expect(c.mobile).toBe(mobile);
    expect(c.maskedMobile).toBe(masked);
    expect(maskedNumber(mobile)).toBe(masked);
    c.onClose();
  });
});

import { Controller } from '../../core/controller';
import { Nav } from '../../core/navigation';
import { createPhoneAuth } from '../../platform/phone_auth';
import { PhoneAuthFailure, type PhoneAuth } from '../../platform/phone_auth.types';
import { showSnackbar, TOO_MANY_ATTEMPTS } from '../../utils/toast';
import type { SmsVerificationParams } from '../../route_params';

export const ERROR_TITLE = 'خطأ!';

/** The message of each error code the member can act on. */
const MESSAGES: Record<string, string> = {
  'invalid-phone-number': 'يرجى التأكد من رقم الهاتف وإعادة المحاولة',
  'invalid-verification-code': 'رمز التحقق خطأ يرجى إعادة المحاولة',
  'too-many-requests': TOO_MANY_ATTEMPTS,
  'session-expired': 'انتهت صلاحية رمز التحقق، يرجى طلب رمز جديد',
  'code-expired': 'انتهت صلاحية رمز التحقق، يرجى طلب رمز جديد',
  'invalid-verification-id': 'يرجى طلب رمز تحقق جديد وإعادة المحاولة',
  'missing-verification-code': 'يرجى إدخال رمز التحقق',
  'missing-phone-number': 'يرجى التأكد من رقم الهاتف وإعادة المحاولة',
  'quota-exceeded': 'لا يمكن إرسال رمز التحقق الآن، يرجى المحاولة لاحقاً',
  'network-request-failed': 'تأكد من إتصالك بالانترنت وأعد المحاولة لاحقاً',
};
export const OTHER_ERROR = 'تعذر التحقق من رقم الهاتف، يرجى المحاولة لاحقاً';
export const SEND_FAILED = 'تعذر إرسال رمز التحقق، تأكد من إتصالك بالانترنت وأعد المحاولة';

function log(line: string): void {
  if (__DEV__ && process.env.NODE_ENV !== 'test') console.log(line);
}

export interface PhoneCodeDeps {
  auth?: PhoneAuth;
  routeParams?: () => SmsVerificationParams | undefined;
}

/**
 * Sends the SMS code and checks it. Built when the SMS code page first looks it up, with that
 * page's parameters (full number, purpose, number as typed); it sends the first code then.
 */
export class PhoneCodeController extends Controller {
  verificationId = '';
  fullMobileNumber = '';
  key = '';
  phoneNumber = '';
  /** What a right code proves, for the password reset (Firebase's ID token, or the stand-in's proof). */
  phoneProof = '';
  private readonly auth: PhoneAuth;
  private readonly routeParams: () => SmsVerificationParams | undefined;
  /** Only the newest request's answers count: a late answer to an older one changes nothing. */
  private request = 0;

  constructor(deps: PhoneCodeDeps = {}) {
    super();
    this.auth = deps.auth ?? createPhoneAuth();
    this.routeParams = deps.routeParams ?? (() => Nav.params('/sms_verification'));
  }

  override onInit(): void {
    const params = this.routeParams();
    this.fullMobileNumber = params?.fullNumber ?? '';
    this.key = params?.purpose ?? '';
    this.phoneNumber = params?.typedNumber ?? '';
    void this.sendVerification();
  }

  sendVerification(): Promise<void> {
    return this.requestVerify(this.fullMobileNumber);
  }

  async requestVerify(number: string): Promise<void> {
    const request = ++this.request;
    const current = () => request === this.request && !this.closed;
    try {
      await this.auth.verifyPhoneNumber(number, {
        codeSent: (id) => {
          if (current()) this.verificationId = id;
        },
        timeout: (id) => {
          if (current()) this.verificationId = id;
        },
        failed: (e) => {
          if (current()) this.callError(e);
        },
        completed: () => log('phone verification completed'),
      });
    } catch {
      // The verification did not even start (no connection, no configured service).
      if (current()) showSnackbar(ERROR_TITLE, SEND_FAILED);
    }
  }

  /**
   * Checks the typed code against the newest verification. A refusal is told to the member;
   * any other failure reaches the caller.
   */
  async verifyOtp(code: string): Promise<void> {
    let proof: string;
    try {
      proof = await this.auth.signInWithCode(this.verificationId, code);
    } catch (e) {
      if (e instanceof PhoneAuthFailure) {
        this.callError(e);
        return;
      }
      throw e;
    }
    this.phoneProof = proof;
    this.callSuccess();
  }

  callError(e: PhoneAuthFailure): void {
    const message = e.code === 'missing-client-identifier' ? e.message || OTHER_ERROR : (MESSAGES[e.code] ?? OTHER_ERROR);
    showSnackbar(ERROR_TITLE, message);
  }

  /** Phone numbers never go to the log. */
  callSuccess(): void {
    log('phone number verified');
    if (this.key === 'register-landing') Nav.offAllNamed('/RegisterLandingView');
    else Nav.offAllNamed('/confirm_new_pass', { mode: 2, phoneNumber: this.phoneNumber, phoneProof: this.phoneProof });
  }
}

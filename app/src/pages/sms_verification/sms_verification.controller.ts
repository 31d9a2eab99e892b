import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../core/controller';
import { Nav } from '../../core/navigation';
import { registry } from '../../core/registry';
import { showSnackbar } from '../../utils/toast';
import type { SmsVerificationParams } from '../../route_params';
import { PhoneCodeController } from './phone_code.controller';

/** What the page needs of the SMS service. */
export interface PhoneVerifier {
  sendVerification(): unknown;
  verifyOtp(code: string): Promise<unknown>;
}

export const RESEND_SECONDS = 60;
export const CODE_LENGTH = 6;
const VERIFY_FAILED = 'تعذر التحقق من الكود، يرجى المحاولة لاحقاً';

/** The header shows only the end of a full international number, then eight asterisks. */
export function maskedNumber(mobile: string): string {
  return `${mobile.length > 10 ? mobile.slice(10) : ''}********`;
}

/** The SMS code page: the code cells, the done button and the resend countdown. */
export class SMSVerificationController extends Controller {
  mobile = '';
  isCodeComplete = false;
  isLoading = false;
  code = '';
  countdown = RESEND_SECONDS;

  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly phoneCode: PhoneVerifier;
  private readonly routeParams: () => SmsVerificationParams | undefined;

  constructor(deps: { phoneCode?: PhoneVerifier; routeParams?: () => SmsVerificationParams | undefined } = {}) {
    super();
    this.routeParams = deps.routeParams ?? (() => Nav.params('/sms_verification'));
    // Its first lookup sends the first SMS to the number of the route.
    this.phoneCode = deps.phoneCode ?? registry.find(PhoneCodeController);
    makeObservable(this, {
      mobile: observable,
      isCodeComplete: observable,
      isLoading: observable,
      code: observable,
      countdown: observable,
      tick: action,
      onCodeCompleted: action,
      onCodeChanged: action,
      resendAgain: action,
      setLoading: action,
    });
  }

  override onInit(): void {
    this.mobile = this.routeParams()?.fullNumber ?? '';
    this.resendCode();
  }

  override onClose(): void {
    this.stopTimer();
    super.onClose();
  }

  get maskedMobile(): string {
    return maskedNumber(this.mobile);
  }

  private stopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  /** (Re)starts the one-second countdown timer; it runs until the page closes. */
  resendCode(): void {
    this.stopTimer();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  tick(): void {
    if (this.countdown >= 1) this.countdown -= 1;
  }

  setLoading(v: boolean): void {
    this.isLoading = v;
  }

  /** Editing the cells: an incomplete code disables the done button again. */
  onCodeChanged(code: string): void {
    if (code.length < CODE_LENGTH) this.isCodeComplete = false;
  }

  /** All six cells are filled. */
  onCodeCompleted(code: string): void {
    this.isCodeComplete = true;
    this.code = code;
    void this.verifyOtp(code);
  }

  /** The done button retries the stored code. */
  verifyStoredCode(): Promise<void> {
    return this.verifyOtp(this.code);
  }

  async verifyOtp(code: string): Promise<void> {
    if (this.isLoading) return;
    this.setLoading(true);
    try {
      await this.phoneCode.verifyOtp(code);
    } catch {
      showSnackbar('خطأ!', VERIFY_FAILED);
    } finally {
      this.setLoading(false);
    }
  }

  sendOTPAgain(): void {
    const failed = () => showSnackbar('خطأ!', VERIFY_FAILED);
    try {
      const sent = this.phoneCode.sendVerification();
      if (sent instanceof Promise) sent.catch(failed);
    } catch {
      failed();
    }
  }

  /** The resend link, offered only when the countdown has run out. */
  resendAgain(): void {
    if (this.countdown !== 0) return;
    this.countdown = RESEND_SECONDS;
    this.resendCode();
    this.sendOTPAgain();
  }
}

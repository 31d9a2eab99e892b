import { action, makeObservable, observable, observableRef } from 'mobx';
import { SessionStore } from '../../stores/session';
import { Controller } from '../../core/controller';
import { Nav } from '../../core/navigation';
import { registry } from '../../core/registry';
import { changePasswordNew, updateMyPassword, type StatusAnswer } from '../../api/accounts';
import { SERVICE_FAULT } from '../../api/auth';
import type { Answer } from '../../api/call';
import { NO_CONNECTION, showSnackbar, showToast } from '../../utils/toast';
import type { ConfirmNewPasswordParams } from '../../route_params';

/** The length rule of the registration password, so the login form accepts every new password. */
export const PASSWORD_MIN = 7;
export const PASSWORD_MAX = 12;

const REQUIRED = {
  password: 'حقل كلمة المرور الجديدة مطلوب*',
  rePassword: 'حقل إعادة كلمة المرور الجديدة مطلوب*',
} as const;
const TOO_SHORT = 'يجب إدخال أكثر من 6 حروف';

export function newPasswordError(text: string, field: keyof typeof REQUIRED): string | null {
  if (text === '') return REQUIRED[field];
  if (text.length < PASSWORD_MIN) return TOO_SHORT;
  return null;
}

type Outcome = { ok: boolean } | { failed: string };

async function postStatus(send: () => Promise<Answer<StatusAnswer>>): Promise<Outcome> {
  let a: Answer<StatusAnswer>;
  try {
    a = await send();
  } catch {
    return { failed: NO_CONNECTION };
  }
  return a.data === null ? { failed: SERVICE_FAULT } : { ok: a.data.status === 'success' };
}

/** The new-password page, in both modes. */
export class ConfirmNewPasswordController extends Controller {
  password = '';
  rePassword = '';
  /** The mark beside the repeat field: a check when both texts were equal at the last compare. */
  matchIcon: 'check' | 'close' = 'close';
  isLoading = false;
  /** The fields' messages of the last submit; null where the field passed. */
  errors: { password: string | null; rePassword: string | null } = { password: null, rePassword: null };

  private readonly sessionLookup: () => SessionStore;

  constructor(deps: { session?: SessionStore } = {}) {
    super();
    this.sessionLookup = () => deps.session ?? registry.find(SessionStore);
    makeObservable(this, {
      password: observable,
      rePassword: observable,
      matchIcon: observable,
      isLoading: observable,
      errors: observableRef,
      setPassword: action,
      setRePassword: action,
      ensurePasswordAndRePasswordAreEqual: action,
      validate: action,
      setLoading: action,
    });
  }

  override onClose(): void {
    this.password = '';
    this.rePassword = '';
    super.onClose();
  }

  setPassword(t: string): void {
    this.password = t.slice(0, PASSWORD_MAX);
    // A shown message stays until the text passes.
    if (this.errors.password !== null) this.errors = { ...this.errors, password: newPasswordError(this.password, 'password') };
  }

  setRePassword(t: string): void {
    this.rePassword = t.slice(0, PASSWORD_MAX);
    if (this.errors.rePassword !== null) this.errors = { ...this.errors, rePassword: newPasswordError(this.rePassword, 'rePassword') };
    this.ensurePasswordAndRePasswordAreEqual();
  }

  setLoading(v: boolean): void {
    this.isLoading = v;
  }

  checkPassInputEqualRePassInput(a: string, b: string): boolean {
    return a === b;
  }

  ensurePasswordAndRePasswordAreEqual(): void {
    this.matchIcon = this.checkPassInputEqualRePassInput(this.password, this.rePassword) ? 'check' : 'close';
  }

  /** Shows each field's message; true when both passed. */
  validate(): boolean {
    this.errors = { password: newPasswordError(this.password, 'password'), rePassword: newPasswordError(this.rePassword, 'rePassword') };
    return this.errors.password === null && this.errors.rePassword === null;
  }

  /** The confirm button; the bare route (no parameters) has nothing to confirm. */
  submit(args: ConfirmNewPasswordParams | undefined): Promise<void> {
    if (this.isLoading || !this.validate()) return Promise.resolve();
    if (!this.checkPassInputEqualRePassInput(this.password, this.rePassword)) {
      showToast('كلِمتا السر غير متطابقتان');
      return Promise.resolve();
    }
    if (args?.mode === 1) return this.confirmNewPass(this.password);
    if (args?.mode === 2) return this.createNewPassword(this.password, args.phoneNumber ?? '', args.phoneProof ?? '');
    return Promise.resolve();
  }

  /** Mode 1: the logged-in member's new password. */
  async confirmNewPass(password: string): Promise<void> {
    this.setLoading(true);
    let r: Outcome;
    try {
      r = await postStatus(() => updateMyPassword(password, this.sessionLookup().apiToken));
    } finally {
      this.setLoading(false);
    }
    if ('failed' in r) return showSnackbar('خطاء!', r.failed);
    if (!r.ok) return showSnackbar('خطاء!', 'تأكد من كتابة كلمة مرور صحيحية');
    Nav.back();
    showSnackbar('مُبارك عليك', 'تم تحديث كلمة المرور بنجاح');
  }

  /** Mode 2: the reset, for the number the SMS code proved, without a token. */
  async createNewPassword(password: string, phoneNumber: string, phoneProof: string): Promise<void> {
    this.setLoading(true);
    let r: Outcome;
    try {
      r = await postStatus(() => changePasswordNew({ mobile: phoneNumber, password, phoneProof }));
    } finally {
      this.setLoading(false);
    }
    if ('failed' in r) return showSnackbar('خطأ!', r.failed);
    if (!r.ok) return showSnackbar('خطأ!', 'يرجى إعادة المحاولة مرة أخرى');
    showSnackbar('تم بنجاح', 'تم تغيير كلمة المرور بنجاح');
    Nav.offAllNamed('/Login', { showProblem: false });
  }
}

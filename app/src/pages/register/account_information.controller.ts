import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../core/controller';
import { checkUserName } from '../../api/register';
import { showToast } from '../../utils/toast';
import { places, type Places } from '../../stores/places';
import { FocusNode, TextEditingController } from '../../widgets/text_editing_controller';

export type Mark = 'check' | 'close';

/** 0 not checked yet, 1 available, 2 not usable (taken or too short). */
export type UserNameStatus = 0 | 1 | 2;

export const USER_NAME_CHECK_FAILED = 'تعذر التحقق من إسم المستخدم، تأكد من إتصالك بالانترنت وأعد المحاولة';
/** A check that could not be made is asked again this often, quietly, until the service answers. */
export const USER_NAME_RETRY_MS = 5000;

/** Step 1: account and personal information. */
export class AccountInformationController extends Controller {
  /** The nationality, residence and city chosen on the pickers. */
  readonly places: Places;
  readonly username = new TextEditingController();
  readonly password = new TextEditingController();
  readonly rePassword = new TextEditingController();
  userNameStatus: UserNameStatus = 0;
  readonly fullName = new TextEditingController();
  checkingUserName = false;
  userNameIcon: Mark = 'check';
  passwordMatchIcon: Mark = 'close';
  readonly userNameFocus = new FocusNode();
  private stopListening: (() => void) | null = null;
  /** Only the newest availability answer counts (focus can change while one is on its way). */
  private checkSeq = 0;
  /** The name the service last answered for; `userNameStatus` is its answer. */
  private checkedName: string | null = null;
  /** The check on its way, which a later ask for the same name joins. */
  private inFlight: { name: string; done: Promise<void> } | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    this.places = places();
    makeObservable(this, {
      userNameStatus: observable,
      checkingUserName: observable,
      userNameIcon: observable,
      passwordMatchIcon: observable,
      ensurePasswordAndRePasswordAreEqual: action,
      onUserNameFocusChange: action,
    });
  }

  override onInit(): void {
    // Gaining and leaving the field both check the name again.
    this.stopListening = this.userNameFocus.addListener(() => void this.onUserNameFocusChange());
  }

  override onClose(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.stopRetry();
    super.onClose();
  }

  /** The user-name field gained or lost the focus. */
  async onUserNameFocusChange(): Promise<void> {
    const name = this.username.text;
    if (name.length < 8) {
      this.refuseShortName();
      return;
    }
    await this.checkName(name);
  }

  private refuseShortName(): void {
    this.checkSeq += 1;
    this.stopRetry();
    runInAction(() => {
      this.userNameStatus = 2;
      this.userNameIcon = 'close';
      this.checkingUserName = false;
    });
  }

  /**
   * Whether the field's current text is a free user name. The service is asked unless it has
   * answered for exactly this text; a check of it already on its way is waited for.
   */
  async userNameIsFree(): Promise<boolean> {
    const name = this.username.text;
    if (name.length < 8) {
      this.refuseShortName();
      return false;
    }
    if (this.inFlight?.name === name || this.checkedName !== name) await this.checkName(name);
    return this.username.text === name && this.checkedName === name && this.userNameStatus === 1;
  }

  /** Checks `name`, joining a check of the same name that is on its way. */
  private checkName(name: string, quiet = false): Promise<void> {
    if (this.inFlight?.name === name) return this.inFlight.done;
    this.stopRetry();
    const seq = ++this.checkSeq;
    const done = this.getUsers(name, seq, quiet).then((rows) => {
      if (this.inFlight?.done === done) this.inFlight = null;
      if (seq !== this.checkSeq) return;
      runInAction(() => {
        if (rows === null) this.userNameStatus = 2;
        this.userNameIcon = this.userNameStatus === 2 ? 'close' : 'check';
      });
      if (rows === null) this.retryLater(name);
    });
    this.inFlight = { name, done };
    return done;
  }

  /** A check that failed (the service down) is asked again, quietly, while the name stays. */
  private retryLater(name: string): void {
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (!this.closed && this.username.text === name && this.checkedName !== name) void this.checkName(name, true);
    }, USER_NAME_RETRY_MS);
  }

  private stopRetry(): void {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  /**
   * The availability request; the result is the answer's `rowsCount` (null when the request
   * failed, which marks the name as not usable until a later check succeeds).
   */
  async getUsers(name: string, seq = ++this.checkSeq, quiet = false): Promise<unknown> {
    runInAction(() => (this.checkingUserName = true));
    try {
      const a = await checkUserName(name);
      if (a.status !== 200) throw new Error(`HTTP ${a.status}`);
      const answer = a.data;
      if (answer === null) throw new Error(`unreadable answer: ${a.problem ?? ''}`);
      if (__DEV__) console.log('checkUserName', answer);
      if (seq === this.checkSeq) {
        this.checkedName = name;
        runInAction(() => (this.userNameStatus = answer.rowsCount === 0 ? 1 : 2));
      }
      return answer.rowsCount;
    } catch (e) {
      if (__DEV__) console.log('checkUserName failed', e);
      if (seq === this.checkSeq) {
        if (this.checkedName === name) this.checkedName = null;
        if (!quiet) showToast(USER_NAME_CHECK_FAILED);
      }
      return null;
    } finally {
      if (seq === this.checkSeq) runInAction(() => (this.checkingUserName = false));
    }
  }

  ensurePasswordAndRePasswordAreEqual(): void {
    this.passwordMatchIcon = this.password.text === this.rePassword.text ? 'check' : 'close';
  }

  clearTexts(): void {
    this.username.clear();
    this.password.clear();
    this.rePassword.clear();
    this.fullName.clear();
  }
}

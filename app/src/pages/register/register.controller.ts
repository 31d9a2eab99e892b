import { action, makeObservable, observable, runInAction } from 'mobx';
import { SessionStore } from '../../stores/session';
import { Controller } from '../../core/controller';
import type { KeyValueStore } from '../../core/kv_store';
import { Nav } from '../../core/navigation';
import { registry } from '../../core/registry';
import { isOnline } from '../../platform/network';
import { LoginAPI, type LoginOutcome, type LoginRequest } from '../../api/auth';
import { register, type RegisterAnswer, type RegisterFields } from '../../api/register';
import { NotificationsService } from '../../services/notifications';
import { showSnackbar, showToast } from '../../utils/toast';
import type { RegisterParams } from '../../route_params';
import { Gender } from '../../models/owner';
import { AboutYouController } from './about_you.controller';
import { AccountInformationController } from './account_information.controller';
import { AskAboutHisLifeController } from './ask_about_his_life.controller';
import { registerFields } from './register_fields';
import { SocialStatusController } from './social_status.controller';

export { AboutYouController, AccountInformationController, AskAboutHisLifeController, SocialStatusController };

export const FILL_ALL = 'يرجى تعبئة جميع البيانات';
export const NO_CONNECTION_REGISTER = 'يرجى التأكد من إتصالك بالإنترنت وإعادة المحاولة';
export const REGISTER_FAILED = 'حدث خطأ، يرجي إعادة المحاولة لاحقاً';
export const ACCOUNT_CREATED = 'تم إنشاء حسابك بنجاح، يرجى تسجيل الدخول';

/** The step forms' keys, by the tags the forms register them under. */
export type FormTag = 'accountInformationFormKey' | 'socialStatusFormKey' | 'askAboutHisLifeFormKey' | 'aboutYouFormKey';

/** What a step form offers the wizard: its fields' checks (showing their messages) and its save step. */
export interface FormKey {
  validate(): boolean;
  save(): void;
}

/** The service's reason for refusing a registration, by its code (compared as text). */
export function returnError(errorCode: unknown): string | undefined {
  switch (errorCode) {
    case '1':
      return 'رقم الهاتف أو اسم المستخدم ربما إستخدم من قبل، يرجى التأكد وإعادة المحاولة';
    case '2':
      return "يوجد كلمات غير مسموح بها في 'تحدث عن نفسك'";
    case '3':
      return 'حدث خطأ، يرجي إعادة المحاولة لاحقاً';
    case '4':
      return "يوجد كلمات غير مسموح بها في 'عن شريك حياتك'";
    case '5':
      return "يوجد كلمات غير مسموح بها في 'الوظيفة'";
    case '6':
      return 'مستخدم غير مسموح به، تأكد من إدخال جميع الببيانات بشكل صحيح';
    default:
      return undefined;
  }
}

export type AutoLogin = typeof LoginAPI.login;

export interface RegisterDeps {
  session?: SessionStore;
  /** The route's parameters: the chosen gender. */
  routeParams?: () => RegisterParams | undefined;
  /** The device's push token, or null while the push service has none. */
  pushToken?: () => Promise<string | null>;
  online?: () => Promise<boolean>;
  autoLogin?: AutoLogin;
  /** Scrolls the wizard to its top after a step change (the view installs it). */
  toTop?: () => void;
}

/** The four-step registration wizard. */
export class RegisterController extends Controller {
  step = 1;
  gender = 1;
  token = '';
  mobileNumber = '';
  countryCode = '';
  loading = false;
  readonly storage: KeyValueStore;
  readonly request: LoginRequest;
  readonly accountInformationController: AccountInformationController;
  readonly socialStatusController: SocialStatusController;
  readonly askAboutHisLifeController: AskAboutHisLifeController;
  readonly aboutYouController: AboutYouController;
  /** Scrolls the body to its top; the view sets it. */
  animatedToGetTheTopOFPage: () => void;

  private readonly session: SessionStore;
  private readonly formKeys = new Map<FormTag, FormKey>();
  private readonly deps: RegisterDeps;

  constructor(deps: RegisterDeps = {}) {
    super();
    this.deps = deps;
    this.session = deps.session ?? registry.find(SessionStore);
    this.storage = this.session.storage;
    this.request = { token: this.session.apiToken };
    this.animatedToGetTheTopOFPage = deps.toTop ?? (() => undefined);
    // The step screens look the same registered controllers up (registerWizardSteps).
    this.accountInformationController = registry.find(AccountInformationController);
    this.socialStatusController = registry.find(SocialStatusController);
    this.askAboutHisLifeController = registry.find(AskAboutHisLifeController);
    this.aboutYouController = registry.find(AboutYouController);
    makeObservable(this, {
      step: observable,
      gender: observable,
      token: observable,
      mobileNumber: observable,
      countryCode: observable,
      loading: observable,
      setLoading: action,
      nextStep: action,
      previous: action,
    });
  }

  override onInit(): void {
    const params = (this.deps.routeParams ?? (() => Nav.params('/register')))();
    // A new wizard never starts from choices another screen left in the places.
    this.accountInformationController.places.resetChoices();
    this.accountInformationController.places.resetCity();
    runInAction(() => {
      this.gender = params?.gender === Gender.man ? Gender.man : Gender.woman;
      this.mobileNumber = this.storage.readString('mobileNumber') ?? '';
      this.countryCode = this.storage.readString('countryCode') ?? '';
    });
    void this.askPushToken();
  }

  override onClose(): void {
    this.disposeAllTextEditingController();
    super.onClose();
  }

  private async askPushToken(): Promise<void> {
    const ask =
      this.deps.pushToken ??
      (async () => (registry.isRegistered(NotificationsService) ? registry.find(NotificationsService).fcmToken || null : null));
    try {
      const t = await ask();
      if (t) runInAction(() => (this.token = t));
    } catch (e) {
      if (__DEV__) console.log('push token', e);
    }
  }

  setLoading(busy: boolean): void {
    this.loading = busy;
  }

  /** A step form registers its key; a key registered under that tag already is kept. */
  registerFormKey(tag: FormTag, key: FormKey): FormKey {
    const live = this.formKeys.get(tag);
    if (live) return live;
    this.formKeys.set(tag, key);
    return key;
  }

  /** Validates and saves a step form; a form that is not shown counts as passed. */
  private formPasses(tag: FormTag): boolean {
    const key = this.formKeys.get(tag);
    if (!key) return true;
    if (!key.validate()) return false;
    key.save();
    return true;
  }

  private moveOn(): void {
    runInAction(() => (this.step += 1));
    this.animatedToGetTheTopOFPage();
  }

  /** "التالي": moves on only when the step is complete. */
  nextStep(): Promise<void> | void {
    switch (this.step) {
      case 1:
        return this.nextFromAccount();
      case 2:
        return this.nextFromSocial();
      case 3:
        return this.nextFromLife();
    }
  }

  private async nextFromAccount(): Promise<void> {
    if (!this.formPasses('accountInformationFormKey')) return;
    const a = this.accountInformationController;
    // The red mark of the repeat field is the only sign of a mismatch.
    if (a.password.text !== a.rePassword.text) return;
    const countries = a.places;
    if (countries.residenceName === '' || countries.residenceId === '' || countries.residenceId === '0') {
      showToast(FILL_ALL);
      return;
    }
    const city = a.places;
    if (city.cityName === '' || city.cityId === 0) {
      showToast(FILL_ALL);
      return;
    }
    // The service's answer for the name as it is now, not a mark left from an earlier text.
    if (!(await a.userNameIsFree())) return;
    // A second tap waited too: only one of them moves on.
    if (this.step !== 1 || this.closed) return;
    this.moveOn();
  }

  private nextFromSocial(): void {
    if (!this.formPasses('socialStatusFormKey')) return;
    const s = this.socialStatusController;
    const kindNeeded = !(this.gender === Gender.man && s.socialStatusName === 'أعزب');
    const complete =
      s.socialStatusName !== '' &&
      (!kindNeeded || s.marriageKindName !== '') &&
      s.skinColorName !== '' &&
      s.healthStatusName !== '';
    if (!complete) {
      showToast(FILL_ALL);
      return;
    }
    this.moveOn();
  }

  private nextFromLife(): void {
    if (!this.formPasses('askAboutHisLifeFormKey')) return;
    const l = this.askAboutHisLifeController;
    const complete =
      l.prayerName !== '' &&
      (this.gender !== Gender.woman || l.veilName !== '') &&
      l.educationName !== '' &&
      l.financialStatusName !== '' &&
      l.workFieldName !== '' &&
      l.incomeName !== '';
    if (!complete) {
      showToast(FILL_ALL);
      return;
    }
    this.moveOn();
  }

  /** "السابق" (steps 2 to 4). */
  previous(): void {
    if (this.step <= 1) return;
    this.step -= 1;
    this.animatedToGetTheTopOFPage();
  }

  /** The system back: true when it only stepped back, false when the wizard should close. */
  onWillPop(): boolean {
    if (this.step > 1) {
      this.previous();
      return true;
    }
    return false;
  }

  /** Every step's values, in the form the service reads. */
  collectFields(): RegisterFields {
    const a = this.accountInformationController;
    return registerFields({
      countryCode: this.countryCode,
      mobileNumber: this.mobileNumber,
      gender: this.gender,
      account: a,
      places: a.places,
      social: this.socialStatusController,
      life: this.askAboutHisLifeController,
      about: this.aboutYouController,
    });
  }

  /**
   * "تسجيل": sends the registration and then logs the new member in. The button stays busy
   * until the login has ended.
   */
  async onRegister(): Promise<void> {
    if (this.loading) return;
    if (!(await (this.deps.online ?? isOnline)())) {
      showToast(NO_CONNECTION_REGISTER);
      return;
    }
    if (!this.formPasses('aboutYouFormKey')) return;
    try {
      const answer = await this.register(this.collectFields());
      if (!answer) return;
      await this.login(this.accountInformationController.password.text, this.mobileNumber);
    } finally {
      this.setLoading(false);
    }
  }

  /** Posts `register`; the decoded answer when it is a success, else null (the member was told why). */
  async register(fields: RegisterFields): Promise<RegisterAnswer | null> {
    this.setLoading(true);
    let answer: RegisterAnswer | null;
    try {
      const a = await register(fields);
      answer = a.data;
      if (__DEV__ && answer === null) console.log('register failed', a.problem);
    } catch (e) {
      if (__DEV__) console.log('register failed', e);
      answer = null;
    }
    if (answer === null) {
      this.setLoading(false);
      showSnackbar('خطأ!', REGISTER_FAILED);
      return null;
    }
    if (answer.status === 'success') return answer;
    this.setLoading(false);
    showSnackbar('خطأ!', returnError(answer.errorCode) ?? REGISTER_FAILED);
    return null;
  }

  /**
   * Logs the new member in with the stored mobile number. The account exists whatever the
   * login says, so a failed login leads to the login page with that news.
   */
  async login(password: string, mobileNumber: string): Promise<LoginOutcome> {
    const login = this.deps.autoLogin ?? LoginAPI.login;
    let outcome: LoginOutcome;
    try {
      outcome = await login(this.session, (busy) => this.setLoading(busy || this.loading), password, this.token, this.request, mobileNumber);
    } catch (e) {
      if (__DEV__) console.log('login after register failed', e);
      outcome = 'failed';
    }
    if (outcome !== 'success') {
      Nav.offAllNamed('/Login', { showProblem: false });
      showToast(ACCOUNT_CREATED);
    }
    return outcome;
  }

  /** Empties what the newcomer typed and chose, so a wizard opened again starts empty. */
  disposeAllTextEditingController(): void {
    const a = this.accountInformationController;
    a.clearTexts();
    a.places.resetChoices();
    a.places.resetCity();
    this.socialStatusController.clearChoices();
    this.askAboutHisLifeController.clearChoices();
    this.aboutYouController.clearTexts();
  }
}

/** The wizard's four step controllers, shared by the page and its step screens. */
export function registerWizardSteps(): void {
  registry.lazyPut(AccountInformationController, () => new AccountInformationController());
  registry.lazyPut(SocialStatusController, () => new SocialStatusController());
  registry.lazyPut(AskAboutHisLifeController, () => new AskAboutHisLifeController());
  registry.lazyPut(AboutYouController, () => new AboutYouController());
}

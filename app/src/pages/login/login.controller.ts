import { action, makeObservable, observable, runInAction } from 'mobx';
import { Keyboard } from 'react-native';
import { SessionStore } from '../../stores/session';
import { PreferencesStore } from '../../stores/preferences';
import { Controller } from '../../core/controller';
import { Nav } from '../../core/navigation';
import { registry } from '../../core/registry';
import { appSecrets } from '../../core/storage';
import { biometrics as deviceBiometrics } from '../../platform/biometrics';
import type { Biometrics } from '../../platform/biometrics.types';
import { isOnline } from '../../platform/network';
import type { SecretStore } from '../../platform/types';
import { applyLogin, LoginAPI, loginByToken, loginVerdict, SERVICE_FAULT, type LoginJson, type LoginRequest } from '../../api/auth';
import type { Answer } from '../../api/call';
import { NotificationsService } from '../../services/notifications';
import { showDialog } from '../../utils/dialog';
import { AppTheme } from '../../utils/theme';
import { NO_CONNECTION, showSnackbar, showToast } from '../../utils/toast';
import type { LoginParams } from '../../route_params';

/** What the login form offers the controller: its fields' validation and their save step. */
export interface LoginForm {
  /** Shows the fields' messages; true when every field passed. */
  validate(): boolean;
  /** Writes the fields' texts through their save steps. */
  save(): void;
}

export interface LoginDeps {
  session?: SessionStore;
  preferences?: PreferencesStore;
  secrets?: SecretStore;
  biometrics?: Biometrics;
  pushToken?: () => string;
  online?: () => Promise<boolean>;
  /** The parameters of the page that shows. */
  routeParams?: () => LoginParams | undefined;
  /** Takes the keyboard away before a login is sent. */
  dismissKeyboard?: () => void;
}

export const FINGERPRINT_REASON = 'Touch your finger on the sensor to login';
const PROBLEM_CHECK_DELAY_MS = 1000;

/** A token that was kept for a fingerprint login; "null" and the empty text are none. */
const isRealToken = (t: string | null | undefined): t is string => !!t && t !== 'null';

export class LoginController extends Controller {
  userName = '';
  password = '';
  isLoading = false;
  /** True from a passed biometric check until the token login has been handled. */
  fingerprintLoading = false;
  /** The fingerprint entry shows only on a device that can check and with a token kept. */
  fingerprintOffered = false;
  /** Made once at start with the token of that moment: the one a fingerprint login replays. */
  request: LoginRequest = { token: 'null' };

  private readonly session: SessionStore;
  private readonly preferences: PreferencesStore;
  private readonly secrets: SecretStore;
  private readonly biometrics: Biometrics;
  private readonly pushToken: () => string;
  private readonly online: () => Promise<boolean>;
  private readonly routeParams: () => LoginParams | undefined;
  private readonly dismissKeyboard: () => void;
  private problemTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(deps: LoginDeps = {}) {
    super();
    this.session = deps.session ?? registry.find(SessionStore);
    this.preferences = deps.preferences ?? registry.find(PreferencesStore);
    const push = deps.pushToken ? null : registry.isRegistered(NotificationsService) ? registry.find(NotificationsService) : null;
    this.pushToken = deps.pushToken ?? (() => push?.fcmToken ?? '');
    this.secrets = deps.secrets ?? appSecrets;
    this.biometrics = deps.biometrics ?? deviceBiometrics;
    this.online = deps.online ?? isOnline;
    this.routeParams = deps.routeParams ?? (() => Nav.params('/Login'));
    this.dismissKeyboard = deps.dismissKeyboard ?? (() => Keyboard.dismiss());
    makeObservable(this, {
      isLoading: observable,
      fingerprintLoading: observable,
      fingerprintOffered: observable,
      setLoading: action,
      setFingerprintLoading: action,
    });
  }

  override onInit(): void {
    this.request = { token: this.session.apiToken };
    if (this.hasKeptToken()) {
      void this.biometrics.isAvailable().then((can) => {
        if (!this.closed) runInAction(() => (this.fingerprintOffered = can && this.hasKeptToken()));
      });
    }
    this.problemTimer = setTimeout(() => {
      this.problemTimer = null;
      this.showAccountProblem();
    }, PROBLEM_CHECK_DELAY_MS);
  }

  override onClose(): void {
    if (this.problemTimer) clearTimeout(this.problemTimer);
    this.problemTimer = null;
    super.onClose();
  }

  setLoading(v: boolean): void {
    this.isLoading = v;
  }

  setFingerprintLoading(v: boolean): void {
    this.fingerprintLoading = v;
  }

  /** The secure store still holds the very token this page would replay. */
  private hasKeptToken(): boolean {
    const t = this.request.token;
    return isRealToken(t) && this.secrets.get('apiToken') === t;
  }

  /** After the service refused the stored token the login page says so, once. */
  private showAccountProblem(): void {
    if (this.routeParams()?.showProblem !== true) return;
    showDialog({
      title: 'خطأ!',
      message: 'يوجد مشكلة بالحساب برجاء تسجيل الدخول',
      buttons: [{ label: 'حسناً', color: AppTheme.PRIMARY_COLOR }],
    });
  }

  /** The login button. */
  async validateLogin(form: LoginForm): Promise<void> {
    if (!(await this.online())) {
      showToast('يرجى التأكد من إتصالك بالإنترنت وإعادة المحاولة');
      return;
    }
    if (!form.validate()) {
      showToast('يرجى عدم ترك شئ فارغ');
      return;
    }
    form.save();
    void this.login(this.password, this.userName);
  }

  login(password: string, userName: string): Promise<unknown> {
    this.dismissKeyboard();
    return LoginAPI.login(this.session, (b) => this.setLoading(b), password, this.pushToken(), this.request, userName);
  }

  /** The fingerprint button: the device checks the member before the kept token is used. */
  async authenticateByFinger(): Promise<void> {
    if (!this.preferences.fingerprint) {
      showSnackbar('إنتبه!', 'لم تقم بتفعيل البصمة');
      this.setFingerprintLoading(false);
      return;
    }
    if (!this.hasKeptToken()) {
      runInAction(() => (this.fingerprintOffered = false));
      return;
    }
    if (!this.fingerprintOffered) return;
    const passed = await this.biometrics.authenticate(FINGERPRINT_REASON);
    this.loginByToken(passed);
    this.setFingerprintLoading(passed);
  }

  /** Posts the token login when the biometric check passed. */
  loginByToken(passed: boolean): void {
    if (!passed) return;
    this.setFingerprintLoading(true);
    void this.postTokenLogin();
  }

  private async postTokenLogin(): Promise<void> {
    let answer: Answer<LoginJson>;
    try {
      answer = await loginByToken(
        { deviceToken: this.pushToken(), notificationOpenDate: String(this.session.notificationOpenDate), detectedCountry: 'unknown' },
        this.request.token,
      );
    } catch {
      this.setFingerprintLoading(false);
      showSnackbar('خطأ', NO_CONNECTION);
      return;
    }
    const json = answer.data;
    if (json === null) {
      this.setFingerprintLoading(false);
      showSnackbar('خطأ', SERVICE_FAULT);
      return;
    }
    const verdict = loginVerdict(answer.status, json);
    if (verdict !== 'success') {
      // Only the service's refusal makes the kept token useless; a failing service keeps it.
      if (verdict === 'refused') this.forgetRefusedToken();
      this.setFingerprintLoading(false);
      showSnackbar('خطأ', verdict === 'refused' ? 'يرجى التأكد من البصمة وإعادة المحاولة لاحقاً.' : SERVICE_FAULT);
      return;
    }
    try {
      applyLogin(this.session, json);
    } catch {
      this.setFingerprintLoading(false);
      showSnackbar('خطأ', SERVICE_FAULT);
      return;
    }
    this.setFingerprintLoading(false);
    Nav.offAllNamed('/BottomTabsHome');
  }

  /** A token the service refused can never log anyone in again: it is deleted. */
  private forgetRefusedToken(): void {
    if (this.secrets.get('apiToken') === this.request.token) {
      this.session.updateApiToken('null');
      this.secrets.remove('apiToken');
    }
    runInAction(() => (this.fingerprintOffered = false));
  }
}

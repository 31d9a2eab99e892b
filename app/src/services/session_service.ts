import { makeObservable, observable, runInAction } from 'mobx';
import { Platform } from 'react-native';
import { registry } from '../core/registry';
import { afterFirstScreen } from '../core/first_screen';
import { SessionStore } from '../stores/session';
import { PreferencesStore } from '../stores/preferences';
import { Gender } from '../models/gender';
import { loginByToken, readRefreshAnswer, type LoginJson, type RefreshAnswer } from '../api/auth';
import { refusedToken, type Answer } from '../api/call';
import { currentCountryCode } from '../platform/location';
import { isOnline } from '../platform/network';
import { showDialog } from '../utils/dialog';
import { changeFontSize } from '../utils/font_size';
import { AppTheme } from '../utils/theme';
import { themeSwitcher } from '../utils/theme_switcher';
import { showToast } from '../utils/toast';
import { appServices } from './app_services';

/** What a login does with push, the chat socket and the sign-in service. */
export interface SessionDevices {
  /** Flips on every push that arrives in the foreground. */
  pushTick(): boolean;
  pushToken(): string;
  setPushToken(token: string): void;
  /** Asks the push service for this device's token; null when none comes. */
  fetchPushToken(): Promise<string | null>;
  deletePushToken(): void;
  subscribe(topic: string): void;
  unsubscribe(topic: string): void;
  initSocket(chatId: string, token: string): void;
  disconnectSocket(): void;
  signOutAuth(): void;
}

/** Starts a call whose outcome nobody waits for; a failure must not surface as an unhandled rejection. */
function fireAndForget(run: () => Promise<void> | void): void {
  try {
    void Promise.resolve(run()).catch(() => undefined);
  } catch {
    // A push or socket facility missing on this platform is not the member's problem.
  }
}

/** The app's own push and socket services, as a login uses them. */
export function sessionDevices(): SessionDevices {
  const { push, socket } = appServices();
  return {
    pushTick: () => push.pushTick,
    pushToken: () => push.fcmToken,
    setPushToken: (token) => runInAction(() => (push.fcmToken = token)),
    fetchPushToken: () => push.getToken(),
    deletePushToken: () => fireAndForget(() => push.deleteToken()),
    subscribe: (topic) => fireAndForget(() => push.subscribeToTopic(topic)),
    unsubscribe: (topic) => fireAndForget(() => push.unsubscribeFromTopic(topic)),
    initSocket: (chatId, token) => fireAndForget(() => socket.initSocket(chatId, token)),
    disconnectSocket: () => fireAndForget(() => socket.disconnectSocket()),
    signOutAuth: () => fireAndForget(() => push.signOut()),
  };
}

/** What the session service needs besides the app-wide stores; tests give their own. */
export interface SessionDeps {
  session?: SessionStore;
  preferences?: PreferencesStore;
  devices?: SessionDevices;
  getCountryCode?: () => Promise<string | null>;
  /** "1" on Android, "2" elsewhere. */
  mobileType?: () => '1' | '2';
  now?: () => Date;
  /** How long the start waits for the push token before it refreshes without one. */
  tokenWaitMs?: number;
  /** How long the country lookup may take before the refresh goes on with "unknown". */
  countryWaitMs?: number;
  /** What a refresh waits for before it asks: the app's first screen, drawn from the stored login. */
  firstScreen?: () => Promise<void>;
}

/** UTC in the form the service reads: 2024-03-05 14:07:09.123Z. */
export function utcDateText(d: Date): string {
  return `${d.toISOString().slice(0, 23).replace('T', ' ')}Z`;
}

/** Resolves with the promise's value, or with `fallback` when it takes longer than `ms` or fails. */
export function within<T>(p: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise<T>((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    p.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      () => {
        clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}

export const REFRESH_FAILED = 'تعذر تحديث بياناتك الآن، ستبقى مسجلاً وسنحاول مجدداً';

/**
 * Judges a refresh answer. Only the service's refusal of the token signs out: HTTP 401, or an
 * "error" answer that is not a server failure. Anything that cannot be read as a whole answer
 * about the logged-in member (not JSON, a 5xx, wrong types, no member record) is ignored whole.
 */
export function readRefresh(a: Answer<LoginJson>): 'refused' | { json: LoginJson; answer: RefreshAnswer } | null {
  if (refusedToken(a)) return 'refused';
  if (a.data === null) return null;
  const answer = readRefreshAnswer(a.data);
  if (answer === null) return null;
  if (answer.status === 'error') return a.status < 500 ? 'refused' : null;
  if (a.status !== 200 || answer.status !== 'success') return null;
  const member = answer.data?.[0];
  if (!member || typeof member.id !== 'number' || member.id <= 0) return null;
  return { json: a.data, answer };
}

/** Outcome of one refresh: applied, refused token (signed out), or nothing applied. */
export type RefreshOutcome = 'applied' | 'signedOut' | 'failed';

/**
 * What a login brings beyond its stored data, for the whole run: the login refresh (at the start
 * of each home shell with topics and socket, later without), the push topics, the chat socket, and
 * the two sign-outs, the member's own and the forced one after the service refused the token.
 */
export class SessionService {
  /** Topics and the chat socket are connected once per login, by its first refresh that succeeds. */
  connected = false;
  detectedCountry = 'unknown';
  /** Refreshes on their way, and what became of the last one that ended (null before any). */
  refreshing = 0;
  lastOutcome: RefreshOutcome | null = null;
  private readonly deps: SessionDeps;
  private devicesMade: SessionDevices | null = null;
  /** The refresh that runs now, and the one asked for meanwhile (at most one waits). */
  private running: Promise<RefreshOutcome> | null = null;
  private queued: Promise<RefreshOutcome> | null = null;
  private signedOut = false;
  /** A failed refresh has been told; the next quiet ones stay quiet until one succeeds. */
  private toldFailure = false;

  constructor(deps: SessionDeps = {}) {
    this.deps = deps;
    makeObservable(this, { connected: observable, detectedCountry: observable, refreshing: observable, lastOutcome: observable });
  }

  get session(): SessionStore {
    return this.deps.session ?? registry.find(SessionStore);
  }

  private get preferences(): PreferencesStore {
    return this.deps.preferences ?? registry.find(PreferencesStore);
  }

  /** Push and socket, reached on first use: a newcomer's start never builds them for this. */
  get devices(): SessionDevices {
    return (this.devicesMade ??= this.deps.devices ?? sessionDevices());
  }

  /** A home shell opened on a login: the state of the login before goes, and the start refresh runs. */
  startLogin(): Promise<void> {
    this.running = null;
    this.queued = null;
    this.signedOut = false;
    this.toldFailure = false;
    runInAction(() => {
      this.connected = false;
      this.refreshing = 0;
      this.lastOutcome = null;
    });
    this.session.changeNotificationOpenDate(utcDateText((this.deps.now ?? (() => new Date()))()));
    return this.loginByToken();
  }

  /** The start refresh: waits (a bounded time) for the push token, then refreshes, which connects. */
  async loginByToken(): Promise<void> {
    await this.getToken();
    this.tellIfFailed(await this.updateByToken(), false);
  }

  /** Asks for this device's push token; without one in time the start goes on with the one held. */
  async getToken(): Promise<void> {
    const token = await within(this.devices.fetchPushToken(), this.deps.tokenWaitMs ?? 5000, null);
    if (token) this.devices.setPushToken(token);
    if (__DEV__ && token) console.log('FCM TOKEN', token);
  }

  /**
   * The login refresh. Refreshes run one at a time so answers apply in the order they were asked
   * for; one asked for while another runs waits for it (and shares the one already waiting).
   */
  updateByToken(): Promise<RefreshOutcome> {
    if (!this.running) return this.begin();
    this.queued ??= this.running.then(() => {
      this.queued = null;
      return this.begin();
    });
    return this.queued;
  }

  /**
   * Says that a refresh failed: always for one the member asked for (a pull), and once for the
   * others until one succeeds.
   */
  tellIfFailed(outcome: RefreshOutcome, asked: boolean): void {
    if (outcome !== 'failed' || this.signedOut || (this.toldFailure && !asked)) return;
    this.toldFailure = true;
    showToast(REFRESH_FAILED);
  }

  private begin(): Promise<RefreshOutcome> {
    runInAction(() => this.refreshing++);
    let outcome: RefreshOutcome = 'failed';
    const run = this.refresh()
      .then((o) => (outcome = o))
      .finally(() => {
        if (this.running === run) this.running = null;
        runInAction(() => {
          this.refreshing--;
          // A sign-out leaves the page; what the list showed before stays until then.
          if (outcome !== 'signedOut') this.lastOutcome = outcome;
        });
      });
    this.running = run;
    return run;
  }

  private async refresh(): Promise<RefreshOutcome> {
    await this.deps.firstScreen?.();
    if (this.signedOut) return 'failed';
    const country = await within((this.deps.getCountryCode ?? currentCountryCode)(), this.deps.countryWaitMs ?? 8000, null);
    runInAction(() => (this.detectedCountry = country ?? 'unknown'));
    const detected = this.detectedCountry.trim() === '' ? 'unknown' : this.detectedCountry;
    const body = {
      deviceToken: this.devices.pushToken(),
      notificationOpenDate: this.session.notificationOpenDate,
      mobileType: (this.deps.mobileType ?? (() => (Platform.OS === 'android' ? '1' : '2')))(),
      detectedCountry: detected,
    };
    if (__DEV__) console.log(`This is the detected country name: ${detected}`, 'MAP', body);
    let sent: Answer<LoginJson>;
    try {
      sent = await loginByToken(body, this.session.apiToken);
    } catch {
      // No connection or no answer in time: the stored login stays; the next event refreshes again.
      return 'failed';
    }
    if (this.signedOut) return 'failed';
    const verdict = readRefresh(sent);
    if (verdict === 'refused') {
      this.forceSignOut();
      return 'signedOut';
    }
    if (verdict === null || !this.apply(verdict.json, verdict.answer)) return 'failed';
    this.toldFailure = false;
    return 'applied';
  }

  private apply(json: Record<string, unknown>, a: RefreshAnswer): boolean {
    const first = a.data?.[0];
    try {
      // Reads the whole answer before it changes anything; a bad answer throws here.
      this.session.updateUserData(json);
    } catch {
      return false;
    }
    if (a.token) this.session.updateApiToken(a.token);
    this.session.updateGender(first?.gender ?? 0);
    if (first?.available !== null && first?.available !== undefined) this.session.saveStatus(first.available);
    if (!this.connected) {
      // The first refresh that succeeds connects, whether or not it was the start one.
      runInAction(() => (this.connected = true));
      const d = this.devices;
      d.subscribe('all');
      d.subscribe(`country-${this.session.userData.residentCountryId}`);
      d.subscribe(this.session.gender !== Gender.man ? 'woman' : 'man');
      d.initSocket(first?.userName ?? this.session.userData.userName, a.token ?? this.session.apiToken);
    }
    return true;
  }

  // The two sign-outs leave different topics, as the service expects of each: the forced one
  // leaves "all" and both gender topics (whatever gender the refused login had), the member's own
  // leaves "all" and the country of the member who was logged in. Each then deletes the push
  // token, which ends every other subscription of this device.

  /** The forced sign-out after a refused token: everything of this device's login goes. */
  forceSignOut(): void {
    if (this.signedOut) return;
    this.signedOut = true;
    themeSwitcher.setTheme(0);
    this.session.logOut(true);
    const d = this.devices;
    d.signOutAuth();
    changeFontSize.changeSize(0);
    this.preferences.changeThemeMode(false);
    this.session.updateGender();
    this.session.changeNotificationOpenDate('');
    d.deletePushToken();
    for (const topic of ['all', 'man', 'woman']) d.unsubscribe(topic);
    d.disconnectSocket();
  }

  /**
   * The member's own sign-out, from the more menu and the home header's button. Asks first;
   * signing out needs the network, to leave the push topics.
   */
  async askToSignOut(): Promise<void> {
    if (!(await isOnline())) {
      showToast('تأكد من إتصالك بالإنترنت أولاً');
      return;
    }
    showDialog({
      message: 'هل تريد حقاً تسجيل الخروج؟',
      buttons: [
        { label: 'نعم', color: AppTheme.PRIMARY_COLOR, onPress: () => this.signOut() },
        { label: 'تراجع', color: '#F44336' },
      ],
    });
  }

  /** The member's own sign-out itself, once confirmed. */
  signOut(): void {
    this.signedOut = true;
    const session = this.session;
    const d = this.devices;
    themeSwitcher.setTheme(0);
    d.unsubscribe(`country-${session.userData.residentCountryId}`);
    session.logOut();
    d.signOutAuth();
    this.preferences.changeThemeMode(false);
    session.updateGender(0);
    changeFontSize.changeSize(0);
    session.changeNotificationOpenDate('');
    this.preferences.changeFontSize(changeFontSize.fontSize);
    d.deletePushToken();
    d.unsubscribe('all');
    d.disconnectSocket();
  }
}

/** The run's one session service, registered on first use. */
export function sessionService(): SessionService {
  // On a phone's network the refresh's answer would share the line with the first screen's photos.
  if (!registry.isRegistered(SessionService)) registry.put(SessionService, new SessionService({ firstScreen: afterFirstScreen }), { permanent: true, init: false });
  return registry.find(SessionService);
}

import { makeObservable, observable, action, computed, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { Platform } from 'react-native';
import { Controller } from '../../core/controller';
import type { LoadStatus } from '../../core/paged_list';
import { registry } from '../../core/registry';
import { SessionStore } from '../../stores/session';
import { CountersStore } from '../../stores/counters';
import { PreferencesStore } from '../../stores/preferences';
import { Presence, type User } from '../../models/user';
import { loginByToken, readRefreshAnswer, type LoginJson, type RefreshAnswer } from '../../api/auth';
import { changeMyStatus } from '../../api/members';
import type { Answer } from '../../api/call';
import { currentCountryCode } from '../../platform/location';
import { themeSwitcher } from '../../utils/theme_switcher';
import { changeFontSize } from '../../utils/font_size';
import { showToast } from '../../utils/toast';
import { homeServices, type HomeServices } from './home_services';
import { loginDataChanged } from '../../stores/signals';
import { Gender } from '../../models/owner';

/** What the home controller needs besides the app-wide stores; tests give their own. */
export interface HomeDeps {
  session?: SessionStore;
  counters?: CountersStore;
  preferences?: PreferencesStore;
  services?: HomeServices;
  getCountryCode?: () => Promise<string | null>;
  /** "1" on Android, "2" elsewhere. */
  mobileType?: () => '1' | '2';
  now?: () => Date;
  /** How long the start waits for the push token before it refreshes without one. */
  tokenWaitMs?: number;
  /** How long the country lookup may take before the refresh goes on with "unknown". */
  countryWaitMs?: number;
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
  if (a.status === 401) return 'refused';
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
 * The home screen's controller. Owns the login refresh that keeps the login data, counters and
 * newest members current, and the member's presence change.
 */
export class HomeController extends Controller {
  readonly session: SessionStore;
  readonly counters: CountersStore;
  readonly preferences: PreferencesStore;
  readonly services: HomeServices;
  detectedCountry = 'unknown';
  /** Topics and the chat socket are connected once per life of the home shell. */
  sessionConnected = false;
  private readonly deps: HomeDeps;
  private pushWatch: IReactionDisposer | null = null;
  private stopDataWatch: (() => void) | null = null;
  /** The refresh that runs now, and the one asked for meanwhile (at most one waits). */
  private running: Promise<RefreshOutcome> | null = null;
  private queued: { promise: Promise<RefreshOutcome>; start: boolean } | null = null;
  private signedOut = false;
  /** A failed refresh has been told; the next ones stay quiet until one succeeds. */
  private toldFailure = false;
  /** Refreshes on their way, and what became of the last one that ended (null before any). */
  private refreshing = 0;
  private lastOutcome: RefreshOutcome | null = null;

  constructor(deps: HomeDeps = {}) {
    super();
    this.deps = deps;
    this.session = deps.session ?? registry.find(SessionStore);
    this.counters = deps.counters ?? registry.find(CountersStore);
    this.preferences = deps.preferences ?? registry.find(PreferencesStore);
    this.services = deps.services ?? homeServices();
    makeObservable<HomeController, 'apply' | 'refreshing' | 'lastOutcome'>(this, {
      detectedCountry: observable,
      sessionConnected: observable,
      refreshing: observable,
      lastOutcome: observable,
      listStatus: computed,
      apply: action,
    });
  }

  /** The newest members of the last login answer; every answer refills it. */
  get userList(): User[] {
    return this.session.latestUsers;
  }

  /**
   * What the member list shows. Members held stay whatever becomes of a refresh; with none, the
   * list says it is empty only after an answer said so, and offers a retry after a refresh failed.
   */
  get listStatus(): LoadStatus {
    if (this.userList.length > 0) return 'loaded';
    if (this.lastOutcome === 'applied') return 'empty';
    if (this.refreshing > 0 || this.lastOutcome === null) return 'loading';
    return 'failed';
  }

  /** The retry of the list's failed state. */
  retry(): Promise<RefreshOutcome> {
    return this.updateByToken(false);
  }

  override onInit(): void {
    this.session.changeNotificationOpenDate(utcDateText((this.deps.now ?? (() => new Date()))()));
    void this.loginByToken();
    this.pushWatch = reaction(
      () => this.services.pushTick(),
      () => void this.updateByToken(false),
    );
    this.stopDataWatch = loginDataChanged.subscribe(() => void this.updateByToken(false));
  }

  override onClose(): void {
    this.pushWatch?.();
    this.pushWatch = null;
    this.stopDataWatch?.();
    this.stopDataWatch = null;
    super.onClose();
  }

  /** The start refresh: waits (a bounded time) for the push token, then refreshes with topics and socket. */
  async loginByToken(): Promise<void> {
    await this.getToken();
    await this.updateByToken(true);
  }

  /** Asks for this device's push token; without one in time the start goes on with the one held. */
  async getToken(): Promise<void> {
    const token = await within(this.services.fetchPushToken(), this.deps.tokenWaitMs ?? 5000, null);
    if (token) this.services.setPushToken(token);
    if (__DEV__ && token) console.log('FCM TOKEN', token);
  }

  async getCountryCode(): Promise<string | null> {
    return (this.deps.getCountryCode ?? currentCountryCode)();
  }

  /**
   * The login refresh. Refreshes run one at a time so answers apply in the order they were asked
   * for; one asked for while another runs waits for it (and shares the one already waiting).
   */
  updateByToken(start = false): Promise<RefreshOutcome> {
    if (!this.running) return this.begin(start);
    if (this.queued) {
      this.queued.start ||= start;
      return this.queued.promise;
    }
    const slot: { promise: Promise<RefreshOutcome>; start: boolean } = { promise: Promise.resolve<RefreshOutcome>('failed'), start };
    slot.promise = this.running.then(() => {
      this.queued = null;
      return this.begin(slot.start);
    });
    this.queued = slot;
    return slot.promise;
  }

  private begin(start: boolean): Promise<RefreshOutcome> {
    runInAction(() => this.refreshing++);
    let outcome: RefreshOutcome = 'failed';
    const run = this.refresh(start)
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

  private async refresh(_start: boolean): Promise<RefreshOutcome> {
    if (this.signedOut || this.closed) return 'failed';
    const country = await within(this.getCountryCode(), this.deps.countryWaitMs ?? 8000, null);
    runInAction(() => (this.detectedCountry = country ?? 'unknown'));
    const detected = this.detectedCountry.trim() === '' ? 'unknown' : this.detectedCountry;
    const body = {
      deviceToken: this.services.pushToken(),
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
      return this.failed();
    }
    if (this.signedOut || this.closed) return 'failed';
    const verdict = readRefresh(sent);
    if (verdict === 'refused') {
      this.logOut();
      return 'signedOut';
    }
    if (verdict === null) return this.failed();
    if (!this.apply(verdict.json, verdict.answer)) return this.failed();
    this.toldFailure = false;
    return 'applied';
  }

  /** A refresh that could not be had keeps everything as it was, and says so once until one succeeds. */
  private failed(): RefreshOutcome {
    if (!this.toldFailure && !this.closed && !this.signedOut) {
      this.toldFailure = true;
      showToast(REFRESH_FAILED);
    }
    return 'failed';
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
    if (!this.sessionConnected) {
      // The first refresh that succeeds connects, whether or not it was the start one.
      this.sessionConnected = true;
      const s = this.services;
      s.subscribe('all');
      s.subscribe(`country-${this.session.userData.residentCountryId}`);
      s.subscribe(this.session.gender !== Gender.man ? 'woman' : 'man');
      s.initSocket(first?.userName ?? this.session.userData.userName, a.token ?? this.session.apiToken);
    }
    return true;
  }

  /** The forced sign-out after a refused token: everything of this device's login goes. */
  logOut(): void {
    if (this.signedOut) return;
    this.signedOut = true;
    themeSwitcher.setTheme(0);
    this.session.logOut(true);
    const s = this.services;
    s.signOutAuth();
    changeFontSize.changeSize(0);
    this.preferences.changeThemeMode(false);
    this.session.updateGender();
    this.session.changeNotificationOpenDate('');
    s.deletePushToken();
    for (const topic of ['all', 'man', 'woman']) s.unsubscribe(topic);
    s.disconnectSocket();
  }

  /** Tells the service the member's new presence (1 available, 2 busy); the toggle already shows it. */
  async changeStatus(status: number): Promise<void> {
    let ok = false;
    try {
      ok = (await changeMyStatus(status, this.session.apiToken)).data?.status === 'success';
    } catch {
      ok = false;
    }
    if (!ok) showToast('حدث خطاء يرجي معاودة تغير الحالة لاحقاً');
    else showToast(status === Presence.busy ? 'تم تغيير حالتك إلى مشغول' : 'تم تغيير حالتك إلى متصل');
  }
}

import { makeObservable, observable, action, runInAction } from 'mobx';
import type { KeyValueStore } from '../core/kv_store';
import { Nav } from '../core/navigation';
import { registry, type Lifecycle } from '../core/registry';
import { appSecrets, appStore } from '../core/storage';
import { Owner } from '../models/owner';
import type { User } from '../models/user';
import { readLoginAnswer, type LoginAnswer } from '../models/answers';
import { decodeJson } from '../services/http';
import type { SecretStore } from '../platform/types';
import { utcOffsetMinutes } from '../platform/device';
import { enableAdvertiserTrackingWithConsent } from '../platform/tracking';
import { CountersStore } from './counters';
import { PreferencesStore } from './preferences';

/** The stored value of "userData" while nobody is logged in. */
export const LOGGED_OUT_USER_DATA = JSON.stringify({ id: null });

/**
 * Whether the store holds a login to restore: the stored answer's first member has an id. Told
 * without building the records, as reading the whole answer costs the start more; the session
 * reads it all and has the last word (an answer it cannot read counts as nobody logged in).
 */
export function mayHoldStoredLogin(store: KeyValueStore = appStore): boolean {
  const text = store.readString('userData');
  if (text === undefined || text === LOGGED_OUT_USER_DATA) return false;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return false;
  }
  const data = (stored as { data?: unknown } | null)?.data;
  const id = Array.isArray(data) ? (data[0] as { id?: unknown } | null | undefined)?.id : undefined;
  return Number.isInteger(id) && id !== 0;
}

/** Counts the sessions built, so that a view drawn before the run's session was there draws again with it. */
const sessionsBuilt = observable.box(0);

/**
 * The member's gender: the run's session's, or before it is built the stored value it starts
 * from (a stored login's home shell draws its first frame before the login is read). Read inside
 * an `observer`, a change of either redraws.
 */
export function memberGender(): number {
  sessionsBuilt.get();
  if (!registry.isRegistered(SessionStore)) return 0;
  return registry.isBuilt(SessionStore) ? registry.find(SessionStore).gender : (appStore.readNumber('gender') ?? 0);
}

export interface SessionDeps {
  store?: KeyValueStore;
  secrets?: SecretStore;
  /** Reads the device's UTC offset in minutes; null when it cannot be read. */
  utcOffset?: () => number | null;
  trackingConsent?: () => Promise<boolean>;
  /** Where a login answer's counters and choices go; the run's own stores by default. */
  counters?: CountersStore;
  preferences?: PreferencesStore;
}

/** The logged-in member on this device: the last login answer, the token, the stored login. */
export class SessionStore implements Lifecycle {
  readonly storage: KeyValueStore;
  private readonly secrets: SecretStore;
  private readonly deps: SessionDeps;
  readonly counters: CountersStore;
  readonly preferences: PreferencesStore;
  userData: Owner = Owner.empty();
  latestUsers: User[] = [];
  apiToken = '';
  profileImage = '';
  gender = 0;
  /** The member's presence as she set it (the service's `available`). */
  status = 0;
  /** The device's UTC offset in minutes (so zones such as +5:30 come out right). */
  timeZoneOffset = 0;
  notificationOpenDate = '';

  constructor(deps: SessionDeps = {}) {
    this.deps = deps;
    this.storage = deps.store ?? appStore;
    this.secrets = deps.secrets ?? appSecrets;
    this.counters = deps.counters ?? registry.find(CountersStore);
    this.preferences = deps.preferences ?? registry.find(PreferencesStore);
    makeObservable<SessionStore, 'applyLogin'>(this, {
      userData: observable,
      latestUsers: observable,
      apiToken: observable,
      profileImage: observable,
      gender: observable,
      status: observable,
      timeZoneOffset: observable,
      notificationOpenDate: observable,
      updateUserData: action,
      updateStoredMember: action,
      updateApiToken: action,
      updateGender: action,
      saveStatus: action,
      changeNotificationOpenDate: action,
      logOut: action,
      applyLogin: action,
    });
  }

  onInit(): void {
    const s = this.storage;
    // Tracking only after the member's consent, never awaited.
    void (this.deps.trackingConsent ?? enableAdvertiserTrackingWithConsent)().catch(() => false);
    s.writeIfAbsent('notificationOpenDate', '');
    runInAction(() => {
      this.gender = s.readNumber('gender') ?? 0;
      this.status = s.readNumber('statue') ?? 0;
      const off = (this.deps.utcOffset ?? utcOffsetMinutes)();
      this.timeZoneOffset = off === null ? 0 : Math.trunc(off);
      this.notificationOpenDate = s.readString('notificationOpenDate') ?? '';
    });
    if (this.secrets.get('apiToken') === null) this.secrets.set('apiToken', 'null');
    s.writeIfAbsent('userData', LOGGED_OUT_USER_DATA);
    this.restoreLogin();
    runInAction(() => (this.apiToken = this.secrets.get('apiToken') ?? 'null'));
    this.updateGender(this.gender);
    runInAction(() => sessionsBuilt.set(sessionsBuilt.get() + 1));
  }

  /** Replays the stored login; a stored value that cannot be read counts as nobody logged in. */
  private restoreLogin(): void {
    const text = this.storage.readString('userData') ?? LOGGED_OUT_USER_DATA;
    try {
      this.updateUserData(decodeJson(text));
    } catch {
      this.storage.write('userData', LOGGED_OUT_USER_DATA);
      this.updateUserData({ id: null });
    }
  }

  /** Applies a login answer. The whole answer is read first: a bad one throws and changes nothing. */
  updateUserData(answer: unknown): void {
    this.applyLogin(readLoginAnswer(answer));
  }

  private applyLogin(a: LoginAnswer): void {
    // The token is a secret: it goes to the secret store, never into "userData".
    const { token: _drop, ...stored } = a.raw;
    this.storage.write('userData', JSON.stringify(stored));
    this.updateApiToken(a.token ?? this.secrets.get('apiToken') ?? 'null');
    this.userData = a.member;
    this.counters.apply(a.updates);
    if (a.extras) {
      this.profileImage = a.extras.profileImage;
      this.preferences.applyContactChoices(a.extras);
    }
    this.latestUsers = [...a.latestUsers];
  }

  /**
   * A choice the service has saved also goes into the stored login answer (and so into the
   * fields read from it), so a restart shows and sends the saved value, not the old one.
   */
  updateStoredMember(patch: Record<string, unknown>): void {
    let json: Record<string, unknown>;
    try {
      json = decodeJson(this.storage.readString('userData') ?? '');
    } catch {
      return;
    }
    const data = Array.isArray(json.data) ? (json.data as unknown[]) : null;
    const first = data?.[0];
    if (!data || !first || typeof first !== 'object') return;
    try {
      this.updateUserData({ ...json, data: [{ ...first, ...patch }, ...data.slice(1)] });
    } catch {
      // A patch the answer cannot take leaves the stored answer as it was.
    }
  }

  updateApiToken(token: string): void {
    this.secrets.set('apiToken', token);
    this.apiToken = token;
  }

  updateGender(gender?: number | null): void {
    const g = gender ?? 0;
    this.storage.write('gender', g);
    this.gender = g;
  }

  saveStatus(status: number): void {
    this.storage.write('statue', status);
    this.status = status;
  }

  changeNotificationOpenDate(date: string): void {
    this.storage.write('notificationOpenDate', date);
    this.notificationOpenDate = date;
  }

  getUserData(): Owner {
    return this.userData;
  }

  /**
   * Signs out on this device. The token stays only when the member uses the fingerprint login,
   * which signs in again with it.
   */
  logOut(showProblem = false): void {
    this.storage.write('userData', LOGGED_OUT_USER_DATA);
    this.userData = Owner.fromJson({ id: null });
    if (!this.preferences.fingerprint) {
      this.secrets.remove('apiToken');
      this.apiToken = 'null';
    }
    Nav.offAllNamed('/Login', { showProblem });
  }
}

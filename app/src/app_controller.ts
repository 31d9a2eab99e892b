/*
 * Holds the state shared across the app and keeps its lasting parts in the key-value store, with
 * the token apart in the secret store. Starting up writes missing defaults, replays the stored
 * login and sends two requests whose answers are applied whenever they arrive. Fresh logins, the
 * replay at start and changes to the stored member all take one path, which reads the whole answer
 * before changing a field. Setters for saved preferences write the store and the observable field
 * together, so a restart finds the same value. onInit must run before the fields mean anything,
 * and the store must be readable by then.
 */
import { makeObservable, observable, action, runInAction } from 'mobx';
import { Controller } from './core/controller';
import type { KeyValueStore } from './core/kv_store';
import { Nav } from './core/navigation';
import { appSecrets, appStore } from './core/storage';
import { Gender, Owner } from './models/owner';
import type { User } from './models/user';
import type { StaticData, AppSettings as Settings } from './models/settings';
import { AppSettings } from './models/settings';
import type { CountryData } from './models/places';
import { readCountriesAnswer, readLoginAnswer, readSettingsAnswer, type LoginAnswer } from './models/answers';
import { decodeJson, http } from './services/http';
import { getMessages } from './api/staff_messages';
import { showRatingDialog } from './services/marriage_request';
import type { SecretStore } from './platform/types';
import { utcOffsetMinutes } from './platform/device';
import { enableAdvertiserTrackingWithConsent } from './platform/tracking';
import { InputData } from './utils/input_data';
import { showToast } from './utils/toast';

/** The stored value of "userData" while nobody is logged in. */
export const LOGGED_OUT_USER_DATA = JSON.stringify({ id: null });

/**
 * Replaceable collaborators; what is left out falls back to the real one. The store and secrets
 * are picked once in the constructor, the functions are looked up when needed.
 */
export interface AppControllerDeps {
  store?: KeyValueStore;
  secrets?: SecretStore;
  /** Reads the device's UTC offset in minutes; null when it cannot be read. */
  utcOffset?: () => number | null;
  trackingConsent?: () => Promise<boolean>;
  now?: () => Date;
}

/** Splits "3,7" into its ids; "-1" (everyone) is the one item "0"; the empty text is no item. */
export function splitContactIds(value: string): string[] {
  // Needed because ''.split(',') gives one empty item, which would make the count 1 instead of 0.
  if (value === '') return [];
  if (value === '-1') return ['0'];
  return value.split(',');
}

/** The app-wide state: the logged-in member, the last login answer, settings and preferences. */
export class AppController extends Controller {
  isLoading = false;
  readonly storage: KeyValueStore;
  private readonly secrets: SecretStore;
  private readonly deps: AppControllerDeps;
  userData: Owner = Owner.empty();
  latestUsers: User[] = [];
  /**
   * Once started, the text 'null' stands for having no token.
   */
  apiToken = '';
  profileImage = '';
  /** The device's UTC offset in minutes (so zones such as +5:30 come out right). */
  timeZoneOffset = 0;
  gender = 0;
  /**
   * Filled by appending when the countries arrive; empty until then and after a failed request.
   */
  countryCodes: string[] = [];
  fontSize = 0;
  registerLicense = '';
  fixedData: StaticData[] = [];
  contactsNationality = '';
  contactsNationalityList: string[] = [];
  /**
   * Kept as text and set together with its list: "3,7" gives two items and '2'.
   */
  contactsNationalityCount = '0';
  contactResident = '';
  contactResidentList: string[] = [];
  contactResidentCount = '0';
  notificationOpenDate = '';
  contactAgesFrom = 0;
  receiveNotification = 0;
  contactAgesTo = 100;
  newViews = '0';
  appSettings: Settings = AppSettings.empty();
  newIntersest = '0';
  newMessages = 0;
  newChats = 0;
  statue = 0;
  newPosts = 0;
  /**
   * True only until onInit reads the stored choice, which counts as false when absent.
   */
  fingerprint = true;

  constructor(deps: AppControllerDeps = {}) {
    super();
    this.deps = deps;
    this.storage = deps.store ?? appStore;
    this.secrets = deps.secrets ?? appSecrets;
    // The type argument names the private methods because MobX's typing accepts only public keys
    // by default. As actions, the apply methods show observers a whole answer at once, not field
    // by field.
    makeObservable<AppController, 'applyLogin' | 'applySettings' | 'applyCountries'>(this, {
      isLoading: observable,
      userData: observable,
      latestUsers: observable,
      apiToken: observable,
      profileImage: observable,
      timeZoneOffset: observable,
      gender: observable,
      fontSize: observable,
      registerLicense: observable,
      fixedData: observable,
      countryCodes: observable,
      contactsNationality: observable,
      contactsNationalityList: observable,
      contactsNationalityCount: observable,
      contactResident: observable,
      contactResidentList: observable,
      contactResidentCount: observable,
      notificationOpenDate: observable,
      contactAgesFrom: observable,
      receiveNotification: observable,
      contactAgesTo: observable,
      newViews: observable,
      appSettings: observable,
      newIntersest: observable,
      newMessages: observable,
      newChats: observable,
      statue: observable,
      newPosts: observable,
      fingerprint: observable,
      updateUserData: action,
      updateStoredMember: action,
      updateApiToken: action,
      updateGender: action,
      saveStatue: action,
      changeNotificationOpenDate: action,
      changeFontSize: action,
      updateFingerPrint: action,
      logOut: action,
      applyLogin: action,
      applySettings: action,
      applyCountries: action,
    });
  }

  /**
   * Everything read from storage is in place when this returns; settings and countries follow
   * later and are skipped when their request gives null.
   */
  override onInit(): void {
    const s = this.storage;
    // Tracking only after the member's consent, never awaited.
    void (this.deps.trackingConsent ?? enableAdvertiserTrackingWithConsent)().catch(() => false);
    // Writes only where no value exists, so earlier choices survive a restart.
    s.writeIfAbsent('darkmode', false);
    s.writeIfAbsent('notificationStatue', false);
    s.writeIfAbsent('fingerprint', false);
    s.writeIfAbsent('notificationOpenDate', '');
    void this.getAppSettings().then((a) => a && this.applySettings(a));
    runInAction(() => {
      this.gender = s.readNumber('gender') ?? 0;
      this.statue = s.readNumber('statue') ?? 0;
    });
    void this.getCountryList().then((list) => list && this.applyCountries(list));
    runInAction(() => {
      const off = (this.deps.utcOffset ?? utcOffsetMinutes)();
      // Keeps whole minutes: 330 stays 330, -210 stays -210, and an unreadable offset counts as 0.
      this.timeZoneOffset = off === null ? 0 : Math.trunc(off);
      this.notificationOpenDate = s.readString('notificationOpenDate') ?? '';
      this.fingerprint = s.readBool('fingerprint') ?? false;
    });
    if (__DEV__) console.log('FINGERPRINT BOOL', String(this.fingerprint));
    if (this.secrets.get('apiToken') === null) this.secrets.set('apiToken', 'null');
    s.writeIfAbsent('fontSize', 0.0);
    s.writeIfAbsent('userData', LOGGED_OUT_USER_DATA);
    // Comes after the default for "userData" is written, so a first run replays the logged-out
    // record like any other.
    this.restoreLogin();
    runInAction(() => {
      // The stored login carries no token, so it is taken from the secret store.
      this.apiToken = this.secrets.get('apiToken') ?? 'null';
      this.fontSize = s.readNumber('fontSize') ?? 0;
    });
    // Writes the value back, so the key exists after a first run too.
    this.updateGender(this.gender);
  }

  /** Replays the stored login; a stored value that cannot be read counts as nobody logged in. */
  private restoreLogin(): void {
    // Works without the network: the text goes through the same reading as a fresh login answer.
    const text = this.storage.readString('userData') ?? LOGGED_OUT_USER_DATA;
    try {
      this.updateUserData(decodeJson(text));
    } catch {
      this.storage.write('userData', LOGGED_OUT_USER_DATA);
      // Resets the member through the normal path. As this record has no token, a token in the
      // secret store is kept.
      this.updateUserData({ id: null });
    }
  }

  /** Applies a login answer. The whole answer is read first: a bad one throws and changes nothing. */
  updateUserData(answer: unknown): void {
    // Reading comes first and may throw; applyLogin only ever gets a complete answer.
    this.applyLogin(readLoginAnswer(answer));
  }

  private applyLogin(a: LoginAnswer): void {
    // The token is a secret: it goes to the secret store, never into "userData".
    const { token: _drop, ...stored } = a.raw;
    this.storage.write('userData', JSON.stringify(stored));
    // An answer without a token, such as the replay at start, keeps the one in the secret store;
    // 'null' is the last resort.
    this.updateApiToken(a.token ?? this.secrets.get('apiToken') ?? 'null');
    this.userData = a.member;
    this.newViews = a.updates.newViews;
    this.newIntersest = a.updates.newIntersest;
    this.newMessages = a.updates.newMessages;
    this.newChats = a.updates.newChats;
    this.newPosts = a.updates.newPosts;
    // Without extras the contact preferences, picture and notification choice stay as they were.
    if (a.extras) {
      const r = a.extras;
      this.contactResident = r.contactResident;
      this.contactResidentList = splitContactIds(r.contactResident);
      this.contactResidentCount = String(this.contactResidentList.length);
      this.contactsNationality = r.contactsNationality;
      this.contactsNationalityList = splitContactIds(r.contactsNationality);
      this.contactsNationalityCount = String(this.contactsNationalityList.length);
      this.contactAgesFrom = r.contactAgesFrom;
      this.contactAgesTo = r.contactAgesTo;
      this.profileImage = r.profileImage;
      this.receiveNotification = r.receiveNotification;
      // Only the value 1 switches notifications on.
      this.changeNotification(r.receiveNotification === 1);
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
    // The logged-out record { id: null } has no data list, so there is nothing to patch and the
    // call ends quietly.
    if (!data || !first || typeof first !== 'object') return;
    try {
      // Patched fields win and the rest is kept: { available: 2 } over { id: 7, available: 1 }
      // gives { id: 7, available: 2 }. Further records and the other top-level keys go through
      // unchanged.
      this.updateUserData({ ...json, data: [{ ...first, ...patch }, ...data.slice(1)] });
    } catch {
      // A patch the answer cannot take leaves the stored answer as it was.
    }
  }

  updateApiToken(token: string): void {
    // The secret store and the observable field must change together, as applyLogin falls back on
    // the stored one.
    this.secrets.set('apiToken', token);
    this.apiToken = token;
  }

  /**
   * Null and undefined both count as 0, in the store and in the field.
   */
  updateGender(gender?: number | null): void {
    const g = gender ?? 0;
    this.storage.write('gender', g);
    this.gender = g;
  }

  saveStatue(statue: number): void {
    this.storage.write('statue', statue);
    this.statue = statue;
  }

  /**
   * Lives only in the store; there is no observable field to update, so observers are not told.
   */
  changeNotification(on: boolean): void {
    this.storage.write('notificationStatue', on);
  }

  changeThemeMode(dark: boolean): void {
    this.storage.write('darkmode', dark);
  }

  changeNotificationOpenDate(date: string): void {
    this.storage.write('notificationOpenDate', date);
    this.notificationOpenDate = date;
  }

  changeFontSize(size: number): void {
    this.storage.write('fontSize', size);
    this.fontSize = size;
  }

  updateFingerPrint(on: boolean): void {
    this.storage.write('fingerprint', on);
    this.fingerprint = on;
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
    // Removing the secret and setting the field to 'null' leaves the same state as a start without
    // a token.
    if (!this.fingerprint) {
      this.secrets.remove('apiToken');
      this.apiToken = 'null';
    }
    Nav.offAllNamed('/Login', { showProblem });
  }

  /**
   * Network errors, other statuses and unreadable JSON all become null. The shape of the record is
   * checked later, in applySettings.
   */
  async getAppSettings(): Promise<Record<string, unknown> | null> {
    try {
      const raw = await http.get('getAppSettings');
      return raw.status === 200 ? decodeJson(raw.body) : null;
    } catch {
      return null;
    }
  }

  /**
   * Reads the shape inside the try, unlike getAppSettings, so a wrong record also gives null and
   * no partial list.
   */
  async getCountryList(): Promise<CountryData[] | null> {
    try {
      const raw = await http.get('getCountries/');
      return raw.status === 200 ? readCountriesAnswer(decodeJson(raw.body)) : null;
    } catch {
      return null;
    }
  }

  private applySettings(json: Record<string, unknown>): void {
    // Declared outside the try so that a failed reading returns before any field or stored key is
    // touched.
    let answer: ReturnType<typeof readSettingsAnswer>;
    try {
      answer = readSettingsAnswer(json);
    } catch {
      return;
    }
    // An answer without a settings record applies empty settings, while its fixed option data is
    // still used.
    const st = answer.settings ?? AppSettings.empty();
    this.appSettings = st;
    this.registerLicense = st.registerLicense;
    this.fixedData.push(...answer.fixedData);
    InputData.loadFixedData(this.fixedData);
    const s = this.storage;
    s.write('registerLicense', this.registerLicense);
    // A null value removes the key, so a link the service no longer sends does not linger from an
    // earlier start.
    const copy = (key: string, v: string | null) => (v === null ? s.remove(key) : s.write(key, v));
    copy('facebookLink', st.Facebook);
    copy('instagramLink', st.Instagram);
    s.write('registerCondetions', st.registerCondetions);
    copy('whatsAppLink', st.Whatsapp);
    s.write('privacy', st.privacy);
    s.write('aboutUS', st.aboutUs);
    copy('shareText', st.shareText);
  }

  /** The phone field offers the countries' own two-letter codes. */
  private applyCountries(list: CountryData[]): void {
    for (const c of list) {
      // ' sa' becomes 'SA'; a missing code turns into the empty text, and like 'USA' it fails the
      // two-letter test and is left out.
      const code = (c.shortcut ?? '').trim().toUpperCase();
      if (/^[A-Z]{2}$/.test(code)) this.countryCodes.push(code);
    }
  }

  /** Marriage requests: one a month; a woman first thanks the service in the rating prompt. */
  async checkIfHasPreviousRequest(opts: { ratedTheApp?: boolean } = {}): Promise<void> {
    // Only a missing ratedTheApp opens the prompt. Any given value goes on to the month check,
    // which keeps the prompt from opening again.
    if (this.gender === Gender.woman && opts.ratedTheApp === undefined) {
      showRatingDialog(this);
      return;
    }
    // Each change of the flag needs its own runInAction, because a MobX action does not reach past
    // an await.
    runInAction(() => (this.isLoading = true));
    let messages;
    try {
      messages = await getMessages(this.apiToken);
    } finally {
      // Runs on failure as well, so the loading state cannot stay on.
      runInAction(() => (this.isLoading = false));
    }
    // Null means offline or failed, and the check ends without a word. An empty list is a real
    // answer and leads to the form.
    if (!messages) return;
    const now = (this.deps.now ?? (() => new Date()))();
    const sentThisMonth = messages.some((m) => {
      // Messages of other senders and those without a date do not count against the member.
      if (m.userId !== this.userData.id || !m.messageDateTime) return false;
      // Reads year and month straight from the text, so no time zone can shift the date.
      // '2025-06-02 10:00:00' gives 2025 and 6, matched against getMonth() + 1, which is 6 in
      // June. Comparing the year too lets a request of June 2024 pass.
      const d = /^(\d{4})-(\d{2})/.exec(m.messageDateTime);
      return !!d && Number(d[1]) === now.getFullYear() && Number(d[2]) === now.getMonth() + 1;
    });
    if (sentThisMonth) {
      showToast('لمنح فرصة للآخرين نشر طلب واحد شهرياً');
      return;
    }
    Nav.to('/NewMessage');
  }
}

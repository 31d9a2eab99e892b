import { Controller } from './core/controller';
import type { KeyValueStore } from './core/kv_store';
import { createAppStores, startAppStores, type AppStores, type AppStoresDeps } from './stores/app_stores';
import type { CountersStore } from './stores/counters';
import type { PreferencesStore } from './stores/preferences';
import type { ServiceSettingsStore } from './stores/service_settings';
import type { SessionStore } from './stores/session';
import { MarriageRequestController } from './widgets/marriage_request.controller';

export { LOGGED_OUT_USER_DATA } from './stores/session';
export { splitContactIds } from './stores/preferences';

export interface AppControllerDeps extends AppStoresDeps {
  /** The run's stores; without them the controller builds its own over `store` and `secrets`. */
  stores?: AppStores;
  now?: () => Date;
}

/**
 * The app-wide state under its former single name, over the four stores (session, counters,
 * preferences, service settings). Code still reaching for it reads and writes the stores.
 */
export class AppController extends Controller {
  readonly stores: AppStores;
  readonly marriageRequest: MarriageRequestController;
  private readonly ownsStores: boolean;

  constructor(deps: AppControllerDeps = {}) {
    super();
    this.ownsStores = !deps.stores;
    this.stores = deps.stores ?? createAppStores(deps);
    this.marriageRequest = new MarriageRequestController({ session: this.stores.session, settings: this.stores.settings, now: deps.now });
  }

  override onInit(): void {
    if (this.ownsStores) startAppStores(this.stores);
  }

  get session(): SessionStore {
    return this.stores.session;
  }

  get counters(): CountersStore {
    return this.stores.counters;
  }

  get preferences(): PreferencesStore {
    return this.stores.preferences;
  }

  get settings(): ServiceSettingsStore {
    return this.stores.settings;
  }

  get storage(): KeyValueStore {
    return this.stores.session.storage;
  }

  get isLoading(): boolean {
    return this.marriageRequest.isLoading;
  }
  set isLoading(v: boolean) {
    this.marriageRequest.isLoading = v;
  }

  checkIfHasPreviousRequest(opts: { ratedTheApp?: boolean } = {}): Promise<void> {
    return this.marriageRequest.checkIfHasPreviousRequest(opts);
  }

  // SessionStore
  get userData(): SessionStore['userData'] {
    return this.stores.session.userData;
  }
  set userData(v: SessionStore['userData']) {
    this.stores.session.userData = v;
  }
  get latestUsers(): SessionStore['latestUsers'] {
    return this.stores.session.latestUsers;
  }
  set latestUsers(v: SessionStore['latestUsers']) {
    this.stores.session.latestUsers = v;
  }
  get apiToken(): SessionStore['apiToken'] {
    return this.stores.session.apiToken;
  }
  set apiToken(v: SessionStore['apiToken']) {
    this.stores.session.apiToken = v;
  }
  get profileImage(): SessionStore['profileImage'] {
    return this.stores.session.profileImage;
  }
  set profileImage(v: SessionStore['profileImage']) {
    this.stores.session.profileImage = v;
  }
  get gender(): SessionStore['gender'] {
    return this.stores.session.gender;
  }
  set gender(v: SessionStore['gender']) {
    this.stores.session.gender = v;
  }
  get status(): SessionStore['status'] {
    return this.stores.session.status;
  }
  set status(v: SessionStore['status']) {
    this.stores.session.status = v;
  }
  get timeZoneOffset(): SessionStore['timeZoneOffset'] {
    return this.stores.session.timeZoneOffset;
  }
  set timeZoneOffset(v: SessionStore['timeZoneOffset']) {
    this.stores.session.timeZoneOffset = v;
  }
  get notificationOpenDate(): SessionStore['notificationOpenDate'] {
    return this.stores.session.notificationOpenDate;
  }
  set notificationOpenDate(v: SessionStore['notificationOpenDate']) {
    this.stores.session.notificationOpenDate = v;
  }
  updateUserData(...args: Parameters<SessionStore['updateUserData']>): ReturnType<SessionStore['updateUserData']> {
    return this.stores.session.updateUserData(...args);
  }
  updateStoredMember(...args: Parameters<SessionStore['updateStoredMember']>): ReturnType<SessionStore['updateStoredMember']> {
    return this.stores.session.updateStoredMember(...args);
  }
  updateApiToken(...args: Parameters<SessionStore['updateApiToken']>): ReturnType<SessionStore['updateApiToken']> {
    return this.stores.session.updateApiToken(...args);
  }
  updateGender(...args: Parameters<SessionStore['updateGender']>): ReturnType<SessionStore['updateGender']> {
    return this.stores.session.updateGender(...args);
  }
  saveStatus(...args: Parameters<SessionStore['saveStatus']>): ReturnType<SessionStore['saveStatus']> {
    return this.stores.session.saveStatus(...args);
  }
  changeNotificationOpenDate(...args: Parameters<SessionStore['changeNotificationOpenDate']>): ReturnType<SessionStore['changeNotificationOpenDate']> {
    return this.stores.session.changeNotificationOpenDate(...args);
  }
  getUserData(...args: Parameters<SessionStore['getUserData']>): ReturnType<SessionStore['getUserData']> {
    return this.stores.session.getUserData(...args);
  }
  logOut(...args: Parameters<SessionStore['logOut']>): ReturnType<SessionStore['logOut']> {
    return this.stores.session.logOut(...args);
  }
  // CountersStore
  get newViews(): CountersStore['newViews'] {
    return this.stores.counters.newViews;
  }
  set newViews(v: CountersStore['newViews']) {
    this.stores.counters.newViews = v;
  }
  get newInterest(): CountersStore['newInterest'] {
    return this.stores.counters.newInterest;
  }
  set newInterest(v: CountersStore['newInterest']) {
    this.stores.counters.newInterest = v;
  }
  get newMessages(): CountersStore['newMessages'] {
    return this.stores.counters.newMessages;
  }
  set newMessages(v: CountersStore['newMessages']) {
    this.stores.counters.newMessages = v;
  }
  get newChats(): CountersStore['newChats'] {
    return this.stores.counters.newChats;
  }
  set newChats(v: CountersStore['newChats']) {
    this.stores.counters.newChats = v;
  }
  get newPosts(): CountersStore['newPosts'] {
    return this.stores.counters.newPosts;
  }
  set newPosts(v: CountersStore['newPosts']) {
    this.stores.counters.newPosts = v;
  }
  // PreferencesStore
  get fontSize(): PreferencesStore['fontSize'] {
    return this.stores.preferences.fontSize;
  }
  set fontSize(v: PreferencesStore['fontSize']) {
    this.stores.preferences.fontSize = v;
  }
  get fingerprint(): PreferencesStore['fingerprint'] {
    return this.stores.preferences.fingerprint;
  }
  set fingerprint(v: PreferencesStore['fingerprint']) {
    this.stores.preferences.fingerprint = v;
  }
  get receiveNotification(): PreferencesStore['receiveNotification'] {
    return this.stores.preferences.receiveNotification;
  }
  set receiveNotification(v: PreferencesStore['receiveNotification']) {
    this.stores.preferences.receiveNotification = v;
  }
  get contactsNationality(): PreferencesStore['contactsNationality'] {
    return this.stores.preferences.contactsNationality;
  }
  set contactsNationality(v: PreferencesStore['contactsNationality']) {
    this.stores.preferences.contactsNationality = v;
  }
  get contactsNationalityList(): PreferencesStore['contactsNationalityList'] {
    return this.stores.preferences.contactsNationalityList;
  }
  set contactsNationalityList(v: PreferencesStore['contactsNationalityList']) {
    this.stores.preferences.contactsNationalityList = v;
  }
  get contactsNationalityCount(): PreferencesStore['contactsNationalityCount'] {
    return this.stores.preferences.contactsNationalityCount;
  }
  set contactsNationalityCount(v: PreferencesStore['contactsNationalityCount']) {
    this.stores.preferences.contactsNationalityCount = v;
  }
  get contactResident(): PreferencesStore['contactResident'] {
    return this.stores.preferences.contactResident;
  }
  set contactResident(v: PreferencesStore['contactResident']) {
    this.stores.preferences.contactResident = v;
  }
  get contactResidentList(): PreferencesStore['contactResidentList'] {
    return this.stores.preferences.contactResidentList;
  }
  set contactResidentList(v: PreferencesStore['contactResidentList']) {
    this.stores.preferences.contactResidentList = v;
  }
  get contactResidentCount(): PreferencesStore['contactResidentCount'] {
    return this.stores.preferences.contactResidentCount;
  }
  set contactResidentCount(v: PreferencesStore['contactResidentCount']) {
    this.stores.preferences.contactResidentCount = v;
  }
  get contactAgesFrom(): PreferencesStore['contactAgesFrom'] {
    return this.stores.preferences.contactAgesFrom;
  }
  set contactAgesFrom(v: PreferencesStore['contactAgesFrom']) {
    this.stores.preferences.contactAgesFrom = v;
  }
  get contactAgesTo(): PreferencesStore['contactAgesTo'] {
    return this.stores.preferences.contactAgesTo;
  }
  set contactAgesTo(v: PreferencesStore['contactAgesTo']) {
    this.stores.preferences.contactAgesTo = v;
  }
  changeNotification(...args: Parameters<PreferencesStore['changeNotification']>): ReturnType<PreferencesStore['changeNotification']> {
    return this.stores.preferences.changeNotification(...args);
  }
  changeThemeMode(...args: Parameters<PreferencesStore['changeThemeMode']>): ReturnType<PreferencesStore['changeThemeMode']> {
    return this.stores.preferences.changeThemeMode(...args);
  }
  changeFontSize(...args: Parameters<PreferencesStore['changeFontSize']>): ReturnType<PreferencesStore['changeFontSize']> {
    return this.stores.preferences.changeFontSize(...args);
  }
  updateFingerPrint(...args: Parameters<PreferencesStore['updateFingerPrint']>): ReturnType<PreferencesStore['updateFingerPrint']> {
    return this.stores.preferences.updateFingerPrint(...args);
  }
  // ServiceSettingsStore
  get appSettings(): ServiceSettingsStore['appSettings'] {
    return this.stores.settings.appSettings;
  }
  set appSettings(v: ServiceSettingsStore['appSettings']) {
    this.stores.settings.appSettings = v;
  }
  get registerLicense(): ServiceSettingsStore['registerLicense'] {
    return this.stores.settings.registerLicense;
  }
  set registerLicense(v: ServiceSettingsStore['registerLicense']) {
    this.stores.settings.registerLicense = v;
  }
  get fixedData(): ServiceSettingsStore['fixedData'] {
    return this.stores.settings.fixedData;
  }
  set fixedData(v: ServiceSettingsStore['fixedData']) {
    this.stores.settings.fixedData = v;
  }
  get countryCodes(): ServiceSettingsStore['countryCodes'] {
    return this.stores.settings.countryCodes;
  }
  set countryCodes(v: ServiceSettingsStore['countryCodes']) {
    this.stores.settings.countryCodes = v;
  }
  getAppSettings(...args: Parameters<ServiceSettingsStore['getAppSettings']>): ReturnType<ServiceSettingsStore['getAppSettings']> {
    return this.stores.settings.getAppSettings(...args);
  }
  getCountryList(...args: Parameters<ServiceSettingsStore['getCountryList']>): ReturnType<ServiceSettingsStore['getCountryList']> {
    return this.stores.settings.getCountryList(...args);
  }
}

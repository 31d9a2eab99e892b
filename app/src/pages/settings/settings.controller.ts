import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { SessionStore } from '../../stores/session';
import { PreferencesStore } from '../../stores/preferences';
import { ServiceSettingsStore } from '../../stores/service_settings';
import { Controller } from '../../core/controller';
import type { KeyValueStore } from '../../core/kv_store';
import { registry } from '../../core/registry';
import { CountryData } from '../../models/places';
import { getMySettings, updateMySettings, type MySettingsForm } from '../../api/account';
import { NotificationsService } from '../../services/notifications';
import { Nav } from '../../core/navigation';
import { isOnline } from '../../platform/network';
import { applyChosenFontSize, FONT_SIZE_CHOICES } from '../../utils/font_size';
import { showToast } from '../../utils/toast';
import { themeSwitcher } from '../../utils/theme_switcher';
import { Gender } from '../../models/owner';

export const FONT_SIZE_LABELS = ['صغير', 'متوسط (الإفتراضي)', 'كبير'] as const;
const DEFAULT_FONT_LABEL = 'متوسط (الإفتراضي)';
export const ALL = 'الكل';
export const SAVED = 'تم حفظ الإعدادات';
export const SAVE_OFFLINE = 'لن تتمكن من تطبيق الإعدادات طالما لا يتوفر إتصال بالإنترنت';
export const PICK_OFFLINE = 'يرجى التأكد من إتصالك بالإنترنت وإعادة المحاولة';
export const FAILED = 'حدث خطأ، يرجي إعادة المحاولة لاحقاً!';
export const NOT_LOADED = 'تعذر تحميل إعداداتك المحفوظة، أعد المحاولة قبل الحفظ';

/** The offset of a font label; null for anything else. */
export function fontOffsetOf(label: string): number | null {
  return FONT_SIZE_CHOICES.find((c) => c.label === label)?.offset ?? null;
}

function fontLabelOf(offset: number): string {
  if (offset === 6) return 'كبير';
  if (offset === -3) return 'صغير';
  return DEFAULT_FONT_LABEL;
}

export const AGES_REVERSED = 'العمر "من" يجب ألا يزيد عن العمر "إلى"';
export const AGES_OUTSIDE = 'العمر يجب أن يكون بين 18 و 70';

/**
 * What is wrong with a chosen age range, or null. "الكل" (or nothing loaded) is any age; a chosen
 * age lies within the list's 18 to 70, and a "from" above "to" would let nobody write.
 */
export function ageRangeProblem(from: string, to: string): string | null {
  const read = (v: string) => (v === ALL || v === '' || v === '0' ? null : /^\d+$/.test(v) ? Number(v) : NaN);
  const a = read(from);
  const b = read(to);
  if ([a, b].some((x) => x !== null && !(x >= 18 && x <= 70))) return AGES_OUTSIDE;
  if (a !== null && b !== null && a > b) return AGES_REVERSED;
  return null;
}

/** "0" is any age. */
const shownAge = (v: string) => (v === '0' ? ALL : v);
const sentAge = (v: string) => (v === ALL ? '0' : v);

/** "0" when everyone (or nobody picked) may write; else the ids joined without spaces. */
export function contactIdsField(ids: readonly string[]): string {
  return ids.length === 0 || ids.includes('0') ? '0' : ids.join(',');
}

/** The saved form as the login answer's member record holds it. */
function storedChoices(f: SettingsForm): Record<string, unknown> {
  const age = (v: string) => (/^\d+$/.test(v) ? Number(v) : undefined);
  const patch: Record<string, unknown> = {
    receiveNotification: f.notifications === '1' ? 1 : 0,
    contactsNationality: f.nationalities,
    contactResident: f.residents,
  };
  if (age(f.agesFrom) !== undefined) patch.contactAgesFrom = age(f.agesFrom);
  if (age(f.agesTo) !== undefined) patch.contactAgesTo = age(f.agesTo);
  return patch;
}

export type SettingsForm = MySettingsForm;

/** The app-wide stores the settings page reads and writes; the run's own unless given. */
export interface SettingsStores {
  session?: SessionStore;
  preferences?: PreferencesStore;
  settings?: ServiceSettingsStore;
}

/** The settings page: switches, font size and who may write to the member. */
export class SettingsController extends Controller {
  private readonly given: SettingsStores;
  notificationSwitch = true;
  darkModeSwitch = false;
  isSaving = false;
  isLoadingLists = true;
  fingerprintSwitch = false;
  fontSizeList: string[] = [];
  valueFromFontSize = '';
  agesFromValue = '';
  agesToValue = '';
  nationalityNames: string[] = [];
  residentNames: string[] = [];
  countryList: CountryData[] = [];
  countryIds: string[] = [];
  countryNames: string[] = [];
  countryShortNames: string[] = [];
  isLoadingCountries = true;
  /** The saved settings could not be read: their card shows a retry and the page cannot be saved. */
  loadFailed = false;

  private readonly online: () => Promise<boolean>;

  constructor(deps: SettingsStores & { online?: () => Promise<boolean> } = {}) {
    super();
    this.online = deps.online ?? isOnline;
    // Found on first use: the multi-item page may build this before the app-wide stores exist.
    this.given = deps;
    makeObservable(this, {
      notificationSwitch: observable,
      darkModeSwitch: observable,
      isSaving: observable,
      isLoadingLists: observable,
      fingerprintSwitch: observable,
      fontSizeList: observable,
      valueFromFontSize: observable,
      agesFromValue: observable,
      agesToValue: observable,
      nationalityNames: observable,
      residentNames: observable,
      countryList: observableShallow,
      countryIds: observableShallow,
      countryNames: observableShallow,
      countryShortNames: observableShallow,
      isLoadingCountries: observable,
      loadFailed: observable,
      setFontLabel: action,
      setAgesFrom: action,
      setAgesTo: action,
      changeNotification: action,
      changeDarkMode: action,
      changeFingerprint: action,
    });
  }

  get session(): SessionStore {
    return this.given.session ?? registry.find(SessionStore);
  }

  get preferences(): PreferencesStore {
    return this.given.preferences ?? registry.find(PreferencesStore);
  }

  private get settings(): ServiceSettingsStore {
    return this.given.settings ?? registry.find(ServiceSettingsStore);
  }

  get storage(): KeyValueStore {
    return this.preferences.storage;
  }

  override onInit(): void {
    void this.getSettings();
    const prefs = this.preferences;
    runInAction(() => {
      this.fontSizeList = [...FONT_SIZE_LABELS];
      this.valueFromFontSize = fontLabelOf(prefs.fontSize);
      this.fingerprintSwitch = prefs.fingerprint;
    });
    this.isDarkMode();
    this.readNotificationStatus();
  }

  isDarkMode(): void {
    const v = this.storage.readBool('darkmode') ?? false;
    runInAction(() => (this.darkModeSwitch = v));
  }

  readNotificationStatus(): void {
    const v = this.storage.readBool('notificationStatue') ?? false;
    runInAction(() => (this.notificationSwitch = v));
  }

  /** The age range from the service, then the country names of the chosen ids. */
  async getSettings(): Promise<void> {
    const session = this.session;
    const failed = () => {
      showToast(FAILED);
      runInAction(() => (this.loadFailed = true));
    };
    try {
      const a = await getMySettings(session.apiToken);
      if (a.status !== 200 || a.data === null) return failed();
      const first = a.data;
      runInAction(() => {
        this.agesFromValue = shownAge(first.contactAgesFrom);
        this.agesToValue = shownAge(first.contactAgesTo);
      });
    } catch {
      // Without the saved values the form would send its hints over them.
      return failed();
    }
    let list: CountryData[] | null | undefined = null;
    try {
      list = await this.settings.getCountryList();
    } catch {
      list = null;
    }
    if (!list) return failed();
    runInAction(() => {
      this.loadFailed = false;
      this.countryList = [CountryData.all(), ...list];
      this.isLoadingCountries = false;
      for (const c of this.countryList) {
        this.countryIds.push(String(c.id ?? ''));
        this.countryNames.push(c.nameAr ?? '');
        // A country without a code gets no flag rather than a broken one.
        this.countryShortNames.push((c.shortcut ?? '').toLowerCase());
      }
    });
    this.getLists();
  }

  getLists(): void {
    runInAction(() => {
      this.getListOfNamedSelected(this.countryNames, this.preferences.contactsNationalityList, this.countryIds, this.nationalityNames);
      this.getListOfNamedSelected(this.countryNames, this.preferences.contactResidentList, this.countryIds, this.residentNames);
      this.isLoadingLists = false;
    });
  }

  /** The names of the ticked ids; an id the list does not know is named by the first name ("الكل"). */
  getListOfNamedSelected(names: readonly string[], ticked: readonly string[], ids: readonly string[], into: string[]): string[] {
    for (const id of ticked) {
      const i = ids.indexOf(id);
      into.push(i < 0 ? (names[0] ?? ALL) : names[i]!);
    }
    return into;
  }

  setFontLabel(v: string): void {
    this.valueFromFontSize = v;
  }

  setAgesFrom(v: string): void {
    this.agesFromValue = v;
  }

  setAgesTo(v: string): void {
    this.agesToValue = v;
  }

  private topics(): string[] {
    const session = this.session;
    return ['all', `country-${session.userData.residentCountryId}`, session.gender !== Gender.man ? 'woman' : 'man'];
  }

  /** At once on the device; the service hears of it only with the save. */
  changeNotification(on: boolean): void {
    this.notificationSwitch = on;
    const push = registry.isRegistered(NotificationsService) ? registry.find(NotificationsService) : null;
    if (!push) return;
    for (const t of this.topics()) void (on ? push.subscribeToTopic(t) : push.unsubscribeFromTopic(t)).catch(() => undefined);
  }

  changeDarkMode(on: boolean): void {
    this.darkModeSwitch = on;
    themeSwitcher.setTheme(themeSwitcher.themeId === 1 ? 0 : 1);
    this.updateDarkTheme(this.darkModeSwitch);
  }

  changeFingerprint(on: boolean): void {
    this.fingerprintSwitch = on;
  }

  fingerprintStatus(on: boolean): void {
    this.preferences.updateFingerprint(on);
  }

  updateNotification(on: boolean): void {
    this.preferences.changeNotification(on);
  }

  updateDarkTheme(on: boolean): void {
    this.preferences.changeThemeMode(on);
  }

  /** The fields the save sends, from the page's state now. */
  form(): SettingsForm {
    const prefs = this.preferences;
    return {
      agesFrom: sentAge(this.agesFromValue),
      agesTo: sentAge(this.agesToValue),
      nationalities: contactIdsField(prefs.contactsNationalityList),
      notifications: this.notificationSwitch ? '1' : '0',
      residents: contactIdsField(prefs.contactResidentList),
    };
  }

  /** The answer's `rowsCount` when the service took the settings; null otherwise. */
  async saveSettings(f: SettingsForm): Promise<number | null> {
    runInAction(() => (this.isSaving = true));
    try {
      const a = (await updateMySettings(f, this.session.apiToken)).data;
      return a !== null && a.status === 'success' ? (a.rowsCount ?? null) : null;
    } catch {
      return null;
    } finally {
      runInAction(() => (this.isSaving = false));
    }
  }

  /** The failed card's retry: the saved settings and the countries again. */
  retryLoad(): Promise<void> {
    runInAction(() => {
      this.loadFailed = false;
      this.isLoadingLists = true;
      this.isLoadingCountries = true;
      for (const l of [this.countryIds, this.countryNames, this.countryShortNames, this.nationalityNames, this.residentNames]) l.splice(0);
    });
    return this.getSettings();
  }

  /** The save: the device's own settings first, then the preferences to the service. */
  async doneSetting(): Promise<void> {
    if (this.isSaving) return;
    if (this.loadFailed) {
      showToast(NOT_LOADED);
      return;
    }
    // Until the saved values are shown the form holds only its hints; the button waits for them.
    if (this.isLoadingLists) return;
    const agesProblem = ageRangeProblem(this.agesFromValue, this.agesToValue);
    if (agesProblem) {
      showToast(agesProblem);
      return;
    }
    if (!(await this.online())) {
      showToast(SAVE_OFFLINE);
      return;
    }
    this.updateNotification(this.notificationSwitch);
    const offset = fontOffsetOf(this.valueFromFontSize);
    if (offset !== null) applyChosenFontSize(offset, this.preferences);
    this.fingerprintStatus(this.fingerprintSwitch);
    const form = this.form();
    const rows = await this.saveSettings(form);
    if (rows === 1) this.session.updateStoredMember(storedChoices(form));
    showToast(rows === 1 ? SAVED : FAILED);
  }

  /** Opens the multi-item page on the member's own lists, which it changes in place. */
  async chooseOnTheList(kind: 'nationality' | 'residence'): Promise<void> {
    if (!(await this.online())) {
      showToast(PICK_OFFLINE);
      return;
    }
    const prefs = this.preferences;
    const nationality = kind === 'nationality';
    Nav.to('/ListOfItemsView', {
      appTittle: nationality ? 'الجنسية' : 'الدول',
      isVisible: true,
      countryShortNameList: this.countryShortNames,
      itemDataList: this.countryIds,
      itemNameList: this.countryNames,
      listChecked: nationality ? prefs.contactsNationalityList : prefs.contactResidentList,
      listCheckedName: nationality ? this.nationalityNames : this.residentNames,
      isLoading: () => this.isLoadingCountries,
      value: {
        set: (t: string) =>
          runInAction(() => {
            if (nationality) prefs.contactsNationalityCount = t;
            else prefs.contactResidentCount = t;
          }),
      },
    });
  }
}

import { makeObservable, observable, runInAction, type IObservableArray, type IObservableValue } from 'mobx';
import { Controller } from '../../core/controller';
import { registry } from '../../core/registry';
import { Nav } from '../../core/navigation';
import { SessionStore } from '../../stores/session';
import { listData } from '../../models/answers';
import type { SearchSettings, SearchSettingsForm } from '../../models/auto_search';
import { CountryData } from '../../models/places';
import { getMySearchSettings, updateMySearchSetings } from '../../api/auto_search';
import { InputData } from '../../utils/input_data';
import { showToast } from '../../utils/toast';
import { searchSettingsSaved } from '../../stores/signals';
import { getCountries } from '../../api/settings';
import { Gender } from '../../models/owner';

export const SAVED = 'تم حفظ الإعدادات بنجاح';
export const SAVE_FAILED = 'تعذر حفظ الإعدادات، يرجى المحاولة لاحقاً';
export const LOAD_FAILED = 'تعذر تحميل الإعدادات المحفوظة، يرجى المحاولة لاحقاً';
export const ALL = 'الكل';

/** The list criteria, each held as selected ids, their names and the count the picker shows. */
export type Stem =
  | 'socialStatus'
  | 'marriageKind'
  | 'prayer'
  | 'veil'
  | 'smoking'
  | 'residence'
  | 'nationality'
  | 'skinColour'
  | 'education'
  | 'financial'
  | 'workField'
  | 'income'
  | 'health';

export interface Criterion {
  ids: IObservableArray<string>;
  names: IObservableArray<string>;
  count: IObservableValue<string>;
}

type ListKey = Exclude<keyof SearchSettingsForm, 'ageFrom' | 'ageTo' | 'weightFrom' | 'weightTo' | 'heightFrom' | 'heightTo'>;

/** Server key of each criterion, in the order a loaded record is applied. */
export const LIST_KEYS: readonly (readonly [Stem, ListKey])[] = [
  ['socialStatus', 'mariageStatues'],
  ['marriageKind', 'mariageKind'],
  ['prayer', 'prayer'],
  ['veil', 'veil'],
  ['smoking', 'smoking'],
  ['residence', 'residentCountryId'],
  ['nationality', 'nationalityCountryId'],
  ['skinColour', 'skinColor'],
  ['education', 'education'],
  ['financial', 'financial'],
  ['workField', 'workField'],
  ['income', 'income'],
  ['health', 'helath'],
];

export const RANGE_FIELDS = ['ageFrom', 'ageTo', 'weightFrom', 'weightTo', 'heightFrom', 'heightTo'] as const;
export type RangeField = (typeof RANGE_FIELDS)[number];

export const SMOKING_IDS = ['0', '1', '2'];
export const SMOKING_NAMES = ['الكل', 'نعم', 'لا'];
/** Smoking on screen ("0" all, "1" yes, "2" no) and as the service codes it ("-1" all, "1" yes, "0" no). */
const SMOKING_TO_SERVER: Readonly<Record<string, string>> = { '0': '-1', '1': '1', '2': '0' };
const SMOKING_FROM_SERVER: Readonly<Record<string, string>> = { '-1': '0', '0': '2', '1': '1' };

const mapCodes = (codes: readonly string[], table: Readonly<Record<string, string>>) =>
  codes.filter((c) => Object.hasOwn(table, c)).map((c) => table[c]!);

/** A list criterion as sent: "-1" for any (nothing chosen, or the all item), else the ids joined by ",". */
export function encodeList(ids: readonly string[]): string {
  return ids.length === 0 || ids.includes('-1') ? '-1' : ids.join(',');
}

/** The country lists' all item is id "0". */
export function encodeCountries(ids: readonly string[]): string {
  return ids.length === 0 || ids.includes('0') ? '-1' : ids.join(',');
}

/** A range bound as sent: "الكل" is "0"; any other text unchanged. */
export const encodeRange = (text: string): string => (text === ALL ? '0' : text);

/** A stored value as text; null and absent give null. */
function textOf(v: SearchSettings[keyof SearchSettings]): string | null {
  return v === null || v === undefined ? null : String(v);
}

/** A stored list as ids; empty parts say nothing and are dropped. */
const splitIds = (text: string) => text.split(',').filter((s) => s !== '');

const list = () => observable.array<string>([], { deep: false });
const count = () => observable.box('0');

export interface AutoSearchSettingDeps {
  session?: SessionStore;
  countryList?: () => Promise<CountryData[] | null>;
}

/** The service's countries, or null when it did not give them. */
async function countriesOrNull(): Promise<CountryData[] | null> {
  const a = await getCountries();
  return a.status === 200 ? a.data : null;
}

/** The automatic search's saved partner criteria: loaded, edited on the settings screen, sent back whole. */
export class AutoSearchSettingsController extends Controller {
  readonly session: SessionStore;
  readonly socialStatusIds = list();
  readonly socialStatusNames = list();
  readonly socialStatusCount = count();
  readonly marriageKindIds = list();
  readonly marriageKindNames = list();
  readonly marriageKindCount = count();
  readonly prayerIds = list();
  readonly prayerNames = list();
  readonly prayerCount = count();
  readonly veilIds = list();
  readonly veilNames = list();
  readonly veilCount = count();
  readonly smokingIds = list();
  readonly smokingNames = list();
  readonly smokingSendIds = list();
  readonly smokingServerIds = list();
  readonly smokingCount = count();
  readonly residenceIds = list();
  readonly residenceNames = list();
  readonly residenceCount = count();
  readonly nationalityIds = list();
  readonly nationalityNames = list();
  readonly nationalityCount = count();
  readonly skinColourIds = list();
  readonly skinColourNames = list();
  readonly skinColourCount = count();
  readonly educationIds = list();
  readonly educationNames = list();
  readonly educationCount = count();
  readonly financialIds = list();
  readonly financialNames = list();
  readonly financialCount = count();
  readonly workFieldIds = list();
  readonly workFieldNames = list();
  readonly workFieldCount = count();
  readonly incomeIds = list();
  readonly incomeNames = list();
  readonly incomeCount = count();
  readonly healthIds = list();
  readonly healthNames = list();
  readonly healthCount = count();
  ageFrom = '';
  ageTo = '';
  weightFrom = '';
  weightTo = '';
  heightFrom = '';
  heightTo = '';
  readonly countries: IObservableArray<CountryData> = observable.array<CountryData>([], { deep: false });
  readonly countryIds = list();
  readonly countryNames = list();
  readonly countryShortNames = list();
  isLoading = true;
  /** The saved record could not be read: the form shows the failed state and cannot be saved. */
  loadFailed = false;
  isSaving = false;
  private readonly countryList: () => Promise<CountryData[] | null>;

  constructor(deps: AutoSearchSettingDeps = {}) {
    super();
    this.session = deps.session ?? registry.find(SessionStore);
    this.countryList = deps.countryList ?? countriesOrNull;
    makeObservable(this, {
      ageFrom: observable,
      ageTo: observable,
      weightFrom: observable,
      weightTo: observable,
      heightFrom: observable,
      heightTo: observable,
      isLoading: observable,
      loadFailed: observable,
      isSaving: observable,
    });
  }

  override onInit(): void {
    void this.start();
  }

  /** The failed state's retry: the countries and the saved record again. */
  retry(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.loadFailed = false;
    });
    return this.start();
  }

  /** The countries first (their names are needed to show saved countries), then the saved record. */
  async start(): Promise<void> {
    let fetched: CountryData[] | null = null;
    try {
      fetched = await this.countryList();
    } catch {
      fetched = null;
    }
    if (fetched === null) showToast(LOAD_FAILED);
    runInAction(() => {
      this.countries.replace([CountryData.all(), ...(fetched ?? [])]);
      this.countryIds.replace(this.countries.map((c) => String(c.id)));
      this.countryNames.replace(this.countries.map((c) => c.nameAr ?? ''));
      this.countryShortNames.replace(this.countries.map((c) => (c.shortcut ?? '').toLowerCase()));
    });
    await this.getMySearchSetting();
  }

  criterion(stem: Stem): Criterion {
    const self = this as unknown as Record<string, unknown>;
    return {
      ids: self[`${stem}Ids`] as IObservableArray<string>,
      names: self[`${stem}Names`] as IObservableArray<string>,
      count: self[`${stem}Count`] as IObservableValue<string>,
    };
  }

  /** The option ids (as text) and names a criterion chooses from. */
  options(stem: Stem): { ids: string[]; names: string[] } {
    const pair = (ids: readonly (number | string)[], names: readonly string[]) => ({ ids: ids.map(String), names: [...names] });
    switch (stem) {
      case 'socialStatus':
        // A man looks among women's statuses, a woman among men's.
        return this.session.gender === Gender.man
          ? pair(InputData.socialStatusWomanSearchListId, InputData.socialStatusWomanSearchList)
          : pair(InputData.socialStatusManSearchListId, InputData.socialStatusManSearchList);
      case 'marriageKind':
        return pair(InputData.kindOfMarriageSearchListId, InputData.kindOfMarriageSearchList);
      case 'prayer':
        return pair(InputData.praySearchListId, InputData.praySearchList);
      case 'veil':
        return pair(InputData.barrierSearchListId, InputData.barrierSearchList);
      case 'smoking':
        return pair(SMOKING_IDS, SMOKING_NAMES);
      case 'residence':
      case 'nationality':
        return pair(this.countryIds, this.countryNames);
      case 'skinColour':
        return pair(InputData.skinColourSearchListId, InputData.skinColourSearchList);
      case 'education':
        return pair(InputData.educationalQualificationSearchListId, InputData.educationalQualificationSearchList);
      case 'financial':
        return pair(InputData.financialStatusSearchListId, InputData.financialStatusSearchList);
      case 'workField':
        return pair(InputData.jobSearchListId, InputData.jobSearchList);
      case 'income':
        return pair(InputData.monthlyIncomeLevelSearchListId, InputData.monthlyIncomeLevelSearchList);
      case 'health':
        return pair(InputData.healthStatusSearchListId, InputData.healthStatusSearchList);
    }
  }

  /** "الكل" for "0", otherwise the text itself. */
  value(text: string): string {
    return text === '0' ? ALL : text;
  }

  /**
   * Appends the name of each selected id. An id that is no longer an option keeps its place in
   * the selection (and is sent back as it was) but has no name to show.
   */
  getListOfNamedSelected(names: readonly string[], selected: readonly string[], ids: readonly string[], out: string[]): string[] {
    for (const id of selected) {
      const i = ids.indexOf(id);
      if (i >= 0 && i < names.length) out.push(names[i]!);
    }
    return out;
  }

  /** The selection a stored value gives, by the criterion's kind. */
  private selectionOf(stem: Stem, stored: string | null): string[] {
    if (stored === null) return [];
    if (stem === 'residence' || stem === 'nationality') return stored === '-1' ? ['0'] : splitIds(stored);
    if (stem === 'smoking') {
      const codes = splitIds(stored);
      this.smokingServerIds.replace(codes);
      return mapCodes(codes, SMOKING_FROM_SERVER);
    }
    return splitIds(stored);
  }

  private apply(record: SearchSettings): void {
    runInAction(() => {
      for (const [stem, key] of LIST_KEYS) {
        const c = this.criterion(stem);
        const ids = this.selectionOf(stem, textOf(record[key]));
        const opts = this.options(stem);
        c.ids.replace(ids);
        c.count.set(String(ids.length));
        c.names.replace(this.getListOfNamedSelected(opts.names, ids, opts.ids, []));
      }
      for (const f of RANGE_FIELDS) this[f] = this.value(textOf(record[f]) ?? '');
    });
  }

  /** Fetches and applies the saved record; without one the form starts empty. */
  async getMySearchSetting(): Promise<void> {
    let loaded = false;
    try {
      const a = await getMySearchSettings(this.session.apiToken);
      const env = a.data;
      if (a.status === 200 && env?.status === 'success') {
        const first = listData(env)[0];
        if (first !== undefined) this.apply(first);
        loaded = true;
      }
    } catch {
      loaded = false;
    } finally {
      // A form that did not load holds no saved criteria: saving it would replace them all.
      runInAction(() => (this.loadFailed = !loaded));
      if (!loaded) showToast(LOAD_FAILED);
      runInAction(() => (this.isLoading = false));
    }
  }

  /** The smoking selection in the service's codes, just before saving. */
  fillSmokingSendIds(): void {
    this.smokingSendIds.replace(mapCodes(this.smokingIds, SMOKING_TO_SERVER));
  }

  /** The whole record as the form sends it; ranges still as shown (`saveSettings` encodes them). */
  formValues(): SearchSettingsForm {
    this.fillSmokingSendIds();
    return {
      mariageStatues: encodeList(this.socialStatusIds),
      mariageKind: encodeList(this.marriageKindIds),
      ageFrom: this.ageFrom,
      ageTo: this.ageTo,
      heightFrom: this.heightFrom,
      heightTo: this.heightTo,
      weightFrom: this.weightFrom,
      weightTo: this.weightTo,
      prayer: encodeList(this.prayerIds),
      smoking: encodeList(this.smokingSendIds),
      financial: encodeList(this.financialIds),
      education: encodeList(this.educationIds),
      nationalityCountryId: encodeCountries(this.nationalityIds),
      residentCountryId: encodeCountries(this.residenceIds),
      workField: encodeList(this.workFieldIds),
      skinColor: encodeList(this.skinColourIds),
      veil: encodeList(this.veilIds),
      income: encodeList(this.incomeIds),
      helath: encodeList(this.healthIds),
    };
  }

  setRange(field: RangeField, text: string): void {
    runInAction(() => (this[field] = text));
  }

  /** Sends the record; on success the results reload from their first page and the screen closes. */
  async saveSettings(values: SearchSettingsForm): Promise<boolean> {
    if (this.isSaving || this.isLoading || this.loadFailed) return false;
    const body: SearchSettingsForm = { ...values };
    for (const f of RANGE_FIELDS) body[f] = encodeRange(values[f]);
    runInAction(() => (this.isSaving = true));
    let ok = false;
    try {
      ok = (await updateMySearchSetings(body, this.session.apiToken)).data?.status === 'success';
    } catch {
      ok = false;
    } finally {
      runInAction(() => (this.isSaving = false));
    }
    if (!ok) {
      showToast(SAVE_FAILED);
      return false;
    }
    showToast(SAVED);
    searchSettingsSaved.emit();
    Nav.back();
    return true;
  }
}

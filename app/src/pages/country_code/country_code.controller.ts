import { action, makeObservable, observable, observableShallow, reaction, runInAction } from 'mobx';
import { Controller } from '../../core/controller';
import { getCountries } from '../../api/settings';
import { CountryData } from '../../models/places';
import { showToast } from '../../utils/toast';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { residenceChanged } from '../../stores/signals';

export type CountryType = 'country' | 'nationality';

export const LIST_LOAD_FAILED = 'تعذر تحميل القائمة، تأكد من إتصالك بالانترنت وأعد المحاولة لاحقاً';

/**
 * The rows a picker shows: without a search every entry (the "any" row only with `showAll`);
 * with one, the entries whose name (or, for countries, dial code) contains it.
 */
export function visibleRows<T extends { id: number | null; nameAr: string | null }>(
  rows: readonly T[],
  search: string,
  showAll: boolean,
  alsoMatch: (row: T) => string | null = () => null,
): T[] {
  const q = search.toLowerCase();
  return rows.filter((row, i) => {
    if (i === 0 && !showAll) return false;
    if (q === '') return true;
    const name = (row.nameAr ?? '').toLowerCase();
    const extra = (alsoMatch(row) ?? '').toLowerCase();
    return name.includes(q) || (extra !== '' && extra.includes(q));
  });
}

/** The shared holder of the chosen residence country and nationality, and the country list. */
export class CountryCodeController extends Controller {
  residencePhoneCode = '';
  residenceName = '';
  residenceShortcut = '';
  residenceId = '';
  nationalityPhoneCode = '';
  nationalityName = '';
  nationalityShortcut = '';
  nationalityId = '';
  isLoading = true;
  searchText = '';
  readonly searchController = new TextEditingController();
  /** The all row, then the countries in the order of the answer. */
  countries: CountryData[] = [];
  private fetching = false;
  private stopSearch: (() => void) | null = null;

  constructor() {
    super();
    makeObservable(this, {
      residencePhoneCode: observable,
      residenceName: observable,
      residenceShortcut: observable,
      residenceId: observable,
      nationalityPhoneCode: observable,
      nationalityName: observable,
      nationalityShortcut: observable,
      nationalityId: observable,
      isLoading: observable,
      searchText: observable,
      countries: observableShallow,
      setSearchText: action,
      choose: action,
      resetChoices: action,
    });
  }

  override onInit(): void {
    this.stopSearch = reaction(
      () => this.searchController.text,
      (text) => this.setSearchText(text),
    );
    void this.fetchData();
  }

  override onClose(): void {
    this.stopSearch?.();
    this.stopSearch = null;
    this.searchController.clear();
    this.setSearchText('');
    super.onClose();
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** The service's countries, or null when the request fails. Each call asks again. */
  async getCountryList(): Promise<CountryData[] | null> {
    try {
      const a = await getCountries();
      // An unreadable list is no list, as a failed request is.
      return a.status === 200 ? a.data : null;
    } catch (e) {
      if (__DEV__) console.log('getCountries failed', e);
      return null;
    }
  }

  /** Loads the list once; after a failure the next page opening tries again. */
  async fetchData(): Promise<void> {
    if (this.fetching || this.countries.length > 0) return;
    this.fetching = true;
    try {
      const list = await this.getCountryList();
      if (!list) {
        showToast(LIST_LOAD_FAILED);
        return;
      }
      runInAction(() => {
        this.countries.push(CountryData.all(), ...list);
        this.isLoading = false;
      });
    } finally {
      this.fetching = false;
    }
  }

  rows(showAll: boolean): CountryData[] {
    return visibleRows(this.countries, this.searchText, showAll, (c) => c.phoneCode);
  }

  /** A tapped row: residence (which also empties the chosen city) or nationality. */
  choose(type: CountryType, row: CountryData): void {
    const id = String(row.id ?? '');
    if (type === 'country') {
      this.residenceName = row.nameAr ?? '';
      this.residenceId = id;
      this.residencePhoneCode = row.phoneCode ?? '';
      this.residenceShortcut = row.shortcut ?? '';
      // A city of the former residence must not travel with the new one: name and id both go.
      residenceChanged.emit();
    } else {
      this.nationalityName = row.nameAr ?? '';
      this.nationalityPhoneCode = row.phoneCode ?? '';
      this.nationalityShortcut = row.shortcut ?? '';
      this.nationalityId = id;
    }
  }

  /** Forgets both choices, ids included. */
  resetChoices(): void {
    this.residencePhoneCode = '';
    this.residenceName = '';
    this.residenceShortcut = '';
    this.residenceId = '';
    this.nationalityPhoneCode = '';
    this.nationalityName = '';
    this.nationalityShortcut = '';
    this.nationalityId = '';
  }
}

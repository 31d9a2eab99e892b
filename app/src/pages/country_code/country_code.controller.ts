import { action, makeObservable, observable, reaction } from 'mobx';
import { Controller } from '../../core/controller';
import { getCountries } from '../../api/settings';
import { CountryData } from '../../models/places';
import { showToast } from '../../utils/toast';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { places, type CountryType } from '../../stores/places';
import { LIST_LOAD_FAILED, visibleRows } from '../../widgets/picker_rows';

/** The country picker: its search, and the list it keeps in the places of the form that opened it. */
export class CountryCodeController extends Controller {
  searchText = '';
  readonly searchController = new TextEditingController();
  /** Where the choice goes, and where the loaded list stays for the next opening. */
  readonly places = places();
  private fetching = false;
  private stopSearch: (() => void) | null = null;

  constructor() {
    super();
    makeObservable(this, { searchText: observable, setSearchText: action });
  }

  /** The all row, then the countries in the order of the answer. */
  get countries(): CountryData[] {
    return this.places.countries;
  }

  /** True until the list has arrived. */
  get isLoading(): boolean {
    return this.places.countries.length === 0;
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
    if (this.fetching || this.places.countries.length > 0) return;
    this.fetching = true;
    try {
      const list = await this.getCountryList();
      if (!list) {
        showToast(LIST_LOAD_FAILED);
        return;
      }
      this.places.setCountries([CountryData.all(), ...list]);
    } finally {
      this.fetching = false;
    }
  }

  rows(showAll: boolean): CountryData[] {
    return visibleRows(this.countries, this.searchText, showAll, (c) => c.phoneCode);
  }

  /** A tapped row: residence (which also empties the chosen city) or nationality. */
  choose(type: CountryType, row: CountryData): void {
    this.places.chooseCountry(type, row);
  }
}

import { action, makeObservable, observable, observableShallow, reaction, runInAction } from 'mobx';
import { Controller } from '../../core/controller';
import { registry } from '../../core/registry';
import { getCities } from '../../api/settings';
import type { City } from '../../models/places';
import { showToast } from '../../utils/toast';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { residenceChanged } from '../../stores/signals';
// The country holder is looked up as a registry key: the cities are those of the chosen residence.
import { CountryCodeController, LIST_LOAD_FAILED, visibleRows } from '../country_code/country_code.controller';

export const ALL_CITIES = (): City => ({ id: 0, nameAr: 'الكل' });

/**
 * The city holder. The registered instance carries the chosen city; every city page makes a
 * private one that carries its search and its rows.
 */
export class CityListController extends Controller {
  cityName = '';
  searchText = '';
  cityId = 0;
  /** City answers this page has applied: one, since the request has no pages. */
  loadCount = 0;
  isLoading = true;
  cities: City[] = [];
  readonly searchController = new TextEditingController();
  private loadingNow = false;
  private stopSearch: (() => void) | null = null;

  constructor() {
    super();
    makeObservable(this, {
      cityName: observable,
      searchText: observable,
      cityId: observable,
      isLoading: observable,
      cities: observableShallow,
      setSearchText: action,
      setCityName: action,
      choose: action,
      resetChoice: action,
    });
  }

  get countryHolder(): CountryCodeController {
    return registry.findOrPut(CountryCodeController, () => new CountryCodeController());
  }

  override onInit(): void {
    this.stopSearch = reaction(
      () => this.searchController.text,
      (text) => this.setSearchText(text),
    );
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

  setCityName(name: string): void {
    this.cityName = name;
  }

  /** The cities of the chosen residence, or null when the request fails. */
  async getCityList(): Promise<City[] | null> {
    try {
      const a = await getCities(this.countryHolder.residenceId);
      // An unreadable list is no list, as a failed request is.
      return a.status === 200 ? a.data : null;
    } catch (e) {
      if (__DEV__) console.log('getCities failed', e);
      return null;
    }
  }

  /**
   * The page's load step. The answer is the whole list, so the page applies it once; a second
   * call (a scroll to the end, a repeated mount) would only repeat the same rows.
   */
  async loadCities(): Promise<void> {
    if (this.loadCount > 0 || this.loadingNow) return;
    this.loadingNow = true;
    try {
      const list = await this.getCityList();
      if (!list) {
        showToast(LIST_LOAD_FAILED);
        return;
      }
      runInAction(() => {
        this.loadCount += 1;
        this.cities.push(ALL_CITIES(), ...list);
        this.isLoading = false;
      });
    } finally {
      this.loadingNow = false;
    }
  }

  rows(showAll: boolean): City[] {
    return visibleRows(this.cities, this.searchText, showAll);
  }

  /** A tapped row, written into the shared holder. */
  choose(row: City): void {
    this.cityName = row.nameAr ?? '';
    this.cityId = row.id ?? 0;
  }

  resetChoice(): void {
    this.cityName = '';
    this.cityId = 0;
  }
}

// A city of the former residence must not travel with the new one: the registered holder
// forgets it (with none built, none is chosen).
residenceChanged.subscribe(() => {
  if (registry.isRegistered(CityListController) && registry.isBuilt(CityListController)) registry.find(CityListController).resetChoice();
});

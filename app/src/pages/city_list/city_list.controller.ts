import { action, makeObservable, observable, observableShallow, reaction, runInAction } from 'mobx';
import { Controller } from '../../core/controller';
import { getCities } from '../../api/settings';
import type { City } from '../../models/places';
import { showToast } from '../../utils/toast';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { places } from '../../stores/places';
import { LIST_LOAD_FAILED, visibleRows } from '../../widgets/picker_rows';

export const ALL_CITIES = (): City => ({ id: 0, nameAr: 'الكل' });

/** A city page: its search and its rows; the chosen city goes to the places of the form that opened it. */
export class CityListController extends Controller {
  searchText = '';
  /** City answers this page has applied: one, since the request has no pages. */
  loadCount = 0;
  isLoading = true;
  cities: City[] = [];
  readonly searchController = new TextEditingController();
  /** The cities are those of the chosen residence. */
  readonly places = places();
  private loadingNow = false;
  private stopSearch: (() => void) | null = null;

  constructor() {
    super();
    makeObservable(this, {
      searchText: observable,
      isLoading: observable,
      cities: observableShallow,
      setSearchText: action,
    });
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

  /** The cities of the chosen residence, or null when the request fails. */
  async getCityList(): Promise<City[] | null> {
    try {
      const a = await getCities(this.places.residenceId);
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

  /** A tapped row, written into the places of the form. */
  choose(row: City): void {
    this.places.chooseCity(row);
  }
}

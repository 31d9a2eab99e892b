import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../core/controller';
import { registry } from '../../core/registry';
// Looked up as a registry key: its country list decides between the rows and the placeholder.
import { SettingsController } from '../settings/settings.controller';

/** What a caller hands the multi-item page; the ticked lists are the caller's own and change in place. */
export interface ListOfItemsArgs {
  appTittle: string;
  itemNameList: string[];
  itemDataList: string[];
  countryShortNameList: string[];
  isVisible?: boolean;
  listChecked: string[];
  listCheckedName: string[];
  /** Receives the number of ticked ids. */
  value: { set(text: string): void };
}

export class ListSelectMultiItemController extends Controller {
  searchText = '';
  readonly settings: SettingsController;

  constructor() {
    super();
    this.settings = registry.findOrPut(SettingsController, () => new SettingsController());
    makeObservable(this, { searchText: observable, setSearchText: action });
  }

  /** True while the settings page's country list is still on its way. */
  get isLoadingCountries(): boolean {
    const flag: unknown = Reflect.get(this.settings, 'isLoadingCountries');
    return flag === true;
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }
}

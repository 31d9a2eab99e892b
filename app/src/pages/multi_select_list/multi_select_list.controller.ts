import { action, makeObservable, observable, reaction } from 'mobx';
import { Controller } from '../../core/controller';
import { registry } from '../../core/registry';
// Looked up as a registry key: its country list decides between the rows and the placeholder.
import { SettingsController } from '../settings/settings.controller';
import { TextEditingController } from '../../widgets/text_editing_controller';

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

export class MultiSelectListController extends Controller {
  searchText = '';
  readonly searchController = new TextEditingController();
  readonly settings: SettingsController;
  private stopSearch: (() => void) | null = null;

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

  override onInit(): void {
    this.stopSearch = reaction(
      () => this.searchController.text,
      (text) => this.setSearchText(text),
    );
  }

  override onClose(): void {
    this.stopSearch?.();
    this.stopSearch = null;
    super.onClose();
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** After every tick: the caller's count is the number of ticked ids (the all state counts 2). */
  onSelectionChanged(args: ListOfItemsArgs, tickedIds: readonly string[]): void {
    args.value.set(String(tickedIds.length));
  }
}

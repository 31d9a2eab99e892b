import { action, makeObservable, observable, reaction } from 'mobx';
import { Controller } from '../../core/controller';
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
  /** True while the caller's items are still on their way: the page shows its placeholder rows. */
  isLoading?: () => boolean;
}

export class MultiSelectListController extends Controller {
  searchText = '';
  readonly searchController = new TextEditingController();
  private stopSearch: (() => void) | null = null;

  constructor() {
    super();
    makeObservable(this, { searchText: observable, setSearchText: action });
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

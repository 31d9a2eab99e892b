/*
 * Mirrors the search field's text into an observable while the page is open, so that the list
 * filters as the member types, and reports the number of ticks to the caller.
 */
import { action, makeObservable, observable, reaction } from 'mobx';
import { Controller } from '../../core/controller';
import { TextEditingController } from '../../widgets/text_editing_controller';
import type { ListOfItemsArgs } from '../../route_params';

export class MultiSelectListController extends Controller {
  searchText = '';
  readonly searchController = new TextEditingController();
  private stopSearch: (() => void) | null = null;

  constructor() {
    super();
    makeObservable(this, { searchText: observable, setSearchText: action });
  }

  override onInit(): void {
    // A reaction does not run for the starting text; searchText keeps '' until the first change.
    this.stopSearch = reaction(
      () => this.searchController.text,
      (text) => this.setSearchText(text),
    );
  }

  override onClose(): void {
    // Ends the subscription; the optional call covers a close without onInit or a second close.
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

import { makeObservable, observable, action } from 'mobx';
import { Controller } from '../../core/controller';

export interface HomeTab {
  label: string;
  icon: string;
  /** The route whose page the tab shows. */
  page: string;
  /** Arguments the tab's page is built with. */
  args?: unknown;
}

/** The home shell's tab bar: which of the five tabs is selected. */
export class BottomTabsController extends Controller {
  constructor(
    public selected: number,
    readonly tabs: HomeTab[],
  ) {
    super();
    makeObservable(this, { selected: observable, select: action });
  }

  select(index: number): void {
    if (index >= 0 && index < this.tabs.length) this.selected = index;
  }
}

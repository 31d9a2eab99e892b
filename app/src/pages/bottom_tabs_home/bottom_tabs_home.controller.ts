import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../core/controller';
import { PageItem } from '../../widgets/page_item';

export interface HomeTab {
  label: string;
  icon: string;
  /** The route whose page the tab shows. */
  page: string;
  /** Arguments the tab's page is built with. */
  args?: unknown;
}

/** The home shell's tab bar: its five tabs and which one shows. */
export class BottomTabsController extends Controller {
  readonly tabs: PageItem[];
  selectedIndex: number;

  constructor(
    private readonly initial: number,
    tabs: HomeTab[],
  ) {
    super();
    this.tabs = tabs.map((t, i) => new PageItem(i, t.label, t.icon, t.page, t.args));
    this.selectedIndex = initial;
    makeObservable(this, { selectedIndex: observable, setSelectedIndex: action, onInit: action });
  }

  override onInit(): void {
    this.selectedIndex = this.tabs[this.initial] ? this.initial : 0;
  }

  /** Shows tab `i` (an index outside the bar changes nothing) and gives `i` back. */
  setSelectedIndex(i: number): number {
    if (Number.isInteger(i) && i >= 0 && i < this.tabs.length) this.selectedIndex = i;
    return i;
  }

  get selectedTab(): PageItem | undefined {
    return this.tabs[this.selectedIndex];
  }
}

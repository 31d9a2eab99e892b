import { makeObservable, observable, runInAction } from 'mobx';
import { PagedList, PagedListController, requireOnline, toastUnlessOffline, type PageAnswer } from '../../core/paged_list';
import { registry } from '../../core/registry';
import { SessionStore } from '../../stores/session';
import { listData } from '../../models/answers';
import { User } from '../../models/user';
import { getMySearch } from '../../api/auto_search';
import { isOnline } from '../../platform/network';
import { showToast } from '../../utils/toast';
import { searchSettingsSaved } from '../../stores/signals';

export const SEARCH_FAILED = 'تعذر تحميل نتائج البحث، يرجى المحاولة لاحقاً';

export type AutoSearchOrder = 'lastAccess' | 'id';

/** The sort menu's entries and the order each one asks for. */
export const SORT_ORDERS: Readonly<Record<string, AutoSearchOrder>> = {
  'الأحدث دخولاً': 'lastAccess',
  'الأحدث تسجيلاً': 'id',
};

export interface AutoSearchDeps {
  session?: SessionStore;
  online?: () => Promise<boolean>;
}

/** The members the service finds for the member's saved criteria, a page at a time. */
export class AutoSearchController extends PagedListController<User> {
  readonly session: SessionStore;
  settingsExist = 0;
  orderBy: AutoSearchOrder = 'lastAccess';
  noInternet = false;
  readonly sortLabels: readonly string[] = Object.keys(SORT_ORDERS);
  /** Paging starts once the first page has been asked for. */
  pagingAttached = false;
  readonly list: PagedList<User>;
  private readonly online: () => Promise<boolean>;

  constructor(deps: AutoSearchDeps = {}) {
    super();
    this.session = deps.session ?? registry.find(SessionStore);
    this.online = deps.online ?? isOnline;
    this.list = new PagedList<User>({
      fetch: (page) => this.fetchPage(page),
      onFailure: toastUnlessOffline(showToast, SEARCH_FAILED),
    });
    makeObservable(this, { settingsExist: observable, orderBy: observable, noInternet: observable });
  }

  get results(): User[] {
    return this.list.items;
  }

  override onInit(): void {
    // Saved criteria: the results read again from page 0, in the default order.
    this.keepUntilClose(searchSettingsSaved.subscribe(() => void this.reloadAfterSave()));
    void this.list.reload();
    this.searchResultWithPagination();
  }

  searchResultWithPagination(): void {
    this.pagingAttached = true;
  }

  /** The scroll view reached its end: the next page is appended. */
  onScrollEnd(): void {
    // Without results there is nothing to page through (and no criteria, or none matched).
    if (!this.pagingAttached || this.results.length === 0) return;
    void this.list.loadMore();
  }

  /**
   * One page in the current order. Its answer is judged only after the list has checked that it
   * is still wanted, so a late refusal of an older order says nothing.
   */
  private async fetchPage(page: number): Promise<PageAnswer<User>> {
    await requireOnline(this.online, (off) => (this.noInternet = off));
    const a = await getMySearch(page, this.orderBy, this.session.apiToken);
    const answer = a.data;
    if (a.status !== 200 || answer?.status !== 'success') throw new Error(`refused: ${a.status} ${a.problem ?? ''}`);
    return { rows: [...listData(answer)], apply: () => (this.settingsExist = answer.settingsExist) };
  }

  /** A sort menu choice: the list reloads from its first page in that order. */
  choiceAction(label: string): Promise<void> {
    if (!Object.hasOwn(SORT_ORDERS, label)) return Promise.resolve();
    runInAction(() => (this.orderBy = SORT_ORDERS[label]!));
    return this.list.reload();
  }

  /** The failed state's retry: the first page again in the current order. */
  retry(): Promise<void> {
    return this.list.reload();
  }

  /** After the settings were saved: the first page in the default order. */
  reloadAfterSave(): Promise<void> {
    runInAction(() => (this.orderBy = 'lastAccess'));
    return this.list.reload();
  }
}

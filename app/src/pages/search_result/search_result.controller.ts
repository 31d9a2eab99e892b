import { makeObservable, observable, runInAction } from 'mobx';
import { SessionStore } from '../../stores/session';
import { Nav } from '../../core/navigation';
import { OfflineError, PagedList, PagedListController, requireOnline } from '../../core/paged_list';
import { registry } from '../../core/registry';
import { successItems } from '../../api/call';
import { User } from '../../models/user';
import { NO_SEARCH_FILTERS, type SearchFilters } from '../../models/search_filters';
import { search } from '../../api/search';
import { isOnline } from '../../platform/network';
import { tr } from '../../utils/languages';
import { showToast } from '../../utils/toast';
import type { SearchResultParams } from '../../route_params';

export const OFFLINE = 'تأكد من إتصالك بالإنترنت';
export const SORT_LABELS = ['الأحدث دخولاً', 'الأحدث تسجيلاً'] as const;
export type SearchOrder = 'lastAccess' | 'id';

export type { SearchFilters };

/** The page's parameters; the bare route searches from page 0 with nothing chosen. */
export function readSearchArgs(params: SearchResultParams | undefined): SearchResultParams {
  return params ?? { page: 0, filters: NO_SEARCH_FILTERS };
}

export interface SearchResultDeps {
  session?: SessionStore;
  online?: () => Promise<boolean>;
  routeParams?: () => SearchResultParams | undefined;
}

/** Runs a member search and pages through its results. Each opening of the page is a new search. */
export class SearchResultController extends PagedListController<User> {
  readonly session: SessionStore;
  order: SearchOrder = 'lastAccess';
  offline = false;
  readonly sortLabels = SORT_LABELS;
  readonly list: PagedList<User>;
  private readonly online: () => Promise<boolean>;
  private readonly args: SearchResultParams;
  private listening = false;

  constructor(deps: SearchResultDeps = {}) {
    super();
    this.session = deps.session ?? registry.find(SessionStore);
    this.online = deps.online ?? isOnline;
    // Read now, while this page is the one being opened: the list does not change afterwards.
    this.args = readSearchArgs((deps.routeParams ?? (() => Nav.params('/SearchResult')))());
    this.list = new PagedList<User>({
      firstPage: this.args.page,
      fetch: (page) => this.fetchPage(page),
      // A first page that fails shows the failed state, which says so itself; a toast over it
      // would be a second message. A further page fails under rows that stay: the toast tells.
      onFailure: (e, more) => {
        if (e instanceof OfflineError) showToast(OFFLINE);
        else if (more) showToast(tr('searchError'));
      },
    });
    makeObservable(this, { order: observable, offline: observable });
  }

  get filters(): SearchFilters {
    return this.args.filters;
  }

  get results(): User[] {
    return this.list.items;
  }

  /** The first page is on its way: the placeholders show. */
  get isFirstLoad(): boolean {
    return this.isLoading;
  }

  get isLoadingMore(): boolean {
    return this.loadingMore;
  }

  override onInit(): void {
    void this.preSearch();
    this.pagination();
  }

  override onClose(): void {
    this.listening = false;
    super.onClose();
  }

  /** A search from the first page with the page's criteria, in the current order. */
  preSearch(): Promise<void> {
    return this.list.reload();
  }

  /** One page of results in the current order; throws when it could not be had. */
  private async fetchPage(page: number): Promise<User[]> {
    await requireOnline(this.online, (off) => (this.offline = off));
    const a = await search(page, this.order, this.args.filters, this.session.apiToken);
    return successItems(a);
  }

  /** Starts listening for the list's end; the view reports it with `onScrolledToEnd`. */
  pagination(): void {
    this.listening = true;
  }

  /** The list reached its end: the next page, unless one is already on its way. */
  onScrolledToEnd(): void {
    if (this.listening) void this.list.loadMore();
  }

  /** The sort menu: reloads from page 0 in the chosen order (also when it is the current one). */
  async choiceAction(label: string): Promise<void> {
    const order: SearchOrder | null = label === SORT_LABELS[0] ? 'lastAccess' : label === SORT_LABELS[1] ? 'id' : null;
    if (order === null) return;
    runInAction(() => (this.order = order));
    await this.list.reload();
  }

  /** Pull-to-refresh (and the failed state's retry): the first page again, in the current order. */
  refresh(): Promise<void> {
    return this.list.reload();
  }
}

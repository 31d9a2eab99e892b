import { makeObservable, observable, runInAction } from 'mobx';
import { AppController } from '../../app_controller';
import { Nav } from '../../core/navigation';
import { OfflineError, PagedList, PagedListController, requireOnline } from '../../core/paged_list';
import { registry } from '../../core/registry';
import { listData, readUserPage } from '../../models/answers';
import { User } from '../../models/user';
import { search } from '../../api/search';
import type { SearchFilters } from '../../models/search_filters';
import { isOnline } from '../../platform/network';
import { tr } from '../../utils/languages';
import { showToast } from '../../utils/toast';

export const OFFLINE = 'تأكد من إتصالك بالإنترنت';
export const SORT_LABELS = ['الأحدث دخولاً', 'الأحدث تسجيلاً'] as const;
export type SearchOrder = 'lastAccess' | 'id';

/** A place of the argument list as text: texts as they are, whole numbers in decimal. */
function textAt(list: readonly unknown[], i: number): string {
  const v = list[i];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isInteger(v)) return String(v);
  return '';
}

/**
 * The results page's arguments: [context, page, userName, residence, city, kind of marriage,
 * marital status, nationality, work field, education, veil, financial, age to, age from,
 * weight from, weight to, height from, height to]. Missing places read as empty.
 */
export function readSearchArgs(args: unknown): { page: number; filters: SearchFilters } {
  const a = Array.isArray(args) ? (args as unknown[]) : [];
  const p = textAt(a, 1);
  const at = (i: number) => textAt(a, i);
  return {
    page: /^-?\d+$/.test(p) ? Number(p) : 0,
    filters: {
      userName: at(2),
      residentCountryId: at(3),
      cityId: at(4),
      mariageKind: at(5),
      mariageStatues: at(6),
      nationalityCountryId: at(7),
      workField: at(8),
      education: at(9),
      veil: at(10),
      financial: at(11),
      ageTo: at(12),
      ageFrom: at(13),
      weightFrom: at(14),
      weightTo: at(15),
      heightFrom: at(16),
      heightTo: at(17),
    },
  };
}

export interface SearchResultDeps {
  app?: AppController;
  online?: () => Promise<boolean>;
  routeArgs?: () => unknown;
}

/** Runs a member search and pages through its results. Each opening of the page is a new search. */
export class SearchResultController extends PagedListController<User> {
  readonly app: AppController;
  order: SearchOrder = 'lastAccess';
  offline = false;
  readonly sortLabels = SORT_LABELS;
  readonly list: PagedList<User>;
  private readonly online: () => Promise<boolean>;
  private readonly args: { page: number; filters: SearchFilters };
  private listening = false;

  constructor(deps: SearchResultDeps = {}) {
    super();
    this.app = deps.app ?? registry.find(AppController);
    this.online = deps.online ?? isOnline;
    // Read now, while this page is the one being opened: the list does not change afterwards.
    this.args = readSearchArgs((deps.routeArgs ?? (() => Nav.arguments()))());
    this.list = new PagedList<User>({
      firstPage: this.args.page,
      fetch: (page) => this.fetchPage(page),
      onFailure: (e) => showToast(e instanceof OfflineError ? OFFLINE : tr('searchError')),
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
    const a = await search(page, this.order, this.args.filters, this.app.apiToken);
    const env = a.data;
    if (env === null) throw new Error(`search unreadable: ${a.problem ?? ''}`);
    if (env.status !== 'success') throw new Error(`search refused: ${String(env.errorCode ?? '')}`);
    return readUserPage(listData(env));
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

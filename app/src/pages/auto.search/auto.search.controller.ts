import { makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { Controller } from '../../core/controller';
import { registry } from '../../core/registry';
import { AppController } from '../../appController';
import { readMySearchAnswer } from '../../models/auto_search';
import { User } from '../../models/user';
import { decodeJson, http, seg } from '../../services/http.service';
import { isOnline } from '../../platform/network';
import { showToast } from '../../utils/toast';

export const SEARCH_FAILED = 'تعذر تحميل نتائج البحث، يرجى المحاولة لاحقاً';

export type AutoSearchOrder = 'lastAccess' | 'id';

/** The sort menu's entries and the order each one asks for. */
export const SORT_ORDERS: Readonly<Record<string, AutoSearchOrder>> = {
  'الأحدث دخولاً': 'lastAccess',
  'الأحدث تسجيلاً': 'id',
};

export interface AutoSearchDeps {
  app?: AppController;
  online?: () => Promise<boolean>;
}

/** The members the service finds for the member's saved criteria, a page at a time. */
export class AutoSearchController extends Controller {
  readonly appController: AppController;
  readonly results: IObservableArray<User> = observable.array<User>([], { deep: false });
  isLoading = false;
  page = 0;
  settingsExist = 0;
  orderBy: AutoSearchOrder = 'lastAccess';
  noInternet = false;
  readonly sortLabels: readonly string[] = Object.keys(SORT_ORDERS);
  /** Paging starts once the first page has been asked for. */
  pagingAttached = false;
  private readonly online: () => Promise<boolean>;
  /** Bumped by every load that replaces the list, so a late further page is not added to the new list. */
  private generation = 0;
  private pagingBusy = false;

  constructor(deps: AutoSearchDeps = {}) {
    super();
    this.appController = deps.app ?? registry.find(AppController);
    this.online = deps.online ?? isOnline;
    makeObservable(this, {
      isLoading: observable,
      page: observable,
      settingsExist: observable,
      orderBy: observable,
      noInternet: observable,
    });
  }

  override onInit(): void {
    void this.getMySearch(this.page, this.orderBy);
    this.searchResultWithPagination();
  }

  searchResultWithPagination(): void {
    this.pagingAttached = true;
  }

  /** The scroll view reached its end: the next page is appended. */
  onScrollEnd(): void {
    if (!this.pagingAttached || this.pagingBusy || this.isLoading || this.closed) return;
    // Without results there is nothing to page through (and no criteria, or none matched).
    if (this.results.length === 0) return;
    runInAction(() => (this.page += 1));
    this.pagingBusy = true;
    void this.getMySearch(this.page, this.orderBy, true).finally(() => (this.pagingBusy = false));
  }

  /** Loads one page; `more` appends it, otherwise it replaces the list. */
  async getMySearch(page: number, orderBy: string, more?: boolean): Promise<void> {
    if (!(await this.online())) {
      runInAction(() => (this.noInternet = true));
      return;
    }
    const generation = more ? this.generation : ++this.generation;
    runInAction(() => {
      this.noInternet = false;
      if (!more) this.isLoading = true;
    });
    try {
      const raw = await http.get(`getMySearch/${seg(page)}/${seg(orderBy)}`, this.appController.apiToken);
      const answer = readMySearchAnswer(decodeJson(raw.body));
      if (answer.status !== 'success') {
        showToast(SEARCH_FAILED);
        return;
      }
      if (generation !== this.generation || this.closed) return;
      const data = answer.data ?? [];
      // A member record the app cannot read is left out; the others still show.
      const users = data.flatMap((d) => {
        try {
          return [User.fromJson(d)];
        } catch {
          return [];
        }
      });
      runInAction(() => {
        if (!more) this.results.clear();
        // The page after the last one: the next scroll to the end asks for it again.
        if (data.length === 0 && this.page !== 0) this.page = page - 1;
        this.settingsExist = answer.settingsExist;
        this.results.push(...users);
      });
    } catch {
      showToast(SEARCH_FAILED);
      if (more) runInAction(() => generation === this.generation && this.page === page && (this.page = page - 1));
    } finally {
      if (!more && generation === this.generation) runInAction(() => (this.isLoading = false));
    }
  }

  /** A sort menu choice: the list reloads from its first page in that order. */
  choiceAction(label: string): Promise<void> {
    if (!Object.hasOwn(SORT_ORDERS, label)) return Promise.resolve();
    const order = SORT_ORDERS[label]!;
    runInAction(() => {
      this.page = 0;
      this.orderBy = order;
    });
    return this.getMySearch(this.page, this.orderBy);
  }

  /** After the settings were saved: the first page in the default order. */
  reloadAfterSave(): Promise<void> {
    runInAction(() => {
      this.page = 0;
      this.orderBy = 'lastAccess';
    });
    return this.getMySearch(0, 'lastAccess');
  }
}

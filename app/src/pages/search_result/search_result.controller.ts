import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { AppController } from '../../appController';
import { Controller } from '../../core/controller';
import { Nav } from '../../core/navigation';
import { registry } from '../../core/registry';
import { readEnvelope } from '../../models/answers';
import { User } from '../../models/user';
import { decodeJson, http, type FormBody } from '../../services/http.service';
import { isOnline } from '../../platform/network';
import { tr } from '../../utils/languages';
import { showToast } from '../../utils/toast';

export const OFFLINE = 'تأكد من إتصالك بالإنترنت';
export const SORT_LABELS = ['الأحدث دخولاً', 'الأحدث تسجيلاً'] as const;
export type SearchOrder = 'lastAccess' | 'id';

/** The criteria of the argument list (places 2 to 17), each as the text it is sent as. */
export interface SearchFilters {
  userName: string;
  residentCountryId: string;
  cityId: string;
  mariageKind: string;
  mariageStatues: string;
  nationalityCountryId: string;
  workField: string;
  education: string;
  veil: string;
  financial: string;
  ageTo: string;
  ageFrom: string;
  weightFrom: string;
  weightTo: string;
  heightFrom: string;
  heightTo: string;
}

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

const orZero = (v: string) => (v === '' ? '0' : v);

/** The `search` form, in the order the service reads it. */
export function searchBody(page: number, orderBy: string, f: SearchFilters): FormBody {
  return {
    page: String(page),
    orderBy: orderBy === '' ? 'lastAccess' : orderBy,
    userName: f.userName,
    residentCountryId: orZero(f.residentCountryId),
    cityId: orZero(f.cityId),
    nationalityCountryId: f.nationalityCountryId,
    mariageStatues: f.mariageStatues,
    mariageKind: f.mariageKind,
    education: f.education,
    veil: f.veil,
    financial: f.financial,
    workField: f.workField,
    ageTo: f.ageTo,
    ageFrom: f.ageFrom,
    weightFrom: orZero(f.weightFrom),
    weightTo: orZero(f.weightTo),
    heightFrom: orZero(f.heightFrom),
    heightTo: orZero(f.heightTo),
  };
}

export interface SearchResultDeps {
  app?: AppController;
  online?: () => Promise<boolean>;
  routeArgs?: () => unknown;
}

/** Runs a member search and pages through its results. Each opening of the page is a new search. */
export class SearchResultController extends Controller {
  readonly app: AppController;
  results: User[] = [];
  page = 0;
  isFirstLoad = true;
  isLoadingMore = false;
  order: SearchOrder = 'lastAccess';
  offline = false;
  readonly sortLabels = SORT_LABELS;
  private readonly online: () => Promise<boolean>;
  private readonly args: { page: number; filters: SearchFilters };
  private listening = false;
  /** Bumped when the list is replaced as a whole: answers of earlier searches are dropped. */
  private generation = 0;

  constructor(deps: SearchResultDeps = {}) {
    super();
    this.app = deps.app ?? registry.find(AppController);
    this.online = deps.online ?? isOnline;
    // Read now, while this page is the one being opened: the list does not change afterwards.
    this.args = readSearchArgs((deps.routeArgs ?? (() => Nav.arguments()))());
    makeObservable(this, {
      results: observableShallow,
      page: observable,
      isFirstLoad: observable,
      isLoadingMore: observable,
      order: observable,
      offline: observable,
    });
  }

  get filters(): SearchFilters {
    return this.args.filters;
  }

  override onInit(): void {
    void this.preSearch();
    this.pagination();
  }

  override onClose(): void {
    this.listening = false;
    this.generation += 1;
    super.onClose();
  }

  /** A search with the page's criteria; the page and order default to the arguments' and the current. */
  preSearch(opts: { page?: number; lastAccess?: SearchOrder; fetchVal?: boolean } = {}): Promise<void> {
    return this.search(opts.page ?? this.args.page, opts.lastAccess ?? this.order, this.args.filters, { fetchVal: opts.fetchVal });
  }

  /** One page of results, appended to the list. */
  async search(page: number, orderBy: string, filters: SearchFilters, opts: { fetchVal?: boolean } = {}): Promise<void> {
    const generation = this.generation;
    const current = () => generation === this.generation && !this.closed;
    // Set before the first wait, so the end of the list asks for one further page at a time.
    if (opts.fetchVal !== undefined) runInAction(() => (this.isLoadingMore = opts.fetchVal!));
    try {
      const online = await this.online();
      if (!current()) return;
      runInAction(() => (this.offline = false));
      if (!online) {
        runInAction(() => (this.offline = true));
        showToast(OFFLINE);
        return;
      }
      const raw = await http.postForm('search', searchBody(page, orderBy, filters), this.app.apiToken);
      const env = readEnvelope(decodeJson(raw.body));
      if (!current()) return;
      if (env.status !== 'success') {
        showToast(tr('searchError'));
        return;
      }
      const users = (env.data ?? []).map((d) => User.fromJson(d));
      runInAction(() => {
        // An empty page steps back, so the next scroll to the end asks for it again.
        if (users.length === 0) this.page = page - 1;
        this.results.push(...users);
      });
    } catch (e) {
      if (__DEV__) console.log('search failed', e);
      if (current()) showToast(tr('searchError'));
    } finally {
      if (current()) {
        runInAction(() => {
          this.isFirstLoad = false;
          this.isLoadingMore = false;
        });
      }
    }
  }

  /** Starts listening for the list's end; the view reports it with `onScrolledToEnd`. */
  pagination(): void {
    this.listening = true;
  }

  /** The list reached its end: the next page, unless one is already on its way. */
  onScrolledToEnd(): void {
    if (!this.listening || this.isLoadingMore || this.isFirstLoad) return;
    const next = this.page + 1;
    runInAction(() => (this.page = next));
    void this.search(next, this.order, this.args.filters, { fetchVal: true });
  }

  private restart(order: SearchOrder): void {
    this.generation += 1;
    runInAction(() => {
      this.results.splice(0);
      this.isFirstLoad = true;
      this.isLoadingMore = false;
      this.page = 0;
      this.order = order;
    });
  }

  /** The sort menu: reloads from page 0 in the chosen order (also when it is the current one). */
  async choiceAction(label: string): Promise<void> {
    const order: SearchOrder | null = label === SORT_LABELS[0] ? 'lastAccess' : label === SORT_LABELS[1] ? 'id' : null;
    if (order === null) return;
    this.restart(order);
    await this.search(0, order, this.args.filters);
  }

  /** Pull-to-refresh: the first page again, in the current order. */
  async refresh(): Promise<void> {
    this.restart(this.order);
    await this.search(this.args.page, this.order, this.args.filters);
  }
}

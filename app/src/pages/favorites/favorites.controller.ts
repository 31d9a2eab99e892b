import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { z } from 'zod';
import { Controller } from '../../core/controller';
import { registry } from '../../core/registry';
import { AppController } from '../../appController';
import { reader, record } from '../../models/fields';
import { User } from '../../models/user';
import { isOnline } from '../../platform/network';
import { decodeJson, http, seg } from '../../services/http.service';
import { tr } from '../../utils/languages';
import { showToast } from '../../utils/toast';
import { EntranceController } from '../../widgets/cards/entrance';
import type { FavoritesHost } from '../../widgets/cards/friend_removal';

/** The four lists, in the order of their tab headers: liked, ignored, photo allowed, phone allowed. */
export const FAVORITES_TABS: readonly { type: number; title: string }[] = [
  { type: 1, title: tr('favorites') },
  { type: 0, title: tr('ignore') },
  { type: 2, title: 'مشاهدة صورتي' },
  { type: 7, title: 'مشاهدة رقم الهاتف' },
];

export const LIST_LOAD_FAILED = 'تعذر تحميل القائمة، تأكد من إتصالك بالانترنت وأعد المحاولة لاحقاً';

const listAnswer = reader('favorites answer', record({ status: z.string().nullish(), data: z.array(z.unknown()).nullish() }));

export interface FavoritesDeps {
  app?: Pick<AppController, 'apiToken'>;
  online?: () => Promise<boolean>;
}

/** Why a page gave no members: no connection, or the service's answer could not be used. */
type LoadResult = User[] | 'offline' | 'failed' | 'stale';

/**
 * The favourites tab: one of the member's four lists at a time, loaded page by page. The page
 * counter always names the next page to ask for; an empty page does not move it back.
 */
export class FavoritesController extends Controller implements FavoritesHost {
  listType = 1;
  page = 0;
  favoritesList: User[] = [];
  isLoading = false;
  noInternet = false;
  /** A page request of the paging runs; further scrolls to the end wait for it. */
  isPaging = false;
  /** The cards' entrance; started again after a tab switch. */
  readonly entrance = new EntranceController();
  private readonly app: Pick<AppController, 'apiToken'>;
  private readonly online: () => Promise<boolean>;
  /** Bumped by every load that replaces the list, so a late answer of an older one is dropped. */
  private generation = 0;

  constructor(deps: FavoritesDeps = {}) {
    super();
    this.app = deps.app ?? registry.find(AppController);
    this.online = deps.online ?? isOnline;
    makeObservable(this, {
      listType: observable,
      page: observable,
      favoritesList: observableShallow,
      isLoading: observable,
      noInternet: observable,
      isPaging: observable,
      setLoading: action,
    });
  }

  override onInit(): void {
    void this.reFreshData();
  }

  override onClose(): void {
    this.generation++;
    this.entrance.reset();
    super.onClose();
  }

  setLoading(on: boolean): void {
    this.isLoading = on;
  }

  /**
   * Loads one page of a list: with `clear` it replaces the shown members, else it appends.
   * Gives the members after a success and null otherwise (offline, refused or unreadable).
   */
  async getNetwork(listType: number, page: number, clear: boolean): Promise<User[] | null> {
    if (clear) this.generation++;
    const result = await this.load(listType, page, clear, this.generation);
    return Array.isArray(result) ? result : null;
  }

  private async load(listType: number, page: number, clear: boolean, generation: number): Promise<LoadResult> {
    runInAction(() => (this.noInternet = false));
    if (!(await this.online())) {
      runInAction(() => (this.noInternet = true));
      return 'offline';
    }
    let users: User[];
    try {
      const raw = await http.get(`getMyFavorites/${seg(listType)}/${seg(page)}/`, this.app.apiToken);
      const answer = listAnswer(decodeJson(raw.body));
      if (raw.status !== 200 || answer.status !== 'success') throw new Error(`refused: ${raw.status}`);
      users = (answer.data ?? []).map((u) => User.fromJson(u));
    } catch (e) {
      if (generation === this.generation && !this.closed) showToast(LIST_LOAD_FAILED);
      if (__DEV__) console.log('getMyFavorites failed', e);
      return 'failed';
    }
    if (generation !== this.generation || this.closed) return 'stale';
    runInAction(() => {
      if (clear) this.favoritesList.splice(0, this.favoritesList.length, ...users);
      else this.favoritesList.push(...users);
    });
    return this.favoritesList;
  }

  /** Reloads the shown list from its first page. */
  async reFreshData(): Promise<void> {
    await this.switchTo(this.listType);
  }

  /** Shows another list (or the same one again) from the page counter the caller set, normally 0. */
  async changeActiveTab(listType: number): Promise<void> {
    if (listType !== this.listType) runInAction(() => this.favoritesList.splice(0));
    await this.switchTo(listType, this.page);
  }

  /** A tap on a tab header; the shown list's own header does nothing. */
  selectTab(listType: number): Promise<void> | null {
    if (listType === this.listType) return null;
    runInAction(() => (this.page = 0));
    this.entrance.reset();
    return this.changeActiveTab(listType);
  }

  private async switchTo(listType: number, page = 0): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.listType = listType;
      this.page = page;
    });
    try {
      await this.getNetwork(listType, page, true);
    } finally {
      runInAction(() => {
        this.isLoading = false;
        this.page = page + 1;
      });
    }
  }

  /** Empties the shown members, goes back to page 0 and loads the tab `listType` again. */
  reloadTab(listType: number): Promise<void> {
    runInAction(() => {
      this.favoritesList.splice(0);
      this.page = 0;
    });
    return this.changeActiveTab(listType);
  }

  /**
   * The list was scrolled to its end: asks for the page the counter names and moves it on at
   * once, whatever that page holds. One page request at a time, none while the list reloads.
   */
  pagination(): Promise<void> | null {
    if (this.isLoading || this.isPaging || this.noInternet) return null;
    const page = this.page;
    const generation = this.generation;
    runInAction(() => {
      this.page = page + 1;
      this.isPaging = true;
    });
    return this.load(this.listType, page, false, generation)
      .then(() => undefined)
      .finally(() => runInAction(() => (this.isPaging = false)));
  }
}

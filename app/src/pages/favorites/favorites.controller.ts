import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../core/controller';
import { OfflineError, PagedList, requireOnline } from '../../core/paged_list';
import { registry } from '../../core/registry';
import { SessionStore } from '../../stores/session';
import { successItems } from '../../api/call';
import { ListType, type User } from '../../models/user';
import { isOnline } from '../../platform/network';
import { getMyFavorites } from '../../api/members';
import { tr } from '../../utils/languages';
import { showToast } from '../../utils/toast';
import { EntranceController } from '../../widgets/cards/entrance';
import type { FavoritesHost } from '../../widgets/cards/friend_removal';
import { favoritesChanged } from '../../stores/signals';

/** The four lists, in the order of their tab headers: liked, ignored, photo allowed, phone allowed. */
export const FAVORITES_TABS: readonly { type: number; title: string }[] = [
  { type: ListType.like, title: tr('favorites') },
  { type: ListType.ignore, title: tr('ignore') },
  { type: ListType.photoAllowed, title: 'مشاهدة صورتي' },
  { type: ListType.mobileAllowed, title: 'مشاهدة رقم الهاتف' },
];

export const LIST_LOAD_FAILED = 'تعذر تحميل القائمة، تأكد من إتصالك بالانترنت وأعد المحاولة لاحقاً';

export interface FavoritesDeps {
  session?: Pick<SessionStore, 'apiToken'>;
  online?: () => Promise<boolean>;
}

/**
 * The favourites tab: one of the member's four lists at a time, loaded page by page. The page
 * counter names the next page to ask for; an empty page moves it on as well.
 */
export class FavoritesController extends Controller implements FavoritesHost {
  listType: number = ListType.like;
  noInternet = false;
  /** A card's removal runs; the placeholders show meanwhile. */
  removing = false;
  /** The cards' entrance; started again after a tab switch. */
  readonly entrance = new EntranceController();
  readonly list: PagedList<User>;
  private readonly session: Pick<SessionStore, 'apiToken'>;
  private readonly online: () => Promise<boolean>;

  constructor(deps: FavoritesDeps = {}) {
    super();
    this.session = deps.session ?? registry.find(SessionStore);
    this.online = deps.online ?? isOnline;
    this.list = new PagedList<User>({
      fetch: (page) => this.fetchPage(this.listType, page),
      onFailure: (e) => {
        if (!(e instanceof OfflineError)) showToast(LIST_LOAD_FAILED);
        if (__DEV__ && process.env.NODE_ENV !== 'test') console.log('getMyFavorites failed', e);
      },
      advanceOnEmpty: true,
    });
    makeObservable(this, {
      listType: observable,
      noInternet: observable,
      removing: observable,
      setLoading: action,
    });
  }

  get favoritesList(): User[] {
    return this.list.items;
  }

  get isLoading(): boolean {
    return this.removing || this.list.status === 'loading';
  }

  /** A page request of the paging runs; further scrolls to the end wait for it. */
  get isPaging(): boolean {
    return this.list.loadingMore;
  }

  /** The next page the end of the list asks for. */
  get page(): number {
    return this.list.page + 1;
  }

  override onInit(): void {
    // The tab a profile was opened from reads again from its first page, while the list shows busy.
    this.keepUntilClose(
      favoritesChanged.subscribe((listType) => {
        this.setLoading(true);
        void this.reloadTab(listType)
          .catch(() => undefined)
          .finally(() => this.setLoading(false));
      }),
    );
    void this.reFreshData();
  }

  override onClose(): void {
    this.list.close();
    this.entrance.reset();
    super.onClose();
  }

  setLoading(on: boolean): void {
    this.removing = on;
  }

  private async fetchPage(listType: number, page: number): Promise<User[]> {
    await requireOnline(this.online, (off) => (this.noInternet = off));
    const a = await getMyFavorites(listType, page, this.session.apiToken);
    if (a.status !== 200) throw new Error(`refused: ${a.status}`);
    return successItems(a);
  }

  /** Reloads the shown list from its first page (pull-to-refresh and the failed state's retry). */
  reFreshData(): Promise<void> {
    return this.list.reload();
  }

  /** Shows another list (or the same one again) from its first page. */
  changeActiveTab(listType: number): Promise<void> {
    runInAction(() => (this.listType = listType));
    return this.list.reload();
  }

  /** A tap on a tab header; the shown list's own header does nothing. */
  selectTab(listType: number): Promise<void> | null {
    if (listType === this.listType) return null;
    this.entrance.reset();
    return this.changeActiveTab(listType);
  }

  /** Empties the shown members, goes back to page 0 and loads the tab `listType` again. */
  reloadTab(listType: number): Promise<void> {
    return this.changeActiveTab(listType);
  }

  /** The list was scrolled to its end: the next page. One page request at a time, none while the list reloads. */
  pagination(): Promise<void> | null {
    if (this.removing || this.noInternet) return null;
    return this.list.loadMore();
  }
}

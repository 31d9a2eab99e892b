import { createRef } from 'react';
import { makeObservable, observable } from 'mobx';
import type { ScrollView } from 'react-native';
import { SessionStore } from '../../stores/session';
import { PagedList, PagedListController, requireOnline, toastUnlessOffline } from '../../core/paged_list';
import { registry } from '../../core/registry';
import type { Post } from '../../models/posts';
import { isOnline } from '../../platform/network';
import { getPosts, updateBlogViews } from '../../api/posts';
import { successItems } from '../../api/call';
import { showToast } from '../../utils/toast';

export const LOAD_FAILED = 'حدث خطأ! يرجى إعادة المحاولة لاحقاً';
export const LOADER_HIDE_MS = 500;

export interface SunnaMarriageDeps {
  session?: SessionStore;
  online?: () => Promise<boolean>;
}

/** The marriage-guidance page: the posts of the one guidance category, page by page. */
export class SunnaMarriageController extends PagedListController<Post> {
  readonly session: SessionStore;
  readonly scrollController = createRef<ScrollView>();
  readonly sunnaCategory = 1;
  noInternet = false;
  paging = false;
  readonly list: PagedList<Post>;
  private readonly online: () => Promise<boolean>;

  constructor(deps: SunnaMarriageDeps = {}) {
    super();
    this.session = deps.session ?? registry.find(SessionStore);
    this.online = deps.online ?? isOnline;
    this.list = new PagedList<Post>({
      fetch: (page) => this.fetchPage(page),
      onFailure: toastUnlessOffline(showToast, LOAD_FAILED),
      holdLoaderMs: LOADER_HIDE_MS,
    });
    makeObservable(this, { noInternet: observable });
  }

  get posts(): Post[] {
    return this.list.items;
  }

  override onInit(): void {
    this.pagination();
    void this.list.reload();
  }

  private async fetchPage(page: number): Promise<Post[]> {
    await requireOnline(this.online, (off) => (this.noInternet = off));
    return successItems(await getPosts(this.sunnaCategory, page));
  }

  pagination(): void {
    this.paging = true;
  }

  /** The paging listener: the list was scrolled to its end; one load at a time. */
  onScrolledToEnd(): void {
    if (this.paging) void this.list.loadMore();
  }

  /** Pull-to-refresh and the failed state's retry. */
  refreshPosts(): Promise<void> {
    return this.list.reload();
  }

  updateBlogViews(id: string): Promise<void> {
    return updateBlogViews(id, this.session.apiToken);
  }
}

import { createRef } from 'react';
import { makeObservable, observable, runInAction } from 'mobx';
import type { ScrollView } from 'react-native';
import { SessionStore } from '../../stores/session';
import { PagedList, PagedListController, requireOnline, toastUnlessOffline } from '../../core/paged_list';
import { registry } from '../../core/registry';
import type { Post, PostCategory } from '../../models/posts';
import { isOnline } from '../../platform/network';
import { getPosts, getPostsCategories, updateBlogViews } from '../../api/posts';
import { successItems } from '../../api/call';
import { showToast } from '../../utils/toast';

export const LOAD_FAILED = 'حدث خطأ! يرجى إعادة المحاولة لاحقاً';
/** How long the loading-more strip stays after a page has arrived. */
export const LOADER_HIDE_MS = 500;

export interface PostsDeps {
  session?: SessionStore;
  online?: () => Promise<boolean>;
}

/**
 * The articles page: a strip of categories and the posts of the chosen one, page by page. The
 * categories come with the first page, so a failed strip shows the failed state and its retry.
 */
export class PostsController extends PagedListController<Post> {
  readonly session: SessionStore;
  categories: PostCategory[] = [];
  readonly scrollController = createRef<ScrollView>();
  categoriesLoading = true;
  noInternet = false;
  selectedCategory = 0;
  /** The paging listener is installed. */
  paging = false;
  readonly list: PagedList<Post>;
  private readonly online: () => Promise<boolean>;
  private categoriesLoaded = false;

  constructor(deps: PostsDeps = {}) {
    super();
    this.session = deps.session ?? registry.find(SessionStore);
    this.online = deps.online ?? isOnline;
    this.list = new PagedList<Post>({
      fetch: (page) => this.fetchPage(page),
      onFailure: toastUnlessOffline(showToast, LOAD_FAILED),
      holdLoaderMs: LOADER_HIDE_MS,
    });
    makeObservable(this, {
      categories: observable,
      categoriesLoading: observable,
      noInternet: observable,
      selectedCategory: observable,
    });
  }

  get posts(): Post[] {
    return this.list.items;
  }

  override onInit(): void {
    void this.start();
  }

  /** The first load: categories, then page 0 of the first one. */
  start(): Promise<void> {
    this.pagination();
    return this.list.reload();
  }

  private async fetchPage(page: number): Promise<Post[]> {
    if (!this.categoriesLoaded && (await this.getCategories()) === undefined) return [];
    await requireOnline(this.online, (off) => (this.noInternet = off));
    return successItems(await getPosts(this.selectedCategory, page));
  }

  /** Loads the strip and selects the first category; undefined when there is none. Throws when it fails. */
  async getCategories(): Promise<number | null | undefined> {
    runInAction(() => (this.categoriesLoading = true));
    try {
      const a = await getPostsCategories();
      if (a.status !== 200) throw new Error(`HTTP ${a.status}`);
      if (a.data === null) throw new Error(`unusable answer: ${a.problem}`);
      const list = a.data.items;
      this.categoriesLoaded = true;
      if (list.length === 0) return undefined;
      runInAction(() => {
        this.categories = list;
        this.selectedCategory = list[0].id ?? 0;
      });
      return list[0].id;
    } finally {
      runInAction(() => (this.categoriesLoading = false));
    }
  }

  pagination(): void {
    this.paging = true;
  }

  /** The paging listener: the list was scrolled to its end. */
  onScrolledToEnd(): void {
    if (this.paging) void this.list.loadMore();
  }

  /** A tap on a tab; the selected one does nothing. */
  changeCategory(category: PostCategory): Promise<void> {
    const id = category.id ?? 0;
    if (id === this.selectedCategory) return Promise.resolve();
    runInAction(() => (this.selectedCategory = id));
    return this.list.reload();
  }

  /** Pull-to-refresh (and the failed state's retry): the selected category again from page 0. */
  refreshPosts(): Promise<void> {
    return this.list.reload();
  }

  updateBlogViews(id: string): Promise<void> {
    return updateBlogViews(id, this.session.apiToken);
  }
}

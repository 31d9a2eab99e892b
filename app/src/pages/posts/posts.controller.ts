import { createRef } from 'react';
import { makeObservable, observable, runInAction } from 'mobx';
import type { ScrollView } from 'react-native';
import { z } from 'zod';
import { SessionStore } from '../../stores/session';
import { PagedList, PagedListController, requireOnline, toastUnlessOffline } from '../../core/paged_list';
import { registry } from '../../core/registry';
import { listData, envelopeSchema, readRecords } from '../../models/answers';
import { Post, PostCategory } from '../../models/posts';
import { isOnline } from '../../platform/network';
import { decodeJson, http, seg } from '../../services/http';
import { showToast } from '../../utils/toast';

export const LOAD_FAILED = 'حدث خطأ! يرجى إعادة المحاولة لاحقاً';
/** How long the loading-more strip stays after a page has arrived. */
export const LOADER_HIDE_MS = 500;

export interface PostsDeps {
  session?: SessionStore;
  online?: () => Promise<boolean>;
}

const listAnswer = envelopeSchema.extend({ data: z.array(z.unknown()).nullish() });

/** One page of posts of a category; throws on a transport failure, a non-JSON answer or a bad record. */
export async function fetchPostsPage(category: number, page: number): Promise<Post[] | null> {
  const raw = await http.get(`getPosts/${seg(category)}/${seg(page)}`);
  const env = listAnswer.parse(decodeJson(raw.body));
  if (env.status !== 'success') return null;
  return readRecords(listData(env), Post.fromJson);
}

/** The articles' request class: counts a view of one post for the member. */
export const PostsAPI = {
  async increaseBlogView(app: Pick<SessionStore, 'apiToken'>, blogId: string): Promise<void> {
    try {
      await http.postForm('updateBlogViews', { blogId }, app.apiToken);
    } catch {
      // The count is a side effect of reading; the article opens either way.
    }
  },
};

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
    const posts = await fetchPostsPage(this.selectedCategory, page);
    if (posts === null) throw new Error('not success');
    return posts;
  }

  /** Loads the strip and selects the first category; undefined when there is none. Throws when it fails. */
  async getCategories(): Promise<number | null | undefined> {
    runInAction(() => (this.categoriesLoading = true));
    try {
      const raw = await http.get('getPostsCategories');
      if (raw.status !== 200) throw new Error(`HTTP ${raw.status}`);
      const env = listAnswer.parse(decodeJson(raw.body));
      const list = readRecords(listData(env), PostCategory.fromJson);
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
    return PostsAPI.increaseBlogView(this.session, id);
  }
}

import { createRef } from 'react';
import { makeObservable, observable, runInAction } from 'mobx';
import type { ScrollView } from 'react-native';
import { z } from 'zod';
import { AppController } from '../../appController';
import { Controller } from '../../core/controller';
import { registry } from '../../core/registry';
import { envelopeSchema } from '../../models/answers';
import { Post, PostsCategoriesModal } from '../../models/posts';
import { isOnline } from '../../platform/network';
import { decodeJson, http, seg } from '../../services/http.service';
import { showToast } from '../../utils/toast';

export const LOAD_FAILED = 'حدث خطأ! يرجى إعادة المحاولة لاحقاً';
/** How long the loading-more strip stays after a page has arrived. */
export const LOADER_HIDE_MS = 500;

export interface PostsDeps {
  app?: AppController;
  online?: () => Promise<boolean>;
}

const listAnswer = envelopeSchema.extend({ data: z.array(z.unknown()).nullish() });

/** One page of posts of a category; throws on a transport failure, a non-JSON answer or a bad record. */
export async function fetchPostsPage(category: number, page: number): Promise<Post[] | null> {
  const raw = await http.get(`getPosts/${seg(category)}/${seg(page)}`);
  const env = listAnswer.parse(decodeJson(raw.body));
  if (env.status !== 'success') return null;
  return (env.data ?? []).map(Post.fromJson);
}

/** The articles' request class: counts a view of one post for the member. */
export const PostsAPI = {
  async increaseBlogView(app: AppController, blogId: string): Promise<void> {
    try {
      await http.postForm('updateBlogViews', { blogId }, app.apiToken);
    } catch {
      // The count is a side effect of reading; the article opens either way.
    }
  },
};

/**
 * The articles page: a strip of categories and the posts of the chosen one, page by page. A page
 * that comes back empty steps the counter back, so the next scroll to the end asks for it again.
 */
export class PostsController extends Controller {
  readonly appController: AppController;
  categories: PostsCategoriesModal[] = [];
  posts: Post[] = [];
  readonly scrollController = createRef<ScrollView>();
  isLoading = true;
  categoriesLoading = true;
  noInternet = false;
  loadingMore = false;
  page = 0;
  selectedCategory = 0;
  /** The paging listener is installed. */
  paging = false;
  private readonly online: () => Promise<boolean>;
  /** Loads under way; a paging request waits until none is. */
  private running = 0;
  /** Bumped by a tab switch or a refresh: answers of the loads before it are dropped. */
  private generation = 0;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(deps: PostsDeps = {}) {
    super();
    this.appController = deps.app ?? registry.find(AppController);
    this.online = deps.online ?? isOnline;
    makeObservable(this, {
      categories: observable,
      posts: observable,
      isLoading: observable,
      categoriesLoading: observable,
      noInternet: observable,
      loadingMore: observable,
      page: observable,
      selectedCategory: observable,
    });
  }

  override onInit(): void {
    void this.start();
  }

  /** The first load: categories, then page 0 of the first one. */
  async start(): Promise<void> {
    const categories = this.getCategories();
    this.pagination();
    const first = await categories;
    if (this.closed) return;
    if (first === undefined) {
      // No category to show: the list says so instead of waiting forever.
      runInAction(() => (this.isLoading = false));
      return;
    }
    await this.getCategoryPosts(first ?? 0, 0, false);
  }

  override onClose(): void {
    if (this.hideTimer) clearTimeout(this.hideTimer);
    this.hideTimer = null;
    super.onClose();
  }

  /** Loads the strip and selects the first category; undefined when there is none to select. */
  async getCategories(): Promise<number | null | undefined> {
    try {
      const raw = await http.get('getPostsCategories');
      if (raw.status !== 200) {
        showToast(LOAD_FAILED);
        return undefined;
      }
      const env = listAnswer.parse(decodeJson(raw.body));
      const list = (env.data ?? []).map(PostsCategoriesModal.fromJson);
      if (list.length === 0) return undefined;
      runInAction(() => {
        this.categories = list;
        this.selectedCategory = list[0].id ?? 0;
      });
      return list[0].id;
    } catch {
      showToast(LOAD_FAILED);
      return undefined;
    } finally {
      runInAction(() => (this.categoriesLoading = false));
    }
  }

  /** Loads one page of a category and appends it. */
  async getCategoryPosts(category: number, page: number, more: boolean): Promise<void> {
    // Counted from the start, so a scroll meanwhile does not start a second load.
    this.running++;
    try {
      await this.loadPage(category, page, more);
    } finally {
      this.running--;
    }
  }

  private async loadPage(category: number, page: number, more: boolean): Promise<void> {
    // A late answer for a list the member has since switched or refreshed is dropped.
    const generation = this.generation;
    const stale = () => this.closed || generation !== this.generation;
    const online = await this.online();
    runInAction(() => (this.noInternet = false));
    if (!online) {
      runInAction(() => (this.noInternet = true));
      return;
    }
    runInAction(() => (this.loadingMore = more));
    try {
      const posts = await fetchPostsPage(category, page);
      if (stale()) return;
      if (posts === null) throw new Error('not success');
      runInAction(() => {
        if (posts.length === 0) {
          this.loadingMore = false;
          this.page = page - 1;
        }
        this.posts.push(...posts);
        this.isLoading = false;
      });
      this.hideLoaderLater();
    } catch {
      if (stale()) return;
      // The failed page is asked for again by the next scroll to the end.
      runInAction(() => {
        this.isLoading = false;
        this.loadingMore = false;
        if (more && this.page === page) this.page = page - 1;
      });
      showToast(LOAD_FAILED);
    }
  }

  private hideLoaderLater(): void {
    if (this.hideTimer) clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      runInAction(() => (this.loadingMore = false));
    }, LOADER_HIDE_MS);
  }

  pagination(): void {
    this.paging = true;
  }

  /** The paging listener: the list was scrolled to its end. */
  onScrolledToEnd(): void {
    if (!this.paging || this.running > 0 || this.isLoading) return;
    runInAction(() => (this.page += 1));
    void this.getCategoryPosts(this.selectedCategory, this.page, true);
  }

  /** A tap on a tab; the selected one does nothing. */
  changeCategory(category: PostsCategoriesModal): Promise<void> {
    const id = category.id ?? 0;
    if (id === this.selectedCategory) return Promise.resolve();
    this.generation++;
    runInAction(() => {
      this.loadingMore = false;
      this.isLoading = true;
      this.selectedCategory = id;
      this.posts = [];
      this.page = 0;
    });
    return this.getCategoryPosts(id, 0, false);
  }

  /** Pull-to-refresh: the selected category again from page 0. */
  refreshPosts(): Promise<void> {
    this.generation++;
    runInAction(() => {
      this.loadingMore = false;
      this.isLoading = true;
      this.posts = [];
      this.page = 0;
    });
    return this.getCategoryPosts(this.selectedCategory, 0, false);
  }

  updateBlogViews(id: string): Promise<void> {
    return PostsAPI.increaseBlogView(this.appController, id);
  }
}

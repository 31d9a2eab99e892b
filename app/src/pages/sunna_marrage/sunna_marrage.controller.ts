import { createRef } from 'react';
import { makeObservable, observable, runInAction } from 'mobx';
import type { ScrollView } from 'react-native';
import { z } from 'zod';
import { AppController } from '../../appController';
import { Controller } from '../../core/controller';
import { registry } from '../../core/registry';
import { envelopeSchema } from '../../models/answers';
import { Post } from '../../models/posts';
import { isOnline } from '../../platform/network';
import { decodeJson, http, seg } from '../../services/http.service';
import { showToast } from '../../utils/toast';

export const LOAD_FAILED = 'حدث خطأ! يرجى إعادة المحاولة لاحقاً';
export const LOADER_HIDE_MS = 500;

export interface SunnaMarriageDeps {
  app?: AppController;
  online?: () => Promise<boolean>;
}

const listAnswer = envelopeSchema.extend({ data: z.array(z.unknown()).nullish() });

/**
 * The marriage-guidance page: the posts of the one guidance category, page by page, with the
 * same empty-page step back as the articles page.
 */
export class SunnaMarriageController extends Controller {
  readonly appController: AppController;
  readonly scrollController = createRef<ScrollView>();
  readonly sunnaCategory = 1;
  posts: Post[] = [];
  isLoading = true;
  loadingMore = false;
  page = 0;
  noInternet = false;
  paging = false;
  private readonly online: () => Promise<boolean>;
  private running = 0;
  private generation = 0;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(deps: SunnaMarriageDeps = {}) {
    super();
    this.appController = deps.app ?? registry.find(AppController);
    this.online = deps.online ?? isOnline;
    makeObservable(this, { posts: observable, isLoading: observable, loadingMore: observable, page: observable, noInternet: observable });
  }

  override onInit(): void {
    this.pagination();
    void this.getSunnaPosts(0, false);
  }

  override onClose(): void {
    if (this.hideTimer) clearTimeout(this.hideTimer);
    this.hideTimer = null;
    super.onClose();
  }

  async getSunnaPosts(page: number, more: boolean): Promise<void> {
    // Counted from the start, so a scroll meanwhile does not start a second load.
    this.running++;
    try {
      await this.loadPage(page, more);
    } finally {
      this.running--;
    }
  }

  private async loadPage(page: number, more: boolean): Promise<void> {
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
      const raw = await http.get(`getPosts/${seg(this.sunnaCategory)}/${seg(page)}`);
      const env = listAnswer.parse(decodeJson(raw.body));
      if (env.status !== 'success') throw new Error('not success');
      const posts = (env.data ?? []).map(Post.fromJson);
      if (stale()) return;
      runInAction(() => {
        if (posts.length === 0) {
          this.loadingMore = false;
          this.page = page - 1;
        }
        this.posts.push(...posts);
        this.isLoading = false;
      });
      if (this.hideTimer) clearTimeout(this.hideTimer);
      this.hideTimer = setTimeout(() => {
        this.hideTimer = null;
        runInAction(() => (this.loadingMore = false));
      }, LOADER_HIDE_MS);
    } catch {
      if (stale()) return;
      runInAction(() => {
        this.isLoading = false;
        this.loadingMore = false;
        if (more && this.page === page) this.page = page - 1;
      });
      showToast(LOAD_FAILED);
    }
  }

  pagination(): void {
    this.paging = true;
  }

  /** The paging listener: the list was scrolled to its end; one load at a time. */
  onScrolledToEnd(): void {
    if (!this.paging || this.running > 0 || this.isLoading) return;
    runInAction(() => (this.page += 1));
    void this.getSunnaPosts(this.page, true);
  }

  refreshPosts(): Promise<void> {
    this.generation++;
    runInAction(() => {
      this.loadingMore = false;
      this.page = 0;
      this.posts = [];
      this.isLoading = true;
    });
    return this.getSunnaPosts(0, false);
  }

  async updateBlogViews(id: string): Promise<void> {
    try {
      await http.postForm('updateBlogViews', { blogId: id }, this.appController.apiToken);
    } catch {
      // The count is a side effect of reading; the article opens either way.
    }
  }
}

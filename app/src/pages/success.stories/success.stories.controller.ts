import { createRef } from 'react';
import { makeObservable, observable, runInAction } from 'mobx';
import type { ScrollView } from 'react-native';
import { z } from 'zod';
import { AppController } from '../../appController';
import { Controller } from '../../core/controller';
import { registry } from '../../core/registry';
import { envelopeSchema } from '../../models/answers';
import { SuccessStoriesModel } from '../../models/posts';
import { isOnline } from '../../platform/network';
import { decodeJson, http, seg } from '../../services/http.service';
import { showToast } from '../../utils/toast';

export const LOAD_FAILED = 'حدث خطأ! يرجى إعادة المحاولة لاحقاً';
export const LOADER_HIDE_MS = 500;

export interface SuccessStoriesDeps {
  app?: AppController;
  online?: () => Promise<boolean>;
}

const listAnswer = envelopeSchema.extend({ data: z.array(z.unknown()).nullish() });

/**
 * The success stories, page by page. While a first load or a refresh runs every other load is
 * skipped; a page that comes back empty steps the counter back.
 */
export class SuccessStoriesController extends Controller {
  stories: SuccessStoriesModel[] = [];
  readonly appController: AppController;
  readonly scrollController = createRef<ScrollView>();
  isLoading = false;
  page = 0;
  loadingMore = false;
  noInternet = false;
  paging = false;
  private readonly online: () => Promise<boolean>;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  /** Bumped by a refresh: pages asked for before it are dropped. */
  private generation = 0;

  constructor(deps: SuccessStoriesDeps = {}) {
    super();
    this.appController = deps.app ?? registry.find(AppController);
    this.online = deps.online ?? isOnline;
    makeObservable(this, { stories: observable, isLoading: observable, page: observable, loadingMore: observable, noInternet: observable });
  }

  override onInit(): void {
    void this.getSuccessStoriesData(false, this.page, true);
    this.pagination();
  }

  override onClose(): void {
    if (this.hideTimer) clearTimeout(this.hideTimer);
    this.hideTimer = null;
    super.onClose();
  }

  async getSuccessStoriesData(more: boolean, page: number, first: boolean): Promise<void> {
    // A late answer for a list the member has since switched or refreshed is dropped.
    const generation = this.generation;
    const stale = () => this.closed || generation !== this.generation;
    if (!(await this.online())) {
      runInAction(() => (this.noInternet = true));
      return;
    }
    runInAction(() => (this.noInternet = false));
    if (this.isLoading) return;
    runInAction(() => {
      this.isLoading = first;
      this.loadingMore = more;
    });
    try {
      const raw = await http.get(`getSuccessStories/${seg(page)}`);
      const env = listAnswer.parse(decodeJson(raw.body));
      if (env.status !== 'success') throw new Error('not success');
      const stories = (env.data ?? []).map(SuccessStoriesModel.fromJson);
      if (stale()) return;
      runInAction(() => {
        if (stories.length === 0) {
          this.loadingMore = false;
          this.page = page - 1;
        }
        this.stories.push(...stories);
        this.isLoading = false;
      });
      if (this.hideTimer) clearTimeout(this.hideTimer);
      this.hideTimer = setTimeout(() => {
        this.hideTimer = null;
        runInAction(() => (this.loadingMore = false));
      }, LOADER_HIDE_MS);
    } catch {
      if (stale()) return;
      // Clearing the flags keeps the page usable: a refresh or the next scroll tries again.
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

  /** The paging listener: the list was scrolled to its end. */
  onScrolledToEnd(): void {
    // Held back while a load runs: a counter bumped for a skipped load would lose that page.
    if (!this.paging || this.loadingMore || this.isLoading) return;
    runInAction(() => (this.page += 1));
    void this.getSuccessStoriesData(true, this.page, false);
  }

  refreshStories(): Promise<void> {
    if (this.isLoading) return Promise.resolve();
    this.generation++;
    runInAction(() => {
      this.loadingMore = false;
      this.stories = [];
      this.page = 0;
    });
    return this.getSuccessStoriesData(false, 0, true);
  }
}

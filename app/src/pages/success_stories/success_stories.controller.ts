import { createRef } from 'react';
import { makeObservable, observable } from 'mobx';
import type { ScrollView } from 'react-native';
import { SessionStore } from '../../stores/session';
import { PagedList, PagedListController, requireOnline, toastUnlessOffline } from '../../core/paged_list';
import { registry } from '../../core/registry';
import type { SuccessStoriesModel } from '../../models/posts';
import { isOnline } from '../../platform/network';
import { getSuccessStories } from '../../api/posts';
import { successItems } from '../../api/call';
import { showToast } from '../../utils/toast';

export const LOAD_FAILED = 'حدث خطأ! يرجى إعادة المحاولة لاحقاً';
export const LOADER_HIDE_MS = 500;

export interface SuccessStoriesDeps {
  session?: SessionStore;
  online?: () => Promise<boolean>;
}

/** The success stories, page by page. */
export class SuccessStoriesController extends PagedListController<SuccessStoriesModel> {
  readonly session: SessionStore;
  readonly scrollController = createRef<ScrollView>();
  noInternet = false;
  paging = false;
  readonly list: PagedList<SuccessStoriesModel>;
  private readonly online: () => Promise<boolean>;

  constructor(deps: SuccessStoriesDeps = {}) {
    super();
    this.session = deps.session ?? registry.find(SessionStore);
    this.online = deps.online ?? isOnline;
    this.list = new PagedList<SuccessStoriesModel>({
      fetch: (page) => this.fetchPage(page),
      onFailure: toastUnlessOffline(showToast, LOAD_FAILED),
      holdLoaderMs: LOADER_HIDE_MS,
    });
    makeObservable(this, { noInternet: observable });
  }

  get stories(): SuccessStoriesModel[] {
    return this.list.items;
  }

  override onInit(): void {
    void this.list.reload();
    this.pagination();
  }

  private async fetchPage(page: number): Promise<SuccessStoriesModel[]> {
    await requireOnline(this.online, (off) => (this.noInternet = off));
    return successItems(await getSuccessStories(page));
  }

  pagination(): void {
    this.paging = true;
  }

  /** The paging listener: the list was scrolled to its end. */
  onScrolledToEnd(): void {
    if (this.paging) void this.list.loadMore();
  }

  /** Pull-to-refresh and the failed state's retry. */
  refreshStories(): Promise<void> {
    return this.list.reload();
  }
}

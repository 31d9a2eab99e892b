import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { Controller } from './controller';

/** What a list shows: its placeholders, its rows, its empty state, or its failed state with a retry. */
export type LoadStatus = 'loading' | 'loaded' | 'empty' | 'failed';

/** What became of a load: its answer shown, its failure told, or its answer dropped for a newer load. */
export type LoadOutcome = 'applied' | 'failed' | 'dropped';

/** The one shared Arabic text of a list whose load failed. */
export const LIST_FAILED = 'تعذر التحميل، تأكد من إتصالك بالإنترنت وأعد المحاولة';

/** No connection before a load: the page shows its no-connection state rather than a message. */
export class OfflineError extends Error {
  constructor() {
    super('offline');
    this.name = 'OfflineError';
  }
}

/** Throws OfflineError when there is no connection; `flag` tells the page which it is. */
export async function requireOnline(online: () => Promise<boolean>, flag: (offline: boolean) => void): Promise<void> {
  const on = await online();
  runInAction(() => flag(!on));
  if (!on) throw new OfflineError();
}

/** The usual failure report of a list: a toast, except for no connection, which has its own state. */
export const toastUnlessOffline = (toast: (text: string) => void, text: string) => (e: unknown) => {
  if (!(e instanceof OfflineError)) toast(text);
};

/** A page with more than rows: `apply` takes the rest of its answer, only when the page is not stale. */
export interface PageAnswer<T> {
  rows: readonly T[];
  apply: () => void;
}

export interface PagedListOptions<T> {
  /** One page of rows; throws when the page could not be had (no connection, refused, unreadable). */
  fetch: (page: number) => Promise<readonly T[] | PageAnswer<T>>;
  /** The page a load from the start asks for. */
  firstPage?: number;
  /** Where a page's rows go when the list does not keep them itself (`items` then stays empty). */
  add?: (rows: readonly T[], page: number) => void;
  /** Told of every failure that is not dropped; `more` is a further page, the shown rows stay. */
  onFailure?: (error: unknown, more: boolean) => void;
  /** An empty further page moves the counter on too (the favourites lists page this way). */
  advanceOnEmpty?: boolean;
  /** How long the loading-more strip stays after a further page has arrived. */
  holdLoaderMs?: number;
}

/**
 * The list-and-load state every paged screen shares. One load at a time; a load from the start
 * (refresh, another filter, tab or order) drops the answers of every load before it; the page
 * counter names the last page that arrived, so it moves only on success and a failed or empty
 * further page is asked for again by the next scroll to the end.
 */
export class PagedList<T> {
  items: T[] = [];
  status: LoadStatus = 'loading';
  /** A further page is on its way (or has just arrived, for `holdLoaderMs`). */
  loadingMore = false;
  /** The last page that arrived. */
  page: number;
  private readonly opts: PagedListOptions<T>;
  private generation = 0;
  /** The generation whose load runs now, or null. */
  private running: number | null = null;
  private holdTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(opts: PagedListOptions<T>) {
    this.opts = opts;
    this.page = this.firstPage - 1;
    makeObservable<PagedList<T>, 'settle'>(this, {
      items: observableShallow,
      status: observable,
      loadingMore: observable,
      page: observable,
      settle: action,
    });
  }

  get firstPage(): number {
    return this.opts.firstPage ?? 0;
  }

  /**
   * Loads the first page again. Without `keep` the rows go at once and the placeholders show;
   * with it the shown rows stay until the answer replaces them, and a failure keeps them.
   */
  async reload(opts: { keep?: boolean } = {}): Promise<void> {
    await this.load(opts);
  }

  /** `reload`, giving what became of it. */
  load(opts: { keep?: boolean } = {}): Promise<LoadOutcome> {
    const generation = ++this.generation;
    const keep = opts.keep === true && (this.status === 'loaded' || this.status === 'empty');
    this.stopHold();
    runInAction(() => {
      this.loadingMore = false;
      if (!keep) {
        this.items = [];
        this.status = 'loading';
        this.page = this.firstPage - 1;
      }
    });
    return this.run(generation, this.firstPage, false, keep);
  }

  /** The retry of the failed state. */
  retry(): Promise<void> {
    return this.reload();
  }

  /**
   * The list reached its end: the next page, unless a load runs or the first answer has not come
   * (an empty list asks for its first page again).
   */
  loadMore(): Promise<void> | null {
    if (this.running !== null || (this.status !== 'loaded' && this.status !== 'empty')) return null;
    this.stopHold();
    runInAction(() => (this.loadingMore = true));
    return this.run(this.generation, this.page + 1, true, true).then(() => undefined);
  }

  /** Marks the list as shown from its first page onwards when the rows came another way. */
  loadedFrom(page: number): void {
    this.generation++;
    this.running = null;
    this.stopHold();
    runInAction(() => {
      this.page = page;
      this.loadingMore = false;
      this.status = 'loaded';
    });
  }

  /** Drops every answer still on its way (the page has closed). */
  close(): void {
    this.generation++;
    this.running = null;
    this.stopHold();
  }

  private async run(generation: number, page: number, more: boolean, keep: boolean): Promise<LoadOutcome> {
    this.running = generation;
    const current = () => generation === this.generation;
    try {
      const answer = await this.opts.fetch(page);
      if (!current()) return 'dropped';
      if ('rows' in answer) {
        runInAction(answer.apply);
        this.settle(answer.rows, page, more, keep);
      } else {
        this.settle(answer, page, more, keep);
      }
      return 'applied';
    } catch (e) {
      if (!current()) return 'dropped';
      runInAction(() => {
        this.loadingMore = false;
        if (!more && !keep) this.status = 'failed';
      });
      this.opts.onFailure?.(e, more);
      return 'failed';
    } finally {
      if (this.running === generation) this.running = null;
    }
  }

  private settle(rows: readonly T[], page: number, more: boolean, keep: boolean): void {
    if (!more && keep) this.items = [];
    if (rows.length > 0 || this.opts.advanceOnEmpty) this.page = page;
    if (this.opts.add) this.opts.add(rows, page);
    else this.items.push(...rows);
    if (!more || rows.length > 0) this.status = rows.length > 0 ? 'loaded' : 'empty';
    if (more && rows.length > 0 && this.opts.holdLoaderMs) {
      this.holdTimer = setTimeout(() => {
        this.holdTimer = null;
        runInAction(() => (this.loadingMore = false));
      }, this.opts.holdLoaderMs);
    } else {
      this.loadingMore = false;
    }
  }

  private stopHold(): void {
    if (this.holdTimer) clearTimeout(this.holdTimer);
    this.holdTimer = null;
  }
}

/** A screen controller whose page is one paged list; the flags the views read come from the list. */
export abstract class PagedListController<T> extends Controller {
  abstract readonly list: PagedList<T>;

  /** The placeholders show. */
  get isLoading(): boolean {
    return this.list.status === 'loading';
  }

  get loadingMore(): boolean {
    return this.list.loadingMore;
  }

  /** The last page that arrived. */
  get page(): number {
    return this.list.page;
  }

  override onClose(): void {
    this.list.close();
    super.onClose();
  }
}

import { action, makeObservable, observable, runInAction } from 'mobx';
import { z } from 'zod';
import { AppController } from '../../appController';
import { Controller } from '../../core/controller';
import { registry } from '../../core/registry';
import { NotificationModel } from '../../models/notification';
import { isOnline } from '../../platform/network';
import { decodeJson, http, seg } from '../../services/http.service';

/** The filter dialog's rows, in order: row value, the filter sent, its label. */
export const NOTIFICATION_FILTERS: readonly { value: number; filter: string; label: string }[] = [
  { value: 1, filter: '-', label: 'الكل' },
  { value: 2, filter: '0', label: 'عام' },
  { value: 3, filter: '1', label: 'شاهد حسابي' },
  { value: 4, filter: '2', label: 'معجب بي' },
  { value: 5, filter: '3', label: 'طلبات الصور' },
  { value: 6, filter: '4', label: 'موافقة طلب الصورة' },
  { value: 7, filter: '5', label: 'رفض طلب الصورة' },
  { value: 8, filter: '7', label: 'طلبات رقم الهاتف' },
];

/** The page's arguments: filter, dialog row, whether the back arrow shows. */
export type NotificationsArgs = [currentPage?: string | null, activeIndex?: number | null, showBack?: boolean | null];

const listAnswer = z.object({ status: z.string().nullish(), data: z.array(z.unknown()).nullish() });

export interface NotificationsDeps {
  app?: AppController;
  isOnline?: () => Promise<boolean>;
}

/** The member's notifications, one server page at a time, narrowed by kind. */
export class NotificationsController extends Controller {
  notifications: NotificationModel[] = [];
  filter = '-';
  page = 0;
  radioValue = 1;
  isLoading = true;
  noInternet = false;
  dialogOpen = false;
  readonly app: AppController;
  private readonly online: () => Promise<boolean>;
  private paging = false;

  constructor(deps: NotificationsDeps = {}) {
    super();
    this.app = deps.app ?? registry.find(AppController);
    this.online = deps.isOnline ?? isOnline;
    makeObservable(this, {
      notifications: observable,
      filter: observable,
      page: observable,
      radioValue: observable,
      isLoading: observable,
      noInternet: observable,
      dialogOpen: observable,
      applyArgs: action,
      onChanged: action,
      refresh: action,
      onScrollEnd: action,
      setDialogOpen: action,
    });
  }

  /** Arguments given replace the filter state; absent ones keep it. */
  applyArgs(args: NotificationsArgs | undefined): void {
    const [currentPage, activeIndex] = args ?? [];
    if (typeof activeIndex === 'number') this.radioValue = activeIndex;
    if (typeof currentPage === 'string') this.filter = currentPage;
  }

  /** The page's first load; neither empties the list nor resets the page number. */
  start(): Promise<void> {
    return this.fetchNotificationData(this.filter, this.page);
  }

  /** One page of one filter; empty when offline or refused. Throws when the answer is unreadable. */
  async getNotification(filter: string, page: number): Promise<NotificationModel[]> {
    if (!(await this.online())) {
      runInAction(() => (this.noInternet = true));
      return [];
    }
    runInAction(() => (this.noInternet = false));
    const raw = await http.get(`getMyNotifications/${seg(filter)}/${page}/`, this.app.apiToken);
    const answer = listAnswer.parse(decodeJson(raw.body));
    if (answer.status !== 'success') return [];
    return (answer.data ?? []).map((r) => NotificationModel.fromJson(r));
  }

  /** Appends a page; a failed load appends nothing and leaves the placeholders showing. */
  async fetchNotificationData(filter: string, page: number): Promise<void> {
    let list: NotificationModel[];
    try {
      list = await this.getNotification(filter, page);
    } catch {
      return;
    }
    runInAction(() => {
      this.notifications = [...this.notifications, ...list];
      this.isLoading = false;
    });
  }

  /**
   * The member scrolled to the very end: the next page. The frame reports the end on every
   * scroll event there, so one page is asked for at a time.
   */
  async onScrollEnd(): Promise<void> {
    if (this.paging) return;
    this.paging = true;
    this.page += 1;
    try {
      await this.fetchNotificationData(this.filter, this.page);
    } finally {
      this.paging = false;
    }
  }

  setDialogOpen(open: boolean): void {
    this.dialogOpen = open;
  }

  /** A row of the filter dialog was chosen. */
  onChanged(value: number, filter: string): Promise<void> {
    this.dialogOpen = false;
    if (value === this.radioValue) return Promise.resolve();
    this.radioValue = value;
    this.filter = filter;
    return this.refresh();
  }

  /** Pull to refresh: page 0 of the current filter, the placeholders meanwhile. */
  refresh(): Promise<void> {
    this.notifications = [];
    this.isLoading = true;
    this.page = 0;
    return this.fetchNotificationData(this.filter, 0);
  }
}

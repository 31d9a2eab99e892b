import { action, makeObservable, observable } from 'mobx';
import { SessionStore } from '../../stores/session';
import { LIST_FAILED, PagedList, PagedListController, requireOnline, toastUnlessOffline } from '../../core/paged_list';
import { registry } from '../../core/registry';
import { ownController } from '../../core/binding';
import { Nav } from '../../core/navigation';
import type { NotificationModel } from '../../models/notification';
import { isOnline } from '../../platform/network';
import { getMyNotifications } from '../../api/messages';
import { successItems } from '../../api/call';
import { showToast } from '../../utils/toast';
import type { NotificationsParams } from '../../route_params';
import { EntranceController } from '../../widgets/cards/entrance';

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

export interface NotificationsDeps {
  session?: SessionStore;
  isOnline?: () => Promise<boolean>;
}

/**
 * The member's notifications, one server page at a time, narrowed by kind. A filter change or a
 * refresh starts the list again; a page asked for before it is dropped.
 */
export class NotificationsController extends PagedListController<NotificationModel> {
  filter = '-';
  radioValue = 1;
  noInternet = false;
  dialogOpen = false;
  /** The cards' entrance animation, started again with each new list. */
  readonly entrance = new EntranceController();
  readonly session: SessionStore;
  readonly list: PagedList<NotificationModel>;
  private readonly online: () => Promise<boolean>;

  constructor(deps: NotificationsDeps = {}) {
    super();
    this.session = deps.session ?? registry.find(SessionStore);
    this.online = deps.isOnline ?? isOnline;
    this.list = new PagedList<NotificationModel>({
      fetch: (page) => this.getNotification(this.filter, page),
      onFailure: toastUnlessOffline(showToast, LIST_FAILED),
      // Pages past the end come back empty; the next scroll asks for the one after.
      advanceOnEmpty: true,
    });
    makeObservable(this, {
      filter: observable,
      radioValue: observable,
      noInternet: observable,
      dialogOpen: observable,
      applyArgs: action,
      onChanged: action,
      setDialogOpen: action,
    });
  }

  get notifications(): NotificationModel[] {
    return this.list.items;
  }

  /** Parameters given replace the filter state; absent ones keep it. */
  applyArgs(params: NotificationsParams | undefined): void {
    if (typeof params?.filterIndex === 'number') this.radioValue = params.filterIndex;
    if (typeof params?.filter === 'string') this.filter = params.filter;
  }

  override onInit(): void {
    void this.start();
  }

  override onClose(): void {
    this.entrance.reset();
    super.onClose();
  }

  /** The page's first load. */
  start(): Promise<void> {
    return this.list.reload();
  }

  /** One page of one filter; throws when offline, refused or unreadable. */
  async getNotification(filter: string, page: number): Promise<NotificationModel[]> {
    await requireOnline(this.online, (off) => (this.noInternet = off));
    const a = await getMyNotifications(filter, page, this.session.apiToken);
    if (a.status !== 200) throw new Error(`refused: ${a.status}`);
    return successItems(a);
  }

  /**
   * The member scrolled to the very end: the next page. The frame reports the end on every
   * scroll event there, so one page is asked for at a time.
   */
  async onScrollEnd(): Promise<void> {
    await this.list.loadMore();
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

  /** Pull to refresh (and the failed state's retry): page 0 of the current filter, the placeholders meanwhile. */
  refresh(): Promise<void> {
    return this.list.reload();
  }
}

/** Every showing of the page, tab or pushed page, has its own list, opened on its own arguments. */
export const bindNotifications = ownController(NotificationsController, (page) => {
  const c = new NotificationsController();
  c.applyArgs(Nav.params('/Notifications', page));
  return c;
});

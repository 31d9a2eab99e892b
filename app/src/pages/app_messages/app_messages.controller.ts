import { action, makeObservable, observable, runInAction } from 'mobx';
import { AppController } from '../../app_controller';
import { Controller } from '../../core/controller';
import { Nav } from '../../core/navigation';
import { registry } from '../../core/registry';
import { StaffMessageKind, type StaffMessage } from '../../models/staff_message';
import { isOnline } from '../../platform/network';
import { http, seg } from '../../services/http';
import { showRatingDialog } from '../../services/marriage_request';
import { getMessages } from '../../api/staff_messages';
import { showToast } from '../../utils/toast';
import { Gender } from '../../models/owner';

export const LIST_FAILED = 'تعذر تحميل الرسائل، يرجى المحاولة مرة أخرى';

export interface AppMessageDeps {
  app?: AppController;
  isOnline?: () => Promise<boolean>;
}

/** The member's correspondence with the service staff. */
export class AppMessageController extends Controller {
  messages: StaffMessage[] = [];
  // Both set until the first connectivity answer.
  isLoading = true;
  noInternet = true;
  /** The list could not be had: the failed state and its retry show instead of "no messages". */
  loadFailed = false;
  readonly app: AppController;
  private readonly online: () => Promise<boolean>;

  constructor(deps: AppMessageDeps = {}) {
    super();
    this.app = deps.app ?? registry.find(AppController);
    this.online = deps.isOnline ?? isOnline;
    makeObservable(this, { messages: observable, isLoading: observable, noInternet: observable, loadFailed: observable, refresh: action });
  }

  override onInit(): void {
    void this.getMessageList();
  }

  /** Loads the list afresh; a failed load ends the placeholders and says so. */
  async getMessageList(): Promise<void> {
    runInAction(() => (this.messages = []));
    const list = await this.getMessages();
    runInAction(() => {
      if (list) this.messages.push(...list);
      if (list || !this.noInternet) this.isLoading = false;
      this.loadFailed = !list && !this.noInternet;
    });
  }

  /** Null when offline (the no-connection state shows) or when the service did not answer well. */
  async getMessages(): Promise<StaffMessage[] | null> {
    const online = await this.online();
    runInAction(() => (this.noInternet = !online));
    if (!online) return null;
    const list = await getMessages(this.app.apiToken);
    if (!list) showToast(LIST_FAILED);
    return list;
  }

  /** Marks the message opened; the answer is not read. */
  async getMessageDetails(id: number): Promise<void> {
    const online = await this.online();
    runInAction(() => (this.noInternet = !online));
    if (!online) return;
    try {
      await http.get(`getMessageDetails/${seg(id)}`, this.app.apiToken);
    } catch {
      // Nobody waits for it; the details page shows the message it was given.
    }
  }

  refresh(): Promise<void> {
    this.isLoading = true;
    this.loadFailed = false;
    return this.getMessageList();
  }

  /** A card was tapped: the details page, and a reload when a reply was sent from it. */
  openMessage(message: StaffMessage): void {
    if (message.reasonId !== StaffMessageKind.fromService && message.id !== null) void this.getMessageDetails(message.id);
    const args = {
      message,
      onResult: (replied: boolean) => {
        if (replied) void this.refresh();
      },
    };
    Nav.to('/message_details', args);
  }

  /** The floating button: women are asked to thank the service first. */
  startMarriageRequest(): void {
    if (this.app.gender === Gender.woman) showRatingDialog(this.app);
    else void this.app.checkIfHasPreviousRequest();
  }
}

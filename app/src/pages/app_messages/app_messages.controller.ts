import { action, makeObservable, observable, runInAction } from 'mobx';
import { SessionStore } from '../../stores/session';
import { MarriageRequestController } from '../../widgets/marriage_request.controller';
import { Controller } from '../../core/controller';
import { Nav } from '../../core/navigation';
import { registry } from '../../core/registry';
import { StaffMessageKind, type StaffMessage } from '../../models/staff_message';
import { isOnline } from '../../platform/network';
import { getMessageDetails, getMessagesList } from '../../api/messages';
import { showToast } from '../../utils/toast';
import { Gender } from '../../models/owner';

export const LIST_FAILED = 'تعذر تحميل الرسائل، يرجى المحاولة مرة أخرى';

export interface AppMessageDeps {
  session?: SessionStore;
  marriageRequest?: MarriageRequestController;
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
  readonly session: SessionStore;
  readonly marriageRequest: MarriageRequestController;
  private readonly online: () => Promise<boolean>;

  constructor(deps: AppMessageDeps = {}) {
    super();
    this.session = deps.session ?? registry.find(SessionStore);
    this.marriageRequest = deps.marriageRequest ?? new MarriageRequestController({ session: this.session });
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
    const list = await getMessagesList(this.session.apiToken);
    if (!list) showToast(LIST_FAILED);
    return list;
  }

  /** Marks the message opened; the answer is not read. */
  async getMessageDetails(id: number): Promise<void> {
    const online = await this.online();
    runInAction(() => (this.noInternet = !online));
    if (!online) return;
    try {
      await getMessageDetails(id, this.session.apiToken);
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
    if (this.session.gender === Gender.woman) this.marriageRequest.showRatingDialog();
    else void this.marriageRequest.checkIfHasPreviousRequest();
  }
}

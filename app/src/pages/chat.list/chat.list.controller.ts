import { action, makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { Controller } from '../../core/controller';
import { Nav } from '../../core/navigation';
import { registry } from '../../core/registry';
import { AppController } from '../../appController';
import { UserChats } from '../../models/chat';
import { decodeJson, http } from '../../services/http.service';
import { SocketService } from '../../services/socketService';
import { coalesced } from '../../utils/coalesce';
import { showDialog } from '../../utils/dialog';
import { showSnackbar, showToast } from '../../utils/toast';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { HomeController } from '../home/home.controller';

export const HIDE_ONE_QUESTION = 'هل تود حقاً حذف محادثتك';
export const HIDE_ALL_QUESTION = 'هل تود حقاً حذف جميع محادثاتك؟';
export const LOAD_FAILED = 'تعذر تحميل المحادثات، أعد المحاولة لاحقاً';
export const HIDE_ALL_FAILED = 'تعذر حذف المحادثات، يرجي إعادة المحاولة لاحقاً!';

/** What the chat list needs besides the registry; tests give their own. */
export interface ChatListDeps {
  app?: AppController;
  socket?: SocketService;
  /** Refreshes the login data (and the home badges) when the member leaves the list. */
  refreshHome?: () => void;
}

/** True when the member's partner name holds the search text, case aside. */
export function matchesName(chat: UserChats, searchText: string): boolean {
  return searchText === '' || chat.otherName.toLowerCase().includes(searchText.toLowerCase());
}

/** The member's conversations: load, filter by name, hide one or all. */
export class ChatListController extends Controller {
  chats: UserChats[] = [];
  searchText = '';
  readonly searchController = new TextEditingController();
  isLoading = true;
  readonly app: AppController;
  readonly socket: SocketService;
  private readonly deps: ChatListDeps;
  private watches: IReactionDisposer[] = [];
  private loadedOnce = false;
  /** One reload on its way at most, and one waiting behind it. */
  private readonly reloadOnEvent = coalesced(() => this.getChatsList());

  constructor(deps: ChatListDeps = {}) {
    super();
    this.deps = deps;
    this.app = deps.app ?? registry.find(AppController);
    this.socket = deps.socket ?? registry.find(SocketService);
    makeObservable<ChatListController, 'applyChats'>(this, {
      chats: observable,
      searchText: observable,
      isLoading: observable,
      applyChats: action,
    });
  }

  override onInit(): void {
    this.watches.push(
      reaction(
        () => this.searchController.text,
        (t) => runInAction(() => (this.searchText = t)),
      ),
      // Every incoming message, from anyone, may change a row, and a reconnection may have missed
      // some: the list is read again whole, a flood of them coalesced into few reads.
      reaction(
        () => [this.socket.messageTick, this.socket.connectCount],
        () => void this.reloadOnEvent(),
      ),
    );
    void this.getChatsList();
  }

  /** The subscriptions end with the page, so a closed list never reloads. */
  override onClose(): void {
    this.watches.forEach((w) => w());
    this.watches = [];
    this.searchController.clear();
    super.onClose();
  }

  get visibleChats(): UserChats[] {
    return this.chats.filter((c) => matchesName(c, this.searchText));
  }

  /**
   * Reads the whole list; only a "success" answer replaces it. Gives whether it did. A failed
   * first load says so, as does a failed pull-to-refresh (`tell`); background reloads stay quiet.
   */
  async getChatsList(opts: { tell?: boolean } = {}): Promise<boolean> {
    try {
      const raw = await http.get('getMyChatsList', this.app.apiToken);
      const json = decodeJson(raw.body);
      if (json.status === 'success') {
        if (!Array.isArray(json.data)) throw new Error('no data list');
        this.applyChats(json.data);
      }
      runInAction(() => (this.isLoading = false));
      this.loadedOnce = true;
      return true;
    } catch {
      if (!this.closed && (opts.tell || !this.loadedOnce)) showToast(LOAD_FAILED);
      return false;
    }
  }

  /** Empties the list and appends the records in order; a faulty record ends the load there. */
  private applyChats(records: unknown[]): void {
    this.chats = [];
    for (const r of records) this.chats.push(UserChats.fromJson(r));
  }

  showEnsureUserNeedToDeleteChatDialog(message: string, opts: { chatId?: string; deleteAllChats?: boolean } = {}): void {
    const all = opts.deleteAllChats ?? true;
    showDialog({
      title: message,
      buttons: [
        {
          label: 'نعم',
          color: '#F44336',
          onPress: () => {
            if (all) void this.hideAllChats();
            else if (opts.chatId !== undefined) void this.hideChat(opts.chatId);
          },
        },
        { label: 'لا' },
      ],
    });
  }

  async hideChat(chatId: string): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const raw = await http.postForm('hideChat', { chatId }, this.app.apiToken);
      if (decodeJson(raw.body).status === 'success') {
        runInAction(() => (this.chats = this.chats.filter((c) => String(c.id) !== chatId)));
        showSnackbar('تم بنجاح', 'تم حذف المحادثة بنجاح');
      } else {
        showSnackbar('حدث خطأ!', 'يرجي إعادة المحاولة لاحقاً!');
      }
    } catch {
      showSnackbar('حدث خطأ!', 'يرجي إعادة المحاولة لاحقاً!');
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  async hideAllChats(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const raw = await http.postForm('hideAllChats', {}, this.app.apiToken);
      if (decodeJson(raw.body).status === 'success') runInAction(() => (this.chats = []));
      else showToast(HIDE_ALL_FAILED);
    } catch {
      showToast(HIDE_ALL_FAILED);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** The row's tap: the chat screen of that partner, told it was opened from this list. */
  openChat(chat: UserChats): void {
    if (chat.otherId === null) return;
    Nav.toNamed('/chat_details', [chat.otherId, true, false]);
  }

  /** Leaving the page refreshes the login data, and with it the home screen's chat badge. */
  leave(): void {
    if (this.deps.refreshHome) return this.deps.refreshHome();
    if (!registry.isRegistered(HomeController) || !registry.isBuilt(HomeController)) return;
    const home = registry.find(HomeController);
    if (!home.closed) void home.updateByToken(false);
  }
}

import { action, makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { Controller } from '../../core/controller';
import { Nav } from '../../core/navigation';
import { PagedList } from '../../core/paged_list';
import { registry } from '../../core/registry';
import { successItems } from '../../api/call';
import { SessionStore } from '../../stores/session';
import { getMyChatsList, hideAllChats, hideChat } from '../../api/chat_list';
import { UserChats } from '../../models/chat';
import { SocketService } from '../../services/chat_socket';
import { coalesced } from '../../utils/coalesce';
import { showDialog } from '../../utils/dialog';
import { showSnackbar, showToast } from '../../utils/toast';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { chatsChanged, loginDataChanged } from '../../stores/signals';

export const HIDE_ONE_QUESTION = 'هل تود حقاً حذف محادثتك';
export const HIDE_ALL_QUESTION = 'هل تود حقاً حذف جميع محادثاتك؟';
export const LOAD_FAILED = 'تعذر تحميل المحادثات، أعد المحاولة لاحقاً';
export const HIDE_ALL_FAILED = 'تعذر حذف المحادثات، يرجي إعادة المحاولة لاحقاً!';

/** What the chat list needs besides the registry; tests give their own. */
export interface ChatListDeps {
  session?: SessionStore;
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
  searchText = '';
  readonly searchController = new TextEditingController();
  /** A hide runs; the placeholder rows show meanwhile. */
  hiding = false;
  readonly session: SessionStore;
  readonly socket: SocketService;
  /** The whole list is one page; a reload keeps the shown rows until its answer replaces them. */
  readonly list: PagedList<UserChats>;
  private readonly deps: ChatListDeps;
  private watches: IReactionDisposer[] = [];
  private loadedOnce = false;
  /** One reload on its way at most, and one waiting behind it. */
  private readonly reloadOnEvent = coalesced(() => this.getChatsList());

  constructor(deps: ChatListDeps = {}) {
    super();
    this.deps = deps;
    this.session = deps.session ?? registry.find(SessionStore);
    this.socket = deps.socket ?? registry.find(SocketService);
    this.list = new PagedList<UserChats>({ fetch: () => this.fetchChats() });
    makeObservable<ChatListController, 'setChats'>(this, {
      searchText: observable,
      hiding: observable,
      setChats: action,
    });
  }

  get chats(): UserChats[] {
    return this.list.items;
  }

  get isLoading(): boolean {
    return this.hiding || this.list.status === 'loading';
  }

  /** The first load failed: the failed state and its retry show instead of the rows. */
  get loadFailed(): boolean {
    return this.list.status === 'failed' && !this.hiding;
  }

  override onInit(): void {
    // Back from a chat opened from the list: the list reads its chats again.
    this.keepUntilClose(chatsChanged.subscribe(() => void this.getChatsList().catch(() => false)));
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
    this.list.close();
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
    const outcome = await this.list.load({ keep: true });
    if (outcome === 'applied') this.loadedOnce = true;
    else if (outcome === 'failed' && !this.closed && (opts.tell || !this.loadedOnce)) showToast(LOAD_FAILED);
    return outcome === 'applied';
  }

  /** The whole list; a record that cannot be read is left out, the others still show. */
  private async fetchChats(): Promise<UserChats[]> {
    const a = await getMyChatsList(this.session.apiToken);
    if (a.status !== 200) throw new Error(`refused: ${a.status}`);
    return successItems(a);
  }

  private setChats(chats: UserChats[]): void {
    this.list.items = chats;
    if (this.list.status !== 'failed') this.list.status = chats.length > 0 ? 'loaded' : 'empty';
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
    runInAction(() => (this.hiding = true));
    try {
      if ((await hideChat(chatId, this.session.apiToken)).data?.status === 'success') {
        this.setChats(this.chats.filter((c) => String(c.id) !== chatId));
        showSnackbar('تم بنجاح', 'تم حذف المحادثة بنجاح');
      } else {
        showSnackbar('حدث خطأ!', 'يرجي إعادة المحاولة لاحقاً!');
      }
    } catch {
      showSnackbar('حدث خطأ!', 'يرجي إعادة المحاولة لاحقاً!');
    } finally {
      runInAction(() => (this.hiding = false));
    }
  }

  async hideAllChats(): Promise<void> {
    runInAction(() => (this.hiding = true));
    try {
      if ((await hideAllChats(this.session.apiToken)).data?.status === 'success') this.setChats([]);
      else showToast(HIDE_ALL_FAILED);
    } catch {
      showToast(HIDE_ALL_FAILED);
    } finally {
      runInAction(() => (this.hiding = false));
    }
  }

  /** The row's tap: the chat screen of that partner, told it was opened from this list. */
  openChat(chat: UserChats): void {
    if (chat.otherId === null) return;
    Nav.toNamed('/chat_details', { userId: chat.otherId, fromChatList: true, fromUserDetails: false });
  }

  /** Leaving the page refreshes the login data, and with it the home screen's chat badge. */
  leave(): void {
    if (this.deps.refreshHome) return this.deps.refreshHome();
    loginDataChanged.emit();
  }
}

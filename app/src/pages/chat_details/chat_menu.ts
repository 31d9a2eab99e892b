import { hideChat } from '../../api/chat_list';
import type { Answer } from '../../api/call';
import { addToMyFavorites } from '../../api/profiles';
import { ListType } from '../../models/user';
import { showSnackbar } from '../../utils/toast';

export const MENU_BLOCK = 'حظر المستخدم';
export const MENU_HIDE = 'حذف المحادثة';
const NO_NET_TEXT = 'تأكد من إتصالك بالانترنيت وأعد المحاولة لاحقاً';

/** What the menu needs of the open chat. */
export interface ChatMenuHost {
  token(): string;
  /** The partner record's id (not the screen's argument); 0 before the chat opened. */
  partnerId(): number;
  chatId(): string;
  online(): Promise<boolean>;
  /** The chat gives way to its placeholder while a choice is on its way. */
  setLoading(loading: boolean): void;
  /** Closes the chat screen (the chat list it came from reloads). */
  leave(): void;
}

/** The app bar's menu: put the partner on the ignore list, or hide the chat. */
export class ChatMenu {
  readonly menuEntries = [MENU_BLOCK, MENU_HIDE];

  constructor(private readonly host: ChatMenuHost) {}

  async choiceAction(choice: string): Promise<void> {
    if (choice === MENU_BLOCK) await this.addToBlock(String(this.host.partnerId()), String(ListType.ignore));
    else if (choice === MENU_HIDE) await this.hideChat(this.host.chatId());
  }

  addToBlock(otherId: string, listType: string): Promise<void> {
    return this.request(
      () => addToMyFavorites(otherId, listType, this.host.token()),
      (a) => a.data?.rowsCount === 1,
      'تمت إضافة المستخدم لقائمة التجاهل بنجاح!',
    );
  }

  hideChat(chatId: string): Promise<void> {
    return this.request(
      () => hideChat(chatId, this.host.token()),
      (a) => a.data?.status === 'success',
      'تم حذف المحادثة بنجاح',
    );
  }

  private async request<T>(call: () => Promise<Answer<T>>, succeeded: (a: Answer<T>) => boolean, doneText: string): Promise<void> {
    if (!(await this.host.online())) {
      showSnackbar('خطأ!', NO_NET_TEXT);
      return;
    }
    this.host.setLoading(true);
    let ok = false;
    try {
      const answer = await call();
      ok = answer.status === 200 && succeeded(answer);
    } catch {
      ok = false;
    } finally {
      // Refused: the chat shows again, so the member can try later.
      if (!ok) this.host.setLoading(false);
    }
    if (!ok) {
      showSnackbar('حدث خطأ!', 'يرجي إعادة المحاولة لاحقاً!');
      return;
    }
    this.host.leave();
    showSnackbar('تم بنجاح', doneText);
  }
}

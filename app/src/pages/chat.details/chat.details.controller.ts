import { makeObservable, observable } from 'mobx';
import { Controller } from '../../core/controller';
import type { MessageModal } from '../../models/chat';

/** What the chat socket needs of the message list: a jump to its end. */
export interface ChatScroller {
  scrollToEnd(options?: { animated?: boolean }): void;
}

export class ChatDetailsController extends Controller {
  chatMessages: MessageModal[] = [];
  /** The partner's user name, set when the chat opens. */
  otherUserName = '';
  /** The conversation id that opening the chat returned. */
  chatId = '';
  scrollController: ChatScroller | null = null;

  constructor() {
    super();
    makeObservable(this, { chatMessages: observable, chatId: observable });
  }

  /** Plays one of the app's tones on the chat screen. */
  playLocal(_tone: string): void {}
}

import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { SessionStore } from '../../stores/session';
import { deleteChatMessage, getMorechatMessages, openChat, sendChatMessage, type OpenChatAnswer, type SendAnswer } from '../../api/chat';
import { Controller } from '../../core/controller';
import { Nav } from '../../core/navigation';
import { PagedList } from '../../core/paged_list';
import { registry } from '../../core/registry';
import { isPartnerRefusal, listData, sendRefusalText } from '../../models/answers';
import { ChatMessage, MessageOwner, MessageType, ReplyMessage } from '../../models/chat';
import type { User } from '../../models/user';
import { audio as deviceAudio } from '../../platform/audio';
import type { AudioDevice, ToneName } from '../../platform/audio.types';
import { isOnline } from '../../platform/network';
import { chatTimeText, SocketService } from '../../services/chat_socket';
import { showDialog } from '../../utils/dialog';
import { AppTheme } from '../../utils/theme';
import { showToast } from '../../utils/toast';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { chatsChanged } from '../../stores/signals';
import { ChatMenu } from './chat_menu';
import { ChatStickers } from './stickers';
import { TypingEvents } from './typing';

/** What the chat socket and the controller need of the message list. */
export interface ChatScroller {
  scrollToEnd(options?: { animated?: boolean }): void;
  /** Brings the row of this index to the top of the view and highlights it. */
  scrollToIndex?(index: number): void;
}

export const BLOCKED_TEXT = ' لا يمكنك مراسلة هذا العضو حالياً';
export const SEND_FAILED = 'تعذر إرسال الرسالة، تأكد من إتصالك وأعد المحاولة';
export const OPEN_FAILED = 'تعذر تحميل المحادثة، أعد المحاولة لاحقاً';
export const OLDER_FAILED = 'تعذر تحميل الرسائل السابقة، أعد المحاولة';
export const DELETE_FAILED = 'تعذر حذف الرسالة، أعد المحاولة لاحقاً';
export const ABUSE_TEXT = 'لا يجب إستخدام هذه الكلمة!';
/** The longest text the service stores; a longer one is refused before it is sent. */
export const MESSAGE_MAX_LENGTH = 4000;
export const TOO_LONG_TEXT = `الرسالة أطول من المسموح، الحد الأقصى ${MESSAGE_MAX_LENGTH} حرف`;

export { SEND_TIMEOUT_MS } from '../../api/chat';
/** The header's presence while the connection is down: neither away nor available. */
export const PRESENCE_UNKNOWN = -1;
/** After a reconnection, older pages are read until one reaches a message shown already, at most this many. */
const CATCH_UP_PAGES = 10;
const FIRST_SCROLL_MS = 200;

const idOf = (text: unknown): number | null =>
  typeof text === 'string' && /^\d+$/.test(text.trim()) ? parseInt(text, 10) : typeof text === 'number' && Number.isInteger(text) ? text : null;

/** The day of a row in the service's clock: a separator's date, a message's time stamp. */
const dayOf = (m: ChatMessage): string => (m.type === MessageType.date ? (m.messageDate ?? '') : m.messageTime.slice(0, 10));

const separatorFor = (day: string): ChatMessage => ({
  id: 0,
  owner: MessageOwner.mine,
  type: MessageType.date,
  message: '',
  messageTime: '',
  voiceTime: '',
  parent: 0,
  parentType: 0,
  parentMessage: '',
  readed: 0,
  played: 0,
  messageDate: day,
});

export interface ChatDetailsDeps {
  session?: SessionStore;
  socket?: SocketService;
  online?: () => Promise<boolean>;
  now?: () => Date;
  /** Tones; the device's by default. */
  audio?: Pick<AudioDevice, 'playTone' | 'stopTones'>;
}

/** The whole state of one chat screen; one is registered at a time, and it hears the socket while open. */
export class ChatDetailsController extends Controller {
  private readonly givenSession: SessionStore | null;
  readonly socket: SocketService;

  /** The open chat's id as sends, receipts and hiding use it; empty while the app is in the background. */
  chatId = '';
  /** The id `openChat` answered: older pages and catch-up read it, and `chatId` takes it back on resume. */
  savedChatId = '';
  otherId = 0;
  /** The partner's user name, set when the chat opens. */
  otherUserName = '';
  readonly textController = new TextEditingController();
  scrollController: ChatScroller | null = null;
  isLoading = true;
  isBlocked = false;
  /** openChat gave no usable answer: the screen offers to try again. */
  loadFailed = false;
  readonly blockedText = BLOCKED_TEXT;
  isInputEmpty = true;
  /** A refusal of the field's text, shown under the field until the text changes. */
  inputError = '';
  chatMessages: ChatMessage[] = [];
  /** The typing events that the message field's changes send the partner. */
  readonly typing = new TypingEvents({
    receiver: () => this.otherUserName,
    partnerName: () => this.otherUser?.userName ?? '',
    emit: (event, payload) => this.emit(event, payload),
  });
  /** The sticker panel, loaded once with the controller. */
  readonly stickers = new ChatStickers(() => this.token);
  otherUser: User | null = null;
  receiptToggle = false;
  fromChatList = false;
  isReplying = false;
  replyTo: ReplyMessage = ReplyMessage.cleared();
  showWomanAlert = true;
  /** The older pages, asked for at the top of the list; page 0 comes with the opening. */
  readonly olderPages = new PagedList<ChatMessage>({
    fetch: (page) => this.fetchOlderPage(this.savedChatId, page),
    // The page's last record ends up first.
    add: (rows) => rows.forEach((m) => this.chatMessages.unshift(m)),
    onFailure: () => showToast(OLDER_FAILED),
  });
  /** The app bar's menu: block the partner, hide the chat. */
  readonly menu = new ChatMenu({
    token: () => this.token,
    partnerId: () => this.otherUser?.id ?? 0,
    chatId: () => this.chatId,
    online: () => this.online(),
    setLoading: (loading) => runInAction(() => (this.isLoading = loading)),
    leave: () => this.leave(),
  });

  private readonly online: () => Promise<boolean>;
  private readonly now: () => Date;
  private readonly tonePlayer: Pick<AudioDevice, 'playTone' | 'stopTones'>;
  private disposers: (() => void)[] = [];
  private timers = new Set<ReturnType<typeof setTimeout>>();
  /** Each opening counts; an answer of an earlier one is dropped. */
  private openSeq = 0;

  constructor(deps: ChatDetailsDeps = {}) {
    super();
    this.givenSession = deps.session ?? (registry.isRegistered(SessionStore) ? registry.find(SessionStore) : null);
    // The app registers its one socket service at start; a bare controller (tests) gets an unconnected one.
    this.socket = deps.socket ?? (registry.isRegistered(SocketService) ? registry.find(SocketService) : new SocketService());
    this.online = deps.online ?? isOnline;
    this.now = deps.now ?? (() => new Date());
    this.tonePlayer = deps.audio ?? deviceAudio;
    makeObservable(this, {
      chatId: observable,
      savedChatId: observable,
      otherId: observable,
      isLoading: observable,
      isBlocked: observable,
      loadFailed: observable,
      isInputEmpty: observable,
      inputError: observable,
      chatMessages: observable,
      otherUser: observableRef,
      receiptToggle: observable,
      fromChatList: observable,
      isReplying: observable,
      replyTo: observableRef,
      showWomanAlert: observable,
      quoteForReply: action,
      closeReply: action,
      onTextChanged: action,
      closeWomanAlert: action,
    });
  }

  override onInit(): void {
    void this.stickers.getStickers();
    this.disposers.push(
      reaction(
        () => this.socket.readTick,
        () =>
          runInAction(() => {
            this.receiptToggle = !this.receiptToggle;
            this.chatMessages.forEach((m) => (m.readed = 2));
          }),
      ),
      reaction(
        () => this.socket.lastPlayedId,
        (id) =>
          runInAction(() => {
            this.receiptToggle = !this.receiptToggle;
            this.chatMessages.forEach((m) => {
              if (m.id === id) m.played = 1;
            });
          }),
      ),
      // Events sent while the connection was down never came: the chat reads what it missed.
      reaction(
        () => this.socket.connectCount,
        () => void this.catchUp(),
      ),
      this.socket.onPartnerMessage((m) => this.receive(m)),
    );
  }

  override onClose(): void {
    if (this.closed) return;
    super.onClose();
    this.olderPages.close();
    this.disposers.forEach((d) => d());
    this.disposers = [];
    this.timers.forEach((t) => clearTimeout(t));
    this.timers.clear();
    this.typing.close();
    this.releasePartner();
    this.tonePlayer.stopTones();
    this.stickers.setStickerPanel(false);
    runInAction(() => {
      this.isInputEmpty = true;
      this.isReplying = false;
    });
  }

  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.closed) run();
    }, ms);
    this.timers.add(t);
  }

  /** The socket stops delivering to this screen, unless another screen has taken the partner over. */
  private releasePartner(): void {
    const mine = this.otherUser?.userName;
    if (mine !== undefined && this.socket.partnerChatID !== mine) return;
    runInAction(() => {
      this.socket.partnerChatID = '';
      this.socket.partnerStatus = '';
    });
  }

  /** The member's session: the token, gender and UTC offset are read from it. */
  get session(): SessionStore | null {
    return this.givenSession ?? (registry.isRegistered(SessionStore) ? registry.find(SessionStore) : null);
  }

  private get token(): string {
    return this.session?.apiToken ?? 'null';
  }

  /** Opens the chat with the member `otherId`; the screen's own setup runs this once. */
  async openChat(otherId: number, fromChatList = false): Promise<void> {
    const seq = ++this.openSeq;
    this.olderPages.close();
    this.releasePartner();
    runInAction(() => {
      this.fromChatList = fromChatList;
      this.otherId = otherId;
      this.isLoading = true;
      this.isBlocked = false;
      this.loadFailed = false;
      this.showWomanAlert = true;
      this.chatMessages = [];
      this.chatId = this.savedChatId = '';
      this.otherUserName = '';
      this.otherUser = null;
    });
    let ok = false;
    try {
      const answer = await this.getChatDetails(String(otherId));
      if (seq !== this.openSeq || this.closed) return;
      ok = answer !== null && this.applyOpenAnswer(answer);
    } catch {
      ok = false;
    } finally {
      if (seq === this.openSeq && !this.closed) {
        if (!ok && !this.isBlocked) {
          runInAction(() => {
            this.isLoading = false;
            this.loadFailed = true;
          });
          showToast(OPEN_FAILED);
        }
        if (!this.isBlocked && this.chatMessages.length > 6) {
          this.later(FIRST_SCROLL_MS, () => this.scrollController?.scrollToEnd({ animated: false }));
        }
      }
    }
  }

  /** Posts openChat; on "success" the partner's user name is known before this returns. */
  async getChatDetails(otherId: string): Promise<OpenChatAnswer | null> {
    const a = await openChat(otherId, this.token);
    // Only the service's own answer refuses the chat; a server failure is a failed load.
    const answer = a.status === 200 ? a.data : null;
    if (answer?.status === 'success') this.otherUserName = answer.otherDetails?.[0]?.userName ?? '';
    return answer;
  }

  /** True when the chat is ready or refused; false when the answer could not be used. */
  private applyOpenAnswer(answer: OpenChatAnswer): boolean {
    if (answer.status !== 'success') {
      if (__DEV__ && process.env.NODE_ENV !== 'test') console.log(`openChat: ${String(answer.errorCode ?? '')}`);
      runInAction(() => {
        this.isLoading = false;
        this.isBlocked = true;
      });
      return true;
    }
    const chatId = answer.chatId === null || answer.chatId === undefined ? '' : String(answer.chatId);
    if (chatId === '') return false;
    const other = answer.otherDetails?.[0];
    if (!other) return false;
    runInAction(() => {
      this.chatId = this.savedChatId = chatId;
      this.chatMessages.push(...(answer.data ?? []));
    });
    this.olderPages.loadedFrom(0);
    runInAction(() => {
      this.otherUser = other;
      this.otherUserName = other.userName;
      this.socket.partnerChatID = other.userName;
      this.socket.partnerPresence = other.available;
      this.socket.partnerStatus = '';
      this.isLoading = false;
    });
    this.sendConfirmReadied();
    return true;
  }

  /**
   * The partner's presence as the header shows it; unknown (-1, no dot and no line) while the
   * connection is down, when nothing tells whether the partner is still there.
   */
  get partnerPresence(): number {
    return this.socket.connection === 'connected' ? this.socket.partnerPresence : PRESENCE_UNKNOWN;
  }

  /** The last older page that arrived (0: only the opening's page). */
  get page(): number {
    return this.olderPages.page;
  }

  get isLoadingMore(): boolean {
    return this.olderPages.loadingMore;
  }

  /** The list reached its top edge: the next older page, one at a time. */
  onReachedTop(): void {
    if (this.isLoading || this.isBlocked || this.chatId === '') return;
    void this.olderPages.loadMore();
  }

  /** One older page; a bad record drops the whole page, and the next arrival at the top asks again. */
  private async fetchOlderPage(chatId: string, page: number): Promise<ChatMessage[]> {
    const a = await getMorechatMessages(chatId, page, this.token);
    const answer = a.data;
    if (!answer || a.status !== 200 || answer.status !== 'success') throw new Error(`older page refused: ${a.status}`);
    return [...listData(answer)];
  }

  /**
   * Puts a live row (received or sent) at the end of the conversation; a row of another day than
   * the last one starts that day's separator first, as the service's pages have it.
   */
  appendLive(message: ChatMessage): void {
    runInAction(() => {
      const last = this.chatMessages[this.chatMessages.length - 1];
      const day = dayOf(message);
      if (day !== '' && (!last || dayOf(last) !== day)) this.chatMessages.push(separatorFor(day));
      this.chatMessages.push(message);
    });
  }

  /** A message of the partner the socket delivered while this screen is open. */
  private receive(message: ChatMessage): void {
    if (this.closed) return;
    // A catch-up after a reconnection may have read it from the service already.
    if (this.hasMessage(message.id)) return;
    this.appendLive(message);
    // The row is drawn first; the tone and the receipt follow once its frame is on screen.
    this.afterDrawn(() => {
      this.playLocal('text_tone');
      this.sendConfirmReadied();
    });
    this.later(200, () => this.scrollController?.scrollToEnd({ animated: false }));
  }

  /** Runs after the next frame has been drawn, unless the screen has closed by then. */
  private afterDrawn(run: () => void): void {
    requestAnimationFrame(() => this.later(0, run));
  }

  /** True when the conversation shows a message of this id (a live one and a read one are the same). */
  hasMessage(id: number): boolean {
    return id > 0 && this.chatMessages.some((m) => m.type !== MessageType.date && m.id === id);
  }

  /**
   * After a (re)connection: reads the newest pages until one reaches a message shown already, and
   * puts in what is not shown, in order, once each; the read and played marks of the rows shown
   * are taken from the service's records.
   */
  async catchUp(): Promise<void> {
    const chatId = this.savedChatId;
    if (this.isLoading || this.isBlocked || chatId === '' || !this.otherUser) return;
    const known = new Set(this.chatMessages.filter((m) => m.type !== MessageType.date && m.id > 0).map((m) => m.id));
    const found: ChatMessage[] = [];
    try {
      for (let page = 0; page < CATCH_UP_PAGES; page++) {
        const answer = (await getMorechatMessages(chatId, page, this.token)).data;
        if (!answer || answer.status !== 'success' || this.closed || chatId !== this.savedChatId) return;
        // Newest first, as the older pages come.
        const rows = (answer.data ?? []).filter((m) => m.type !== MessageType.date);
        found.push(...rows);
        if (rows.length === 0 || rows.some((m) => known.has(m.id))) break;
      }
    } catch {
      // Nothing read: the next connection tries again (a page with a bad record reads as no answer).
      return;
    }
    let changed = false;
    runInAction(() => {
      for (const m of found.reverse()) {
        const shown = this.chatMessages.find((x) => x.type !== MessageType.date && x.id === m.id);
        if (!shown) {
          if (m.id > 0) this.placeRow(m);
          continue;
        }
        if (shown.readed !== m.readed || shown.played !== m.played) {
          // Marks only move forward: a receipt may have come after the page was read.
          shown.readed = Math.max(shown.readed, m.readed);
          shown.played = Math.max(shown.played, m.played);
          changed = true;
        }
      }
      if (changed) this.receiptToggle = !this.receiptToggle;
    });
    this.sendConfirmReadied();
  }

  /** Puts a message read from the service where its id belongs, with its day's separator. */
  private placeRow(m: ChatMessage): void {
    const list = this.chatMessages;
    // Before the first later message, or before the own bubbles still waiting for their ids.
    let at = list.findIndex((x) => x.type !== MessageType.date && (x.id > m.id || (x.id === 0 && x.owner === MessageOwner.mine)));
    if (at < 0) at = list.length;
    const day = dayOf(m);
    // Not under the separator of a later day.
    while (at > 0 && list[at - 1]!.type === MessageType.date && dayOf(list[at - 1]!) !== day) at -= 1;
    const before = list[at - 1];
    if (!before || dayOf(before) !== day) list.splice(at++, 0, separatorFor(day));
    list.splice(at, 0, m);
  }

  sendConfirmReadied(): void {
    this.emit('confirm_readed', { receiverChatID: this.otherUserName, chatId: this.chatId });
  }

  private emit(event: string, payload: Record<string, unknown>): void {
    this.socket.sendMessage(event, [JSON.stringify(payload)]);
  }

  /** App lifecycle: away, the partner's events are not confirmed; back, the whole chat is. */
  onLifecycle(state: 'active' | 'background' | string): void {
    if (state === 'active') {
      if (!this.otherUser || this.isBlocked) return;
      this.otherUserName = this.otherUser.userName;
      runInAction(() => (this.chatId = this.savedChatId));
      this.sendConfirmReadied();
    } else if (state === 'background') {
      this.otherUserName = '';
      runInAction(() => (this.chatId = ''));
    }
  }

  /** Plays one of the app's tones ("text_tone", "record_tone"); false when it could not be started. */
  playLocal(tone: string): boolean | void {
    if (tone !== 'text_tone' && tone !== 'record_tone') return false;
    try {
      this.tonePlayer.playTone(tone as ToneName);
      return true;
    } catch {
      return false;
    }
  }

  // ---- typing ----

  /** Every change the member makes in the message field. */
  onTextChanged(text: string): void {
    this.textController.setText(text);
    this.inputError = '';
    if (text !== '') {
      this.isInputEmpty = false;
      this.typing.changed(text);
    }
    if (text.trim() === '') {
      this.typing.stop();
      this.isInputEmpty = true;
    }
  }

  // ---- sending ----

  /** The send button: the field's text without surrounding blanks. */
  sendText(): Promise<void> {
    const text = this.textController.text.trim();
    // Refused here, in the field, with the text kept: the service would refuse it as a bad request.
    if (text.length > MESSAGE_MAX_LENGTH) {
      runInAction(() => (this.inputError = TOO_LONG_TEXT));
      return Promise.resolve();
    }
    return this.sendMessage(text, this.chatId, MessageType.text, this.replyTo);
  }

  /** A tap on a sticker of the panel; the panel closes at once. */
  sendSticker(fileName: string): Promise<void> {
    const path = this.stickers.pathOf(fileName);
    this.stickers.setStickerPanel(false);
    return this.sendMessage(path, this.chatId, MessageType.sticker, this.replyTo);
  }

  /** Appends the local bubble of a message being sent; voice notes use it too. */
  addMessageBubble(text: string, holder: ReplyMessage, tone: string, type: MessageType, voiceTime: string): ChatMessage {
    const offset = this.session?.timeZoneOffset ?? 0;
    const bubble: ChatMessage = {
      id: 0,
      owner: MessageOwner.mine,
      type,
      message: text,
      messageTime: chatTimeText(new Date(this.now().getTime() - offset * 60000)),
      voiceTime,
      parent: holder.parent ?? 0,
      parentType: holder.type ?? 0,
      parentMessage: holder.parentMessage ?? '',
      readed: 1,
      played: 0,
    };
    this.appendLive(bubble);
    runInAction(() => {
      this.showWomanAlert = false;
      this.textController.clear();
      this.isReplying = false;
    });
    // The send goes out first; the tone comes with the frame that shows the bubble.
    this.afterDrawn(() => this.playLocal(tone));
    // The observable copy in the list is the one the screen draws and later answers change.
    return this.chatMessages[this.chatMessages.length - 1]!;
  }

  async sendMessage(text: string, chatId: string, type: typeof MessageType.text | typeof MessageType.sticker, holder: ReplyMessage): Promise<void> {
    if (text === '' && type === MessageType.text) {
      runInAction(() => (this.isInputEmpty = true));
      return;
    }
    const typed = type === MessageType.text ? this.textController.text : '';
    this.typing.stop();
    this.typing.reset();
    const bubble = this.addMessageBubble(text, holder, 'text_tone', type, '');
    const receiver = this.otherUserName;
    let answer: SendAnswer | null = null;
    try {
      answer = (await sendChatMessage({ message: text, chatId, type, reply: holder }, this.token)).data;
    } catch {
      answer = null;
    }
    if (this.closed) return;
    // A success without the stored message's id stored nothing: it fails like any other send.
    const id = answer?.status === 'success' ? idOf(answer.messageId) : null;
    // The partner is told first: the scrolling and the bubble's update below only concern this screen.
    if (id !== null) this.sendToSocket(text, String(answer!.messageId).trim(), receiver, holder, type, '');
    if (answer) this.scrollController?.scrollToEnd({ animated: true });
    if (id !== null) {
      const readAlready = this.hasMessage(id);
      runInAction(() => {
        this.isInputEmpty = this.textController.text.trim() === '';
        bubble.id = id;
        if (this.replyTo === holder) this.replyTo = ReplyMessage.cleared();
      });
      // A catch-up read this very message from the service while its answer was on its way.
      if (readAlready) this.removeBubble(bubble);
      return;
    }
    this.removeBubble(bubble);
    if (answer?.abuseFound === 1) {
      runInAction(() => (this.isInputEmpty = this.textController.text.trim() === ''));
      showToast(ABUSE_TEXT);
      return;
    }
    if (isPartnerRefusal(answer?.errorCode)) {
      runInAction(() => (this.isInputEmpty = this.textController.text.trim() === ''));
      showDialog({
        title: 'خطأ',
        message: `لا تتوافق تطلعات ${this.otherUserName} مع ملفك `,
        buttons: [{ label: 'حسناً', color: AppTheme.PRIMARY_COLOR }],
      });
      return;
    }
    // Not sent: what the member typed goes back into the field (unless they typed on meanwhile),
    // and the quote comes back with it.
    runInAction(() => {
      if (typed.trim() !== '' && this.textController.text === '') {
        this.textController.setText(typed);
        this.isInputEmpty = false;
      }
      if (this.replyTo === holder && (holder.parent ?? 0) !== 0) this.isReplying = true;
    });
    showToast(sendRefusalText(answer?.errorCode) ?? SEND_FAILED);
  }

  private removeBubble(bubble: ChatMessage): void {
    runInAction(() => {
      const list = this.chatMessages;
      const i = list.indexOf(bubble);
      if (i < 0) return;
      list.splice(i, 1);
      // The separator it started goes with it when no message of that day is left under it.
      const next = list[i];
      if (i > 0 && list[i - 1]!.type === MessageType.date && (!next || next.type === MessageType.date)) list.splice(i - 1, 1);
    });
  }

  sendToSocket(content: string, messageId: string, receiver: string, holder: ReplyMessage, type: MessageType, voiceTime: string): void {
    this.emit('send_message', {
      receiverChatID: receiver,
      content,
      type: String(type),
      messageId,
      voiceTime,
      parent: holder.parent ?? 0,
      parentType: holder.type ?? 0,
      parentMessage: holder.parentMessage ?? '',
    });
  }

  // ---- replies ----

  /** A swipe on a row: quote that message in the next one. */
  quoteForReply(m: ChatMessage): void {
    this.isReplying = true;
    this.replyTo = { parent: m.id, type: m.type, parentMessage: m.message };
  }

  closeReply(): void {
    this.replyTo = ReplyMessage.cleared();
    this.isReplying = false;
  }

  // ---- deleting ----

  showDeleteChatMessageDialog(m: ChatMessage): void {
    showDialog({
      title: 'هل تود حقاً حذف رسالتك؟',
      titleIcon: 'delete',
      buttons: [
        { label: 'نعم', color: '#F44336', onPress: () => void this.deleteChatMessage(m.id) },
        { label: 'لا' },
      ],
    });
  }

  /** Deletes an own message; on success every row with that id leaves the list. */
  async deleteChatMessage(id: number): Promise<boolean> {
    try {
      const answer = (await deleteChatMessage(id, this.token)).data;
      if (answer?.status === 'success') {
        runInAction(() => (this.chatMessages = this.chatMessages.filter((m) => m.id !== id)));
        return true;
      }
    } catch {
      // told below
    }
    showToast(DELETE_FAILED);
    return false;
  }

  /** Back arrow and system back: from the chat list, the list reloads. */
  onWillPOP(): void {
    this.leave();
  }

  private leave(): void {
    if (this.fromChatList) chatsChanged.emit();
    Nav.back();
  }

  // ---- banner ----

  closeWomanAlert(): void {
    this.showWomanAlert = false;
  }

  /** The quote's tap: the parent's row comes to the top; not loaded, nothing happens. */
  scrollToParent(m: ChatMessage): void {
    const i = this.chatMessages.findIndex((x) => x.id === m.parent);
    if (i < 0) return;
    try {
      this.scrollController?.scrollToIndex?.(i);
    } catch {
      // a row not laid out yet
    }
  }
}

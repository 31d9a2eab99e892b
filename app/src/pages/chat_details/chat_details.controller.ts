import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { z } from 'zod';
import { AppController } from '../../app_controller';
import { Controller } from '../../core/controller';
import { Nav } from '../../core/navigation';
import { PagedList } from '../../core/paged_list';
import { registry } from '../../core/registry';
import { isPartnerRefusal, listData } from '../../models/answers';
import { ChatMessage, MessageOwner, MessageType, ReplyMessage, type TabsHeader } from '../../models/chat';
import { ListType, User } from '../../models/user';
import { audio as deviceAudio } from '../../platform/audio';
import type { AudioDevice, ToneName } from '../../platform/audio.types';
import { isOnline } from '../../platform/network';
import { chatTimeText, SocketService } from '../../services/chat_socket';
import { decodeJson, http, seg, type RawAnswer } from '../../services/http';
import { showDialog } from '../../utils/dialog';
import { AppTheme } from '../../utils/theme';
import { showSnackbar, showToast } from '../../utils/toast';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { chatsChanged } from '../../stores/signals';

/** What the chat socket and the controller need of the message list. */
export interface ChatScroller {
  scrollToEnd(options?: { animated?: boolean }): void;
  /** Brings the row of this index to the top of the view and highlights it. */
  scrollToIndex?(index: number): void;
}

export const BLOCKED_TEXT = ' لا يمكنك مراسلة هذا العضو حالياً';
export const MENU_BLOCK = 'حظر المستخدم';
export const MENU_HIDE = 'حذف المحادثة';
export const SEND_FAILED = 'تعذر إرسال الرسالة، تأكد من إتصالك وأعد المحاولة';
export const OPEN_FAILED = 'تعذر تحميل المحادثة، أعد المحاولة لاحقاً';
export const OLDER_FAILED = 'تعذر تحميل الرسائل السابقة، أعد المحاولة';
export const DELETE_FAILED = 'تعذر حذف الرسالة، أعد المحاولة لاحقاً';
export const ABUSE_TEXT = 'لا يجب إستخدام هذه الكلمة!';
/** The longest text the service stores; a longer one is refused before it is sent. */
export const MESSAGE_MAX_LENGTH = 4000;
export const TOO_LONG_TEXT = `الرسالة أطول من المسموح، الحد الأقصى ${MESSAGE_MAX_LENGTH} حرف`;
const NO_NET_TEXT = 'تأكد من إتصالك بالانترنيت وأعد المحاولة لاحقاً';

/** The answer of `sendChatMessage` waits this long, then the send counts as failed. */
export const SEND_TIMEOUT_MS = 5000;
/** After a reconnection, older pages are read until one reaches a message shown already, at most this many. */
const CATCH_UP_PAGES = 10;
const TYPING_WINDOW_MS = 1000;
const PAUSE_MS = 800;
const FIRST_SCROLL_MS = 200;

const openAnswer = z.object({
  status: z.string().nullish(),
  chatId: z.union([z.string(), z.number()]).nullish(),
  data: z.array(z.unknown()).nullish(),
  otherDetails: z.array(z.unknown()).nullish(),
  errorCode: z.union([z.string(), z.number()]).nullish(),
});
const pageAnswer = z.object({ status: z.string().nullish(), data: z.array(z.unknown()).nullish() });
const sendAnswer = z.object({
  status: z.string().nullish(),
  messageId: z.union([z.string(), z.number()]).nullish(),
  abuseFound: z.unknown().optional(),
  errorCode: z.union([z.string(), z.number()]).nullish(),
});
const statusAnswer = z.object({ status: z.string().nullish(), rowsCount: z.number().nullish() });
const stickersAnswer = z.object({
  status: z.string().nullish(),
  stickersDir: z.string().nullish(),
  stickers: z.record(z.string(), z.unknown()).nullish(),
  sanrelStickersDir: z.string().nullish(),
  sanrelStickers: z.record(z.string(), z.unknown()).nullish(),
});

/** A decoded answer checked against its schema; null when it is not JSON or not of that shape. */
function read<S extends z.ZodTypeAny>(schema: S, raw: RawAnswer): z.output<S> | null {
  try {
    const r = schema.safeParse(decodeJson(raw.body));
    return r.success ? (r.data as z.output<S>) : null;
  } catch {
    return null;
  }
}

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

const fileNames = (o: Record<string, unknown> | null | undefined): string[] =>
  Object.values(o ?? {}).flatMap((v) => (typeof v === 'string' ? [v] : typeof v === 'number' ? [String(v)] : []));

export interface ChatDetailsDeps {
  app?: AppController;
  socket?: SocketService;
  online?: () => Promise<boolean>;
  now?: () => Date;
  /** Tones; the device's by default. */
  audio?: Pick<AudioDevice, 'playTone' | 'stopTones'>;
}

/** The whole state of one chat screen; one is registered at a time, and it hears the socket while open. */
export class ChatDetailsController extends Controller {
  private readonly givenApp: AppController | null;
  readonly socket: SocketService;
  /** The page this controller belongs to; another chat page never uses it. */
  pageKey: string | null = null;

  chatId = '';
  savedChatId = '';
  typingText = '';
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
  stickersDir = '';
  sanrelStickersDir = '';
  readonly stickerTabs: TabsHeader[] = [
    { title: 'رموز تعبيرية', index: 0 },
    { title: 'ملصقات سنريل', index: 1 },
  ];
  selectedStickerTab = 0;
  stickersList: string[] = [];
  sanrelStickersList: string[] = [];
  otherUser: User | null = null;
  isStickerPanelOpen = false;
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
  readonly menuEntries = [MENU_BLOCK, MENU_HIDE];

  private readonly online: () => Promise<boolean>;
  private readonly now: () => Date;
  private readonly tonePlayer: Pick<AudioDevice, 'playTone' | 'stopTones'>;
  private disposers: (() => void)[] = [];
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private typingWindow: ReturnType<typeof setTimeout> | null = null;
  private pauseTimer: ReturnType<typeof setTimeout> | null = null;
  /** Each opening counts; an answer of an earlier one is dropped. */
  private openSeq = 0;

  constructor(deps: ChatDetailsDeps = {}) {
    super();
    this.givenApp = deps.app ?? (registry.isRegistered(AppController) ? registry.find(AppController) : null);
    // The app registers its one socket service at start; a bare controller (tests) gets an unconnected one.
    this.socket = deps.socket ?? (registry.isRegistered(SocketService) ? registry.find(SocketService) : new SocketService());
    this.online = deps.online ?? isOnline;
    this.now = deps.now ?? (() => new Date());
    this.tonePlayer = deps.audio ?? deviceAudio;
    makeObservable(this, {
      chatId: observable,
      savedChatId: observable,
      typingText: observable,
      otherId: observable,
      isLoading: observable,
      isBlocked: observable,
      loadFailed: observable,
      isInputEmpty: observable,
      inputError: observable,
      chatMessages: observable,
      stickersDir: observable,
      sanrelStickersDir: observable,
      selectedStickerTab: observable,
      stickersList: observable,
      sanrelStickersList: observable,
      otherUser: observableRef,
      isStickerPanelOpen: observable,
      receiptToggle: observable,
      fromChatList: observable,
      isReplying: observable,
      replyTo: observableRef,
      showWomanAlert: observable,
      setStickerPanel: action,
      selectStickerTab: action,
      quoteForReply: action,
      closeReply: action,
      onTextChanged: action,
      closeWomanAlert: action,
    });
  }

  override onInit(): void {
    void this.getStickers();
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
      reaction(
        () => this.typingText,
        () => this.onTyping(),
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
    // A pause still running means the partner was told of typing that no stop has ended yet.
    if (this.pauseTimer) this.endTyping();
    this.clearTypingTimers();
    this.releasePartner();
    this.tonePlayer.stopTones();
    runInAction(() => {
      this.isStickerPanelOpen = false;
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

  /** The app-wide state: the token, gender and UTC offset are read from it. */
  get app(): AppController | null {
    return this.givenApp ?? (registry.isRegistered(AppController) ? registry.find(AppController) : null);
  }

  private get token(): string {
    return this.app?.apiToken ?? 'null';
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
  async getChatDetails(otherId: string): Promise<z.output<typeof openAnswer> | null> {
    const raw = await http.postForm('openChat', { otherId, reverse: '1' }, this.token);
    // Only the service's own answer refuses the chat; a server failure is a failed load.
    const answer = raw.status === 200 ? read(openAnswer, raw) : null;
    if (answer?.status === 'success') {
      const first: unknown = answer.otherDetails?.[0];
      const name = first && typeof first === 'object' ? (first as { userName?: unknown }).userName : undefined;
      this.otherUserName = typeof name === 'string' ? name : '';
    }
    return answer;
  }

  /** True when the chat is ready or refused; false when the answer could not be used. */
  private applyOpenAnswer(answer: z.output<typeof openAnswer>): boolean {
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
    const messages: ChatMessage[] = [];
    let bad = false;
    for (const r of answer.data ?? []) {
      try {
        messages.push(ChatMessage.fromJson(r));
      } catch {
        bad = true;
        break;
      }
    }
    let other: User;
    try {
      other = User.fromJson(answer.otherDetails?.[0]);
    } catch {
      return false;
    }
    runInAction(() => {
      this.chatId = this.savedChatId = chatId;
      this.chatMessages.push(...messages);
    });
    this.olderPages.loadedFrom(0);
    if (bad) return false;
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
    const raw = await http.get(`getMorechatMessages/${seg(chatId)}/${seg(page)}`, this.token);
    const answer = read(pageAnswer, raw);
    if (!answer || raw.status !== 200 || answer.status !== 'success') throw new Error(`older page refused: ${raw.status}`);
    return listData(answer).map((r) => ChatMessage.fromJson(r));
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
    this.playLocal('text_tone');
    this.later(200, () => this.scrollController?.scrollToEnd({ animated: false }));
    this.sendConfirmReadied();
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
        const raw = await http.get(`getMorechatMessages/${seg(chatId)}/${seg(page)}`, this.token);
        const answer = read(pageAnswer, raw);
        if (!answer || answer.status !== 'success' || this.closed || chatId !== this.savedChatId) return;
        // Newest first, as the older pages come.
        const rows = (answer.data ?? []).map((r) => ChatMessage.fromJson(r)).filter((m) => m.type !== MessageType.date);
        found.push(...rows);
        if (rows.length === 0 || rows.some((m) => known.has(m.id))) break;
      }
    } catch {
      // Nothing read, or a bad record: the next connection tries again.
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
      if (this.typingText !== text) this.typingText = text;
    }
    if (text.trim() === '') {
      this.stopTyping();
      this.isInputEmpty = true;
    }
  }

  /**
   * A change of the typing mirror. The window tells the partner of typing at most once a second,
   * and only while the pause has not run out: a stop has then been sent already, and a typing
   * event after it would stay on the partner's screen.
   */
  private onTyping(): void {
    // A blank text is no typing: the change that made it sent the stop already.
    if (this.typingText.trim() === '') return;
    if (!this.typingWindow) {
      this.typingWindow = setTimeout(() => {
        this.typingWindow = null;
        if (!this.closed && this.pauseTimer) this.startTyping();
      }, TYPING_WINDOW_MS);
    }
    if (this.pauseTimer) clearTimeout(this.pauseTimer);
    this.pauseTimer = setTimeout(() => {
      this.pauseTimer = null;
      if (!this.closed) this.endTyping();
    }, PAUSE_MS);
  }

  private clearTypingTimers(): void {
    if (this.typingWindow) clearTimeout(this.typingWindow);
    if (this.pauseTimer) clearTimeout(this.pauseTimer);
    this.typingWindow = this.pauseTimer = null;
  }

  /** Typing has ended (a blank field, a send): no timer may tell of typing after this stop. */
  private stopTyping(): void {
    this.clearTypingTimers();
    this.endTyping();
  }

  startTyping(): void {
    if (this.otherUserName) this.emit('send_typing', { receiverChatID: this.otherUserName });
  }

  /** Also while the app is away (the receipt's name is emptied then): a stop must always go out. */
  endTyping(): void {
    const to = this.otherUserName || this.otherUser?.userName || '';
    if (to) this.emit('send_stop_typing', { receiverChatID: to });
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
    return this.sendMessage(text, this.chatId, String(MessageType.text), this.replyTo);
  }

  /** A tap on a sticker of the panel; the panel closes at once. */
  sendSticker(fileName: string): Promise<void> {
    const dir = this.selectedStickerTab === 0 ? this.stickersDir : this.sanrelStickersDir;
    this.setStickerPanel(false);
    return this.sendMessage(`${dir}/${fileName}`, this.chatId, String(MessageType.sticker), this.replyTo);
  }

  /** Appends the local bubble of a message being sent; voice notes use it too. */
  addMessageBubble(text: string, holder: ReplyMessage, tone: string, type: string, voiceTime: string): ChatMessage {
    const offset = this.app?.timeZoneOffset ?? 0;
    const bubble: ChatMessage = {
      id: 0,
      owner: MessageOwner.mine,
      type: parseInt(type, 10),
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
    this.playLocal(tone);
    // The observable copy in the list is the one the screen draws and later answers change.
    return this.chatMessages[this.chatMessages.length - 1]!;
  }

  async sendMessage(text: string, chatId: string, type: string, holder: ReplyMessage): Promise<void> {
    if (text === '' && type === String(MessageType.text)) {
      runInAction(() => (this.isInputEmpty = true));
      return;
    }
    const typed = type === String(MessageType.text) ? this.textController.text : '';
    this.stopTyping();
    // The next text, even one like this, is typing again.
    runInAction(() => (this.typingText = ''));
    const bubble = this.addMessageBubble(text, holder, 'text_tone', type, '');
    const receiver = this.otherUserName;
    let answer: z.output<typeof sendAnswer> | null = null;
    try {
      const raw = await http.postForm(
        'sendChatMessage',
        {
          message: text,
          chatId,
          type,
          parent: String(holder.parent ?? 0),
          parentMessage: holder.parentMessage ?? '',
          parentType: String(holder.type ?? 0),
        },
        this.token,
        { timeoutMs: SEND_TIMEOUT_MS },
      );
      answer = read(sendAnswer, raw);
    } catch {
      answer = null;
    }
    if (this.closed) return;
    if (answer) this.scrollController?.scrollToEnd({ animated: true });
    if (answer?.status === 'success') {
      const id = idOf(answer.messageId);
      const readAlready = id !== null && this.hasMessage(id);
      runInAction(() => {
        this.isInputEmpty = this.textController.text.trim() === '';
        if (id !== null) bubble.id = id;
        if (this.replyTo === holder) this.replyTo = ReplyMessage.cleared();
      });
      // A catch-up read this very message from the service while its answer was on its way.
      if (readAlready) this.removeBubble(bubble);
      // Without an id the partner could not quote, delete or mark it: it is not announced.
      if (id !== null) this.sendToSocket(text, String(answer.messageId).trim(), receiver, holder, type, '');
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
    showToast(SEND_FAILED);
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

  sendToSocket(content: string, messageId: string, receiver: string, holder: ReplyMessage, type: string, voiceTime: string): void {
    this.emit('send_message', {
      receiverChatID: receiver,
      content,
      type,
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
      const raw = await http.postForm('deleteChatMessage', { id: String(id) }, this.token);
      const answer = read(statusAnswer, raw);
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

  // ---- menu ----

  async choiceAction(choice: string): Promise<void> {
    if (choice === MENU_BLOCK) await this.addToBlock(String(this.otherUser?.id ?? 0), String(ListType.ignore));
    else if (choice === MENU_HIDE) await this.hideChat(this.chatId);
  }

  addToBlock(otherId: string, listType: string): Promise<void> {
    return this.menuRequest(
      () => http.postForm('addToMyFavorites', { otherId, listType }, this.token),
      (a) => a.rowsCount === 1,
      'تمت إضافة المستخدم لقائمة التجاهل بنجاح!',
    );
  }

  hideChat(chatId: string): Promise<void> {
    return this.menuRequest(
      () => http.postForm('hideChat', { chatId }, this.token),
      (a) => a.status === 'success',
      'تم حذف المحادثة بنجاح',
    );
  }

  private async menuRequest(
    call: () => Promise<RawAnswer>,
    succeeded: (a: z.output<typeof statusAnswer>) => boolean,
    doneText: string,
  ): Promise<void> {
    if (!(await this.online())) {
      showSnackbar('خطأ!', NO_NET_TEXT);
      return;
    }
    runInAction(() => (this.isLoading = true));
    let ok = false;
    try {
      const raw = await call();
      const answer = read(statusAnswer, raw);
      ok = raw.status === 200 && answer !== null && succeeded(answer);
    } catch {
      ok = false;
    } finally {
      // Refused: the chat shows again, so the member can try later.
      if (!ok) runInAction(() => (this.isLoading = false));
    }
    if (!ok) {
      showSnackbar('حدث خطأ!', 'يرجي إعادة المحاولة لاحقاً!');
      return;
    }
    this.leave();
    showSnackbar('تم بنجاح', doneText);
  }

  /** Back arrow and system back: from the chat list, the list reloads. */
  onWillPOP(): void {
    this.leave();
  }

  private leave(): void {
    if (this.fromChatList) chatsChanged.emit();
    Nav.back();
  }

  // ---- panel, banner ----

  setStickerPanel(open: boolean): void {
    this.isStickerPanelOpen = open;
    if (open) this.selectedStickerTab = 0;
  }

  selectStickerTab(index: number): void {
    this.selectedStickerTab = index;
  }

  closeWomanAlert(): void {
    this.showWomanAlert = false;
  }

  /** The two sticker tabs; a failure leaves them empty. */
  async getStickers(): Promise<void> {
    try {
      const raw = await http.get('getStickers', this.token);
      const a = read(stickersAnswer, raw);
      if (a?.status !== 'success') return;
      runInAction(() => {
        this.stickersDir = a.stickersDir ?? '';
        this.stickersList = fileNames(a.stickers);
        this.sanrelStickersDir = a.sanrelStickersDir ?? '';
        this.sanrelStickersList = fileNames(a.sanrelStickers);
      });
    } catch {
      // empty tabs
    }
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

/**
 * The controller of the chat page `page`. A chat page opened over another takes the one
 * registration over (and with it the socket's messages); the covered page gets a
 * new controller, and opens its own member again, when it shows again.
 */
export function chatControllerFor(page: string | null): ChatDetailsController {
  if (registry.isRegistered(ChatDetailsController) && registry.isBuilt(ChatDetailsController)) {
    const live = registry.find(ChatDetailsController);
    if ((live.pageKey === page || live.pageKey === null) && !live.closed) {
      live.pageKey = page;
      return live;
    }
    registry.delete(ChatDetailsController);
  }
  if (!registry.isRegistered(ChatDetailsController)) registry.lazyPut(ChatDetailsController, () => new ChatDetailsController());
  const c = registry.find(ChatDetailsController, page);
  c.pageKey = page;
  return c;
}

import { action, makeObservable, observable, runInAction } from 'mobx';
import { serverFileUrl } from '../../../config';
import { Controller } from '../../../core/controller';
import { registry } from '../../../core/registry';
import { SessionStore } from '../../../stores/session';
import { sendChatMessage } from '../../../api/chat';
import { isPartnerRefusal, sendRefusalText } from '../../../models/answers';
import { MessageOwner, MessageType, ReplyMessage, type ChatMessage } from '../../../models/chat';
import { audio as deviceAudio } from '../../../platform/audio';
import type { AudioDevice, AudioRecorderDevice, VoicePlayer } from '../../../platform/audio.types';
import { SocketService } from '../../../services/chat_socket';
import { showDialog } from '../../../utils/dialog';
import { AppTheme } from '../../../utils/theme';
import { showToast } from '../../../utils/toast';
import { Gender } from '../../../models/owner';
import { Stopwatch, type ElapsedClock } from './stopwatch';

/** A voice note ends by itself at this length. */
export const MAX_RECORD_TIME = '02:00';
const MAX_RECORD_MS = 120_000;
export const UPLOAD_FAILED = 'تعذر إرسال الرسالة الصوتية، اضغط على إعادة الإرسال للمحاولة مرة أخرى';
export const RECORD_FAILED = 'تعذر بدء التسجيل، أعد المحاولة';

const two = (n: number) => String(n).padStart(2, '0');

/** "mm:ss" of the elapsed time: whole minutes and seconds, no hours, no fractions. */
export function recordTimeText(ms: number): string {
  const s = Math.max(0, Math.floor(ms / 1000));
  return `${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`;
}

/** The file of recording number `counter` of a chat screen. */
export const recordFileName = (counter: number) => `sanrel_${counter}.m4a`;

/** What the voice notes need of the open chat. The chat screen's controller provides it. */
export interface VoiceChatHost {
  readonly chatId: string;
  readonly otherUserName: string;
  chatMessages: ChatMessage[];
  replyTo: ReplyMessage;
  /** Appends the member's own bubble and ends reply mode; the note uses its own when absent. */
  addMessageBubble?(text: string, reply: ReplyMessage, tone: string, type: MessageType, voiceTime: string): ChatMessage;
  /** The sticker panel, closed when a recording starts. */
  stickers?: { setStickerPanel(open: boolean): void };
  scrollController?: { scrollToEnd(options?: { animated?: boolean }): void } | null;
}

export interface VoiceDeps {
  session?: SessionStore;
  socket?: Pick<SocketService, 'sendMessage'>;
  audio?: AudioDevice;
  stopwatch?: ElapsedClock;
  /** Waits; the chat's own timers by default. */
  delay?: (ms: number) => Promise<void>;
}

interface PendingUpload {
  path: string;
  voiceTime: string;
  reply: ReplyMessage;
}

/**
 * Records, uploads and plays the chat's voice notes: the record and cancel buttons, the
 * recording bar and every note's player read it.
 */
export class VoiceNoteController extends Controller {
  isRecording = false;
  recordTime = '';
  recordPath = '';
  recordCounter = 0;
  /** The note that plays now; only one plays at a time. */
  private readonly playingBox = observable.box<ChatMessage | null>(null, { deep: false });
  get playing(): ChatMessage | null {
    return this.playingBox.get();
  }
  /** Own notes whose upload failed, kept with what they were sent with, to send again. */
  readonly failed = observable.map<ChatMessage, PendingUpload>([], { deep: false });
  readonly recordStopwatch: ElapsedClock;
  private readonly host: VoiceChatHost;
  private readonly deps: VoiceDeps;
  private readonly audio: AudioDevice;
  private readonly recorder: AudioRecorderDevice;
  private readonly delay: (ms: number) => Promise<void>;
  private readonly players = new Map<ChatMessage, VoicePlayer>();
  private stopping: Promise<void> = Promise.resolve();
  private autoSending = false;
  private stopTicks: () => void;

  constructor(host: VoiceChatHost, deps: VoiceDeps = {}) {
    super();
    this.host = host;
    this.deps = deps;
    this.audio = deps.audio ?? deviceAudio;
    this.recorder = this.audio.recorder();
    this.recordStopwatch = deps.stopwatch ?? new Stopwatch();
    this.delay = deps.delay ?? ((ms) => new Promise((r) => setTimeout(r, ms)));
    makeObservable<VoiceNoteController, 'setPlaying'>(this, {
      isRecording: observable,
      recordTime: observable,
      recordPath: observable,
      recordCounter: observable,
      setPlaying: action,
    });
    this.stopTicks = this.recordStopwatch.onTick((ms) => this.onTick(ms));
  }

  // Looked up when first needed, so a bubble can be drawn before the chat's services exist.
  private get session(): SessionStore {
    return this.deps.session ?? registry.find(SessionStore);
  }

  private get socket(): Pick<SocketService, 'sendMessage'> {
    return this.deps.socket ?? registry.find(SocketService);
  }

  private emit(event: string, payload: Record<string, unknown>): void {
    this.socket.sendMessage(event, [JSON.stringify(payload)]);
  }

  /** Plays one of the tones on the chat's tone player. */
  playLocal(tone: 'text_tone' | 'record_tone'): void {
    this.audio.playTone(tone);
  }

  /** The microphone tap: a tone, then after 700 ms the recording, when the microphone may be used. */
  async startRecord(): Promise<void> {
    this.audio.stopTones();
    this.stopAllPlayers();
    this.playLocal('record_tone');
    this.host.stickers?.setStickerPanel(false);
    await this.delay(700);
    if (this.closed || this.isRecording) return;
    // A second tap during the tone waits for the permission too: only the first one records.
    if (!(await this.checkPermission()) || this.closed || this.isRecording) return;
    runInAction(() => (this.isRecording = true));
    this.emit('send_recording', { receiverChatID: this.host.otherUserName });
    this.recordStopwatch.start();
    const path = await this.getFilePath();
    runInAction(() => (this.recordPath = path));
    try {
      await this.recorder.start(path);
    } catch {
      // Without a recording there is nothing to send: back to idle, and the partner is told.
      this.stopRecord();
      showToast(RECORD_FAILED);
    }
  }

  async checkPermission(): Promise<boolean> {
    try {
      if (await this.recorder.hasPermission()) return true;
      return await this.recorder.requestPermission();
    } catch {
      return false;
    }
  }

  /** The next recording's path; numbering starts at 0 with each chat screen. */
  async getFilePath(): Promise<string> {
    const folder = await this.recorder.documentsFolder();
    const n = this.recordCounter;
    runInAction(() => (this.recordCounter = n + 1));
    return `${folder}/${recordFileName(n)}`;
  }

  private onTick(ms: number): void {
    // A late tick (a busy page, a tab in the background) may skip "02:00": any time at or past
    // the limit ends the recording, and the bar never shows more than the limit.
    const over = ms >= MAX_RECORD_MS;
    runInAction(() => (this.recordTime = over ? MAX_RECORD_TIME : recordTimeText(ms)));
    if (over && this.isRecording && !this.autoSending) void this.autoSend();
  }

  private async autoSend(): Promise<void> {
    this.autoSending = true;
    try {
      this.stopRecord();
      await this.delay(1000);
      runInAction(() => (this.recordTime = MAX_RECORD_TIME));
      await this.sendAudio(this.host.chatId, this.recordPath, this.host.replyTo);
      this.stopRecordInSocket();
    } finally {
      this.autoSending = false;
    }
  }

  /** Cancel, and the first step of every send: the recorder stops, the partner is told. */
  stopRecord(): void {
    this.stopping = this.recorder.stop().catch(() => undefined);
    this.recordStopwatch.reset();
    this.emit('send_stop_recording', { receiverChatID: this.host.otherUserName });
    runInAction(() => (this.isRecording = false));
  }

  /** The send tap while recording. */
  async stopAndSend(): Promise<void> {
    if (!this.isRecording) return;
    this.stopRecord();
    await this.delay(1000);
    await this.sendAudio(this.host.chatId, this.recordPath, this.host.replyTo);
    this.stopRecordInSocket();
  }

  stopRecordInSocket(): void {
    this.emit('send_stop_recording', { receiverChatID: this.host.otherUserName });
  }

  private addBubble(path: string, reply: ReplyMessage, voiceTime: string): ChatMessage {
    if (this.host.addMessageBubble) return this.host.addMessageBubble(path, reply, 'record_tone', MessageType.voice, voiceTime);
    const bubble: ChatMessage = {
      id: 0,
      owner: MessageOwner.mine,
      type: MessageType.voice,
      message: path,
      messageTime: new Date().toISOString(),
      voiceTime,
      parent: reply.parent ?? 0,
      parentType: reply.type ?? 0,
      parentMessage: reply.parentMessage ?? '',
      readed: 1,
      played: 0,
    };
    runInAction(() => {
      this.host.chatMessages.push(bubble);
      this.host.replyTo = ReplyMessage.cleared();
    });
    this.playLocal('record_tone');
    return runInAction(() => this.host.chatMessages[this.host.chatMessages.length - 1]!);
  }

  /** Shows the note at once, uploads it and announces it to the partner. */
  async sendAudio(chatId: string, path: string, replyTo: ReplyMessage): Promise<void> {
    // The quoted parent is taken now: reply mode ends with the bubble.
    const reply: ReplyMessage = { parent: replyTo.parent, type: replyTo.type, parentMessage: replyTo.parentMessage };
    const voiceTime = this.recordTime;
    const bubble = this.addBubble(path, reply, voiceTime);
    await this.upload(bubble, chatId, { path, voiceTime, reply });
  }

  /** Sends a note whose upload failed again. */
  async retryUpload(bubble: ChatMessage): Promise<void> {
    const pending = this.failed.get(bubble);
    if (!pending) return;
    runInAction(() => this.failed.delete(bubble));
    await this.upload(bubble, this.host.chatId, pending);
  }

  private async upload(bubble: ChatMessage, chatId: string, pending: PendingUpload): Promise<void> {
    const { path, voiceTime, reply } = pending;
    let failure = UPLOAD_FAILED;
    try {
      await this.stopping;
      const file = await this.recorder.fileFor(path);
      if (!file) throw new Error('no recording');
      const name = path.split('/').pop() ?? recordFileName(0);
      const { data: answer } = await sendChatMessage({ type: MessageType.voice, chatId, voiceTime, reply, file, fileName: name }, this.session.apiToken);
      this.host.scrollController?.scrollToEnd({ animated: true });
      if (!answer) throw new Error('unreadable');
      if (answer.status === 'success') {
        const id = Number.parseInt(String(answer.messageId), 10);
        // Without the stored message's id nothing was stored that the partner could be given.
        if (!(id > 0)) throw new Error('no message id');
        runInAction(() => (bubble.id = id));
        this.emit('send_message', {
          receiverChatID: this.host.otherUserName,
          content: answer.message,
          type: String(MessageType.voice),
          messageId: answer.messageId,
          voiceTime,
          parent: reply.parent ?? 0,
          parentType: reply.type ?? 0,
          parentMessage: reply.parentMessage ?? '',
        });
        runInAction(() => (this.host.replyTo = ReplyMessage.cleared()));
        return;
      }
      if (isPartnerRefusal(answer.errorCode)) {
        runInAction(() => {
          const i = this.host.chatMessages.indexOf(bubble);
          if (i >= 0) this.host.chatMessages.splice(i, 1);
        });
        showDialog({
          title: 'خطأ',
          message: `لا تتوافق تطلعات ${this.host.otherUserName} مع ملفك `,
          buttons: [{ label: 'حسناً' }],
        });
        return;
      }
      failure = sendRefusalText(answer.errorCode) ?? UPLOAD_FAILED;
      throw new Error('refused');
    } catch {
      // The note stays on the device and in the list; the member can send it again.
      if (!this.closed) {
        runInAction(() => this.failed.set(bubble, pending));
        // The note and its retry button are the newest row: bring them into view.
        this.host.scrollController?.scrollToEnd({ animated: true });
        showToast(failure);
      }
    }
  }

  /** Tells the partner that their note was played. */
  readRecord(messageId: number): void {
    this.emit('confirm_playing', { receiverChatID: this.host.otherUserName, chatId: this.host.chatId, messageId });
  }

  /** The note's own player, made on first use. */
  playerFor(message: ChatMessage): VoicePlayer {
    let p = this.players.get(message);
    if (!p) {
      const player = this.audio.createPlayer();
      p = player;
      this.players.set(message, player);
      player.onStatus((s) => {
        if ((s.finished || !s.playing) && this.playing === message && this.started.has(message)) this.setPlaying(null);
      });
    }
    return p;
  }

  /** Notes whose player has reported playing since their last start. */
  private started = new Set<ChatMessage>();

  private setPlaying(m: ChatMessage | null): void {
    this.playingBox.set(m);
  }

  isPlaying(message: ChatMessage): boolean {
    return this.playing === message;
  }

  /** The play/pause tap of a note's bubble. */
  async togglePlay(message: ChatMessage): Promise<void> {
    const player = this.playerFor(message);
    if (this.playing === message) {
      this.setPlaying(null);
      player.stop();
      return;
    }
    if (message.owner === MessageOwner.partner) {
      this.readRecord(message.id);
      runInAction(() => (message.played = 1));
    }
    try {
      if (!message.message) throw new Error('no path');
      const source = message.message.includes('sanrel') ? { file: message.message } : { url: serverFileUrl(message.message) };
      player.stop();
      this.started.delete(message);
      await player.play(source);
      this.stopAllPlayers(message);
      this.started.add(message);
      this.setPlaying(message);
    } catch {
      this.onPlayError();
      if (this.playing === message) this.setPlaying(null);
    }
  }

  seek(message: ChatMessage, ms: number): void {
    this.players.get(message)?.seek(ms);
  }

  onPlayError(): void {
    showDialog({
      title: 'عفواً!',
      message: 'يوجد خطأ في تشغيل الملف الصوتي',
      buttons: [{ label: 'حسناً', color: this.session.gender !== Gender.man ? AppTheme.ACCENT_COLOR : AppTheme.PRIMARY_COLOR }],
    });
  }

  /** Stops every note's player but `except`. */
  stopAllPlayers(except?: ChatMessage): void {
    for (const [m, p] of this.players) if (m !== except) p.stop();
    if (this.playing && this.playing !== except) this.setPlaying(null);
  }

  /** Leaving the chat: players and the recorder stop; a running recording is dropped, not sent. */
  override onClose(): void {
    if (this.isRecording) this.stopRecord();
    this.stopTicks();
    this.recordStopwatch.reset();
    for (const p of this.players.values()) p.release();
    this.players.clear();
    this.recorder.release();
    super.onClose();
  }
}

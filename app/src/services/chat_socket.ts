import { action, makeObservable, observable } from 'mobx';
import type { Socket } from 'socket.io-client';
import { config } from '../config';
import { exposeForBrowserTests } from '../platform/inspect';
import { loadSocketClient } from '../platform/socket_client';
import { registry } from '../core/registry';
import { Signal } from '../core/signal';
import { SessionStore } from '../stores/session';
import { MessageOwner, MessageType, type ChatMessage } from '../models/chat';

export const TYPING_STATUS = 'جاري الكتابة..';
export const RECORDING_STATUS = 'جاري تسجيل مقطع صوتي...';
/**
 * A typing partner tells so about once a second; this long without a word (a stop lost with a
 * dropped connection, an app that went away) and the typing line ends by itself.
 */
export const TYPING_EXPIRY_MS = 3000;

/** Events the app emits; each carries one JSON text. */
export type ChatEvent =
  | 'send_message'
  | 'send_typing'
  | 'send_stop_typing'
  | 'send_recording'
  | 'send_stop_recording'
  | 'confirm_readed'
  | 'confirm_playing';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "yyyy-MM-dd HH:mm:ss.ffffff" of the date's local fields (the service's time format). */
export function chatTimeText(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}000`
  );
}

type Payload = Record<string, unknown>;

/** The payload as a fresh object: the server sends objects, but a JSON text is read as well. */
function readPayload(arg: unknown): Payload | null {
  try {
    const copy: unknown = typeof arg === 'string' ? JSON.parse(arg) : JSON.parse(JSON.stringify(arg));
    return copy && typeof copy === 'object' && !Array.isArray(copy) ? (copy as Payload) : null;
  } catch {
    return null;
  }
}

/** A decimal integer given as a JSON number or a text of digits; null otherwise. */
function decimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return parseInt(value, 10);
  return null;
}

const sender = (p: Payload): string | null => (typeof p.senderChatID === 'string' ? p.senderChatID : null);
const normalise = (id: string) => id.toLowerCase().trim();

function log(line: string): void {
  if (__DEV__ && process.env.NODE_ENV !== 'test') console.log(line);
}

export interface SocketServiceDeps {
  /** The chat server; the configured one by default. */
  url?: () => string;
  now?: () => Date;
  /** The device's UTC offset in minutes; the session's by default. */
  utcOffsetMinutes?: () => number;
}

/** Where the connection stands: none before `initSocket` and after a sign-out. */
export type ConnectionState = 'none' | 'connecting' | 'connected';

/** The one chat-socket connection and the flags the chat screens watch. */
export class SocketService {
  socket: Socket | null = null;
  connection: ConnectionState = 'none';
  /**
   * Counts the connections opened, the first and every reconnection: events sent meanwhile
   * never reached this member, so the screens read again what they show.
   */
  connectCount = 0;
  partnerStatus = '';
  partnerPresence = 0;
  partnerChatID = '';
  readTick = false;
  messageTick = false;
  lastPlayedId = 0;
  /** Counts connections asked for and closed: a connection still loading the client sees it was overtaken. */
  private attempts = 0;
  private readonly deps: SocketServiceDeps;
  private readonly partnerMessages = new Signal<ChatMessage>();
  private typingExpiry: ReturnType<typeof setTimeout> | null = null;

  constructor(deps: SocketServiceDeps = {}) {
    this.deps = deps;
    makeObservable<SocketService, 'onMessage' | 'onPartnerEvent' | 'onPlayed' | 'setConnection' | 'setPartnerStatus'>(this, {
      connection: observable,
      connectCount: observable,
      setConnection: action,
      setPartnerStatus: action,
      partnerStatus: observable,
      partnerPresence: observable,
      partnerChatID: observable,
      readTick: observable,
      messageTick: observable,
      lastPlayedId: observable,
      onMessage: action,
      onPartnerEvent: action,
      onPlayed: action,
    });
  }

  async init(): Promise<SocketService> {
    exposeForBrowserTests('socket', this);
    return this;
  }

  /**
   * Connects as the member `chatID` with the API token, replacing any earlier connection.
   * Returns once the connection is started and the handlers are attached.
   */
  async initSocket(chatID: string, token: string): Promise<void> {
    this.closeSocket();
    const attempt = this.attempts;
    const io = await loadSocketClient();
    if (attempt !== this.attempts) return;
    const now = (this.deps.now ?? (() => new Date()))();
    // forceNew: a fresh manager every time, never one cached for the same URL.
    const socket = io((this.deps.url ?? (() => config.chatUrl))(), {
      transports: ['websocket'],
      query: { token, chatID, timestamp: chatTimeText(now) },
      autoConnect: false,
      forceNew: true,
    });
    this.socket = socket;
    this.setConnection('connecting');
    socket.disconnect();
    socket.connect();
    socket.on('connect', () => {
      log('onConnect');
      this.setConnection('connected');
    });
    // A connection time-out reaches the client as a connect error named "timeout".
    socket.on('connect_error', (e: Error) => {
      log(e.message === 'timeout' ? 'onConnectTimeout' : 'onConnectError');
      this.afterDrop(socket);
    });
    socket.io.on('error', () => log('onError'));
    socket.on('disconnect', () => {
      log('onDisconnect');
      this.afterDrop(socket);
    });
    socket.on('receive_message', (arg: unknown) => this.onMessage(arg));
    socket.on('receive_typing', (arg: unknown) => this.onPartnerEvent(arg, { presence: true, status: TYPING_STATUS }));
    socket.on('send_message', () => undefined);
    socket.on('receive_stop_typing', (arg: unknown) => this.onPartnerEvent(arg, { status: '' }));
    socket.on('receive_recording', (arg: unknown) => this.onPartnerEvent(arg, { presence: true, status: RECORDING_STATUS }));
    socket.on('receive_confirm_readed', (arg: unknown) => this.onPartnerEvent(arg, { presence: true, read: true }));
    socket.on('receive_confirm_playing', (arg: unknown) => this.onPlayed(arg));
    socket.on('receive_stop_recording', (arg: unknown) => this.onPartnerEvent(arg, { status: '' }));
  }

  /**
   * Hands each message of the open chat's partner, as the chat shows it, to `listener` until the
   * returned release is called: the chat screen subscribes while it is open.
   */
  onPartnerMessage(listener: (message: ChatMessage) => void): () => void {
    return this.partnerMessages.subscribe(listener);
  }

  /** Emits one event without acknowledgement; while disconnected the client buffers it. No socket: no effect. */
  sendMessage(event: ChatEvent | string, args: string[]): void {
    this.socket?.emit(event, ...args);
  }

  disconnectSocket(): void {
    this.closeSocket();
  }

  private closeSocket(): void {
    this.attempts++;
    const s = this.socket;
    if (!s) return;
    s.removeAllListeners();
    s.io.removeAllListeners();
    s.disconnect();
    this.socket = null;
    this.setConnection('none');
  }

  /** The client reconnects by itself, except after the server refused or closed the connection. */
  private afterDrop(socket: Socket): void {
    if (this.socket !== socket) return;
    this.setConnection(socket.active ? 'connecting' : 'none');
    // A stop sent while the connection was down never comes.
    this.setPartnerStatus('');
  }

  private setConnection(state: ConnectionState): void {
    this.connection = state;
    if (state === 'connected') this.connectCount += 1;
  }

  private onPartnerEvent(arg: unknown, effect: { presence?: boolean; status?: string; read?: boolean }): void {
    const p = readPayload(arg);
    const from = p && sender(p);
    if (from === null || from !== this.partnerChatID) return;
    if (effect.presence) this.partnerPresence = 1;
    if (effect.status !== undefined) this.setPartnerStatus(effect.status);
    if (effect.read) this.readTick = !this.readTick;
  }

  private setPartnerStatus(status: string): void {
    if (this.typingExpiry) clearTimeout(this.typingExpiry);
    this.typingExpiry = null;
    this.partnerStatus = status;
    if (status !== TYPING_STATUS) return;
    this.typingExpiry = setTimeout(() => {
      this.typingExpiry = null;
      if (this.partnerStatus === TYPING_STATUS) this.setPartnerStatus('');
    }, TYPING_EXPIRY_MS);
  }

  /** Only the open chat's partner can mark one of its voice notes as played. */
  private onPlayed(arg: unknown): void {
    const p = readPayload(arg);
    const from = p && sender(p);
    if (from === null || from !== this.partnerChatID) return;
    const id = decimal(p!.messageId);
    if (id === null) return;
    this.lastPlayedId = id;
    this.partnerPresence = 1;
  }

  private onMessage(arg: unknown): void {
    const p = readPayload(arg);
    const from = p && sender(p);
    if (from === null) return;
    this.messageTick = !this.messageTick;
    if (normalise(from) !== normalise(this.partnerChatID)) return;
    this.partnerPresence = 1;
    const id = decimal(p!.messageId);
    const type = decimal(p!.type);
    if (id === null || type === null) return;
    const message: ChatMessage = {
      id,
      owner: MessageOwner.partner,
      type,
      message: typeof p!.content === 'string' ? p!.content : String(p!.content ?? ''),
      messageTime: this.serverNowText(),
      voiceTime: type === MessageType.voice ? String(p!.voiceTime ?? '') : '',
      parent: decimal(p!.parent) ?? 0,
      parentType: decimal(p!.parentType) ?? 0,
      parentMessage: typeof p!.parentMessage === 'string' ? p!.parentMessage : String(p!.parentMessage ?? ''),
      readed: 0,
      played: 0,
    };
    this.partnerMessages.emit(message);
  }

  /** Now in the service's clock: the device time minus its UTC offset. */
  private serverNowText(): string {
    const now = (this.deps.now ?? (() => new Date()))();
    const offset = this.deps.utcOffsetMinutes?.() ?? this.appOffset();
    return chatTimeText(new Date(now.getTime() - offset * 60_000));
  }

  private appOffset(): number {
    return registry.isRegistered(SessionStore) ? registry.find(SessionStore).timeZoneOffset : 0;
  }
}

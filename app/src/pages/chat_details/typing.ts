import { makeObservable, observable, runInAction } from 'mobx';

const TYPING_WINDOW_MS = 1000;
const PAUSE_MS = 800;

/** Whom the typing events go to, and how. */
export interface TypingPeer {
  /** The partner's address for events; empty while the app is away. */
  receiver(): string;
  /** The partner's user name, also while the app is away: a stop must always go out. */
  partnerName(): string;
  emit(event: string, payload: Record<string, unknown>): void;
}

/**
 * Turns the member's typing into `send_typing` and `send_stop_typing`. The window tells the
 * partner of typing at most once a second, and only while the pause has not run out: a stop has
 * then been sent already, and a typing event after it would stay on the partner's screen.
 */
export class TypingEvents {
  /** The last non-empty text of the field (blanks included): its changes drive the timers. */
  typingText = '';
  private typingWindow: ReturnType<typeof setTimeout> | null = null;
  private pauseTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor(private readonly peer: TypingPeer) {
    makeObservable(this, { typingText: observable });
  }

  /** A change of the field to a non-empty text. */
  changed(text: string): void {
    if (text === this.typingText) return;
    runInAction(() => (this.typingText = text));
    // A blank text is no typing: the change that made it sends the stop itself.
    if (text.trim() === '' || this.closed) return;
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

  /** Typing has ended (a blank field, a send): no timer may tell of typing after this stop. */
  stop(): void {
    this.clearTimers();
    this.endTyping();
  }

  /** After a send: the next text, even the same one, is typing again. */
  reset(): void {
    runInAction(() => (this.typingText = ''));
  }

  startTyping(): void {
    const to = this.peer.receiver();
    if (to) this.peer.emit('send_typing', { receiverChatID: to });
  }

  endTyping(): void {
    const to = this.peer.receiver() || this.peer.partnerName();
    if (to) this.peer.emit('send_stop_typing', { receiverChatID: to });
  }

  /** The chat closes: a pause still running means the partner was told of typing that no stop has ended yet. */
  close(): void {
    if (this.closed) return;
    if (this.pauseTimer) this.endTyping();
    this.clearTimers();
    this.closed = true;
  }

  private clearTimers(): void {
    if (this.typingWindow) clearTimeout(this.typingWindow);
    if (this.pauseTimer) clearTimeout(this.pauseTimer);
    this.typingWindow = this.pauseTimer = null;
  }
}

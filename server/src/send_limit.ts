import type { AppContext } from './context.ts';

/**
 * Chat messages one member may send within a minute, texts, stickers and voice notes together.
 * Twice what a member chatting fast (about one a second) sends, so only a flood is refused.
 */
export const SENDS_PER_MINUTE = 120;
export const SEND_WINDOW_MS = 60 * 1000;
/** The refusal's error code; the app tells the member to wait a little. */
export const TOO_MANY_MESSAGES = 'too many messages';

export class SendLimit {
  private readonly sent = new Map<number, number[]>();

  constructor(public now: () => number = Date.now) {}

  /** Takes one send of the member's minute; false when the minute is used up. */
  take(memberId: number): boolean {
    const now = this.now();
    const recent = (this.sent.get(memberId) ?? []).filter((t) => t > now - SEND_WINDOW_MS);
    if (recent.length >= SENDS_PER_MINUTE) {
      this.sent.set(memberId, recent);
      return false;
    }
    recent.push(now);
    this.sent.set(memberId, recent);
    return true;
  }

  clear(): void {
    this.sent.clear();
  }
}

const limits = new WeakMap<AppContext, SendLimit>();

export function sendLimit(ctx: AppContext): SendLimit {
  let l = limits.get(ctx);
  if (!l) limits.set(ctx, (l = new SendLimit()));
  return l;
}

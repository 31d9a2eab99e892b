import type { AppContext } from './context.ts';

/**
 * Password guessing is slowed down: after this many wrong passwords within the window, for one
 * account or from one client address, logins there are refused until the window has moved on.
 * Only wrong passwords count, so members (and the tests) who log in again and again are not hit.
 */
export const LOGIN_FAILURES_ALLOWED = 10;
export const LOGIN_WINDOW_MS = 15 * 60 * 1000;
export const TOO_MANY_ATTEMPTS = 'too many attempts';

/** Keys kept before old ones are swept, so a stream of addresses cannot fill the memory. */
const SWEEP_AT = 10_000;

export class LoginThrottle {
  private readonly failures = new Map<string, number[]>();

  constructor(public now: () => number = Date.now) {}

  private recent(key: string): number[] {
    const since = this.now() - LOGIN_WINDOW_MS;
    const times = (this.failures.get(key) ?? []).filter((t) => t > since);
    if (times.length === 0) this.failures.delete(key);
    else this.failures.set(key, times);
    return times;
  }

  /** True when any of the keys has used up its wrong passwords. */
  blocked(keys: readonly string[]): boolean {
    return keys.some((k) => this.recent(k).length >= LOGIN_FAILURES_ALLOWED);
  }

  /** Counts one wrong password against every key. */
  failed(keys: readonly string[]): void {
    if (this.failures.size > SWEEP_AT) for (const k of [...this.failures.keys()]) this.recent(k);
    for (const k of keys) this.failures.set(k, [...this.recent(k), this.now()]);
  }

  /** A right password ends the account's count (never the address's: one own account must not unlock guessing at others). */
  succeeded(key: string): void {
    this.failures.delete(key);
  }
}

const throttles = new WeakMap<AppContext, LoginThrottle>();

export function loginThrottle(ctx: AppContext): LoginThrottle {
  let t = throttles.get(ctx);
  if (!t) throttles.set(ctx, (t = new LoginThrottle()));
  return t;
}

import type { AppContext } from './context.ts';

/**
 * Password guessing is slowed down. Guesses are counted per account and client address
 * together, so strangers guessing at an account from one address lock neither its owner
 * elsewhere nor the other members behind that address (a carrier's NAT, an office); an address
 * alone has a wider limit, for guessing spread over many accounts. Past a limit, logins there
 * are refused until the window has moved on.
 *
 * A guess is counted when it arrives, before the password is checked, so guesses sent side by
 * side cannot all be checked; a right password then takes its own guess back.
 */
export const LOGIN_FAILURES_ALLOWED = 10;
export const ADDRESS_FAILURES_ALLOWED = 100;
export const LOGIN_WINDOW_MS = 15 * 60 * 1000;
export const TOO_MANY_ATTEMPTS = 'too many attempts';

/** Keys kept before old ones are swept, so a stream of addresses cannot fill the memory. */
const SWEEP_AT = 10_000;

/** One guess held against its keys until the check has answered. */
export interface Attempt {
  keys: readonly string[];
  at: number;
}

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

  private static limit(key: string): number {
    return key.startsWith('address:') ? ADDRESS_FAILURES_ALLOWED : LOGIN_FAILURES_ALLOWED;
  }

  /**
   * Takes a guess at the accounts from the address: null when a limit is used up (the password
   * must then not be checked), else the attempt, already counted as a wrong password.
   */
  attempt(address: string, accounts: readonly string[]): Attempt | null {
    const keys = [`address:${address}`, ...accounts.map((a) => `pair:${a}|${address}`)];
    if (keys.some((k) => this.recent(k).length >= LoginThrottle.limit(k))) return null;
    if (this.failures.size > SWEEP_AT) for (const k of [...this.failures.keys()]) this.recent(k);
    const at = this.now();
    for (const k of keys) this.failures.set(k, [...this.recent(k), at]);
    return { keys, at };
  }

  /**
   * The attempt's password was right: its own guess goes, and the pair's count ends (never the
   * address's other guesses: one own account must not unlock guessing at others).
   */
  succeeded(attempt: Attempt, account: string): void {
    for (const k of attempt.keys) {
      const times = this.failures.get(k);
      const i = times?.indexOf(attempt.at) ?? -1;
      if (times && i >= 0) times.splice(i, 1);
      if (times?.length === 0) this.failures.delete(k);
    }
    const address = attempt.keys[0]!.slice('address:'.length);
    this.failures.delete(`pair:${account}|${address}`);
  }

  clear(): void {
    this.failures.clear();
  }
}

const throttles = new WeakMap<AppContext, LoginThrottle>();

export function loginThrottle(ctx: AppContext): LoginThrottle {
  let t = throttles.get(ctx);
  if (!t) throttles.set(ctx, (t = new LoginThrottle()));
  return t;
}

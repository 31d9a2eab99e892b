/** A stopwatch counting up: start, reset, and the elapsed milliseconds reported as they change. */
export interface ElapsedClock {
  start(): void;
  reset(): void;
  /** Gives the unsubscribe. */
  onTick(listener: (elapsedMs: number) => void): () => void;
}

/** Reports a few times a second, so the bar's seconds turn over on time. */
export class Stopwatch implements ElapsedClock {
  private startedAt: number | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private listeners = new Set<(ms: number) => void>();

  constructor(
    private readonly now: () => number = () => Date.now(),
    private readonly everyMs = 200,
  ) {}

  start(): void {
    if (this.timer) return;
    this.startedAt = this.now();
    this.report();
    this.timer = setInterval(() => this.report(), this.everyMs);
  }

  reset(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.startedAt = null;
  }

  onTick(listener: (ms: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private report(): void {
    if (this.startedAt === null) return;
    const ms = this.now() - this.startedAt;
    this.listeners.forEach((l) => l(ms));
  }
}

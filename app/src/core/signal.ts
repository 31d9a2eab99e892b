/**
 * News one part of the app gives and others follow, without either knowing the other: a
 * screen subscribes when it opens and calls the returned release when it closes.
 */
export class Signal<T = void> {
  private readonly listeners = new Set<(value: T) => void>();

  /** Calls `listener` on every emit until the returned release is called. */
  subscribe(listener: (value: T) => void): () => void {
    // Each subscription is its own, so one listener given twice is released one at a time.
    const own = (value: T) => listener(value);
    this.listeners.add(own);
    return () => void this.listeners.delete(own);
  }

  /** Tells every current listener; one that subscribes meanwhile hears the next emit. */
  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }
}

import type { Lifecycle } from './registry';

/** Base of every screen controller: load in `onInit`, release timers and listeners in `onClose`. */
export abstract class Controller implements Lifecycle {
  closed = false;
  private releases: (() => void)[] = [];
  onInit(): void {}
  onClose(): void {
    this.closed = true;
    this.releases.splice(0).forEach((release) => release());
  }

  /** Keeps a subscription (a signal's, a store's) for as long as the controller lives. */
  protected keepUntilClose(release: () => void): void {
    this.releases.push(release);
  }
}

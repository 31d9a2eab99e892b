import type { Lifecycle } from './registry';

/** Base of every screen controller: load in `onInit`, release timers and listeners in `onClose`. */
export abstract class Controller implements Lifecycle {
  closed = false;
  onInit(): void {}
  onClose(): void {
    this.closed = true;
  }
}

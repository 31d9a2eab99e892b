import { makeObservable, observable, runInAction } from 'mobx';
import type { SessionStore } from '../../stores/session';
import { changeMyStatus } from '../../api/members';
import { isOnline } from '../../platform/network';
import { NO_CONNECTION, showToast } from '../../utils/toast';
import { Presence } from '../../models/user';

export const STATUS_FAILED = 'حدث خطاء يرجي معاودة تغير الحالة لاحقاً';
export const statusChanged = (status: number) => (status === Presence.busy ? 'تم تغيير حالتك إلى مشغول' : 'تم تغيير حالتك إلى متصل');

/** 1 available becomes 2 busy; anything else (0 not set, 2 busy) becomes 1. */
export const nextStatus = (status: number) => (status === Presence.available ? Presence.busy : Presence.available);

export interface PresenceDeps {
  app: Pick<SessionStore, 'status' | 'apiToken' | 'saveStatus'>;
  online?: () => Promise<boolean>;
  toast?: (text: string) => void;
}

/**
 * The member's presence switch. The new presence shows at once, is stored only once the
 * service took it, and goes back to the old one when the service refused it or could not be
 * reached. A tap while a change is under way is ignored, so two answers cannot cross.
 */
export class PresenceSwitch {
  busy = false;

  constructor(private readonly deps: PresenceDeps) {
    makeObservable(this, { busy: observable });
  }

  async changeStatus(): Promise<void> {
    if (this.busy) return;
    runInAction(() => (this.busy = true));
    const { app } = this.deps;
    const toast = this.deps.toast ?? showToast;
    try {
      if (!(await (this.deps.online ?? isOnline)())) {
        toast(NO_CONNECTION);
        return;
      }
      const before = app.status;
      const next = nextStatus(before);
      this.changeColorOfStatus(next);
      if (await this.post(next)) {
        app.saveStatus(next);
        toast(statusChanged(next));
      } else {
        this.changeColorOfStatus(before);
        toast(STATUS_FAILED);
      }
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  /** Shows a presence on the bar and the avatar dot (not stored). */
  changeColorOfStatus(status: number): void {
    runInAction(() => (this.deps.app.status = status));
  }

  private async post(status: number): Promise<boolean> {
    try {
      const a = await changeMyStatus(status, this.deps.app.apiToken);
      return a.status === 200 && a.envelope.status === 'success';
    } catch {
      return false;
    }
  }
}

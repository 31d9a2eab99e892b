import { makeObservable, computed, reaction, type IReactionDisposer } from 'mobx';
import { Controller } from '../../core/controller';
import type { LoadStatus } from '../../core/paged_list';
import { registry } from '../../core/registry';
import { SessionStore } from '../../stores/session';
import { CountersStore } from '../../stores/counters';
import type { User } from '../../models/user';
import { loginDataChanged } from '../../stores/signals';
import { sessionService, type RefreshOutcome, type SessionService } from '../../services/session_service';

/** What the home controller needs besides the app-wide stores; tests give their own. */
export interface HomeDeps {
  session?: SessionStore;
  counters?: CountersStore;
  sessionService?: SessionService;
}

/**
 * The home screen's controller: the newest members and the counters the login refresh keeps
 * current. The refresh itself is the session service's; the home screen asks for it when it is
 * shown, pulled, and on the events that may have changed the login data.
 */
export class HomeController extends Controller {
  readonly session: SessionStore;
  readonly counters: CountersStore;
  readonly sessionService: SessionService;
  private pushWatch: IReactionDisposer | null = null;
  private stopDataWatch: (() => void) | null = null;

  constructor(deps: HomeDeps = {}) {
    super();
    this.session = deps.session ?? registry.find(SessionStore);
    this.counters = deps.counters ?? registry.find(CountersStore);
    this.sessionService = deps.sessionService ?? sessionService();
    makeObservable(this, { listStatus: computed });
  }

  /** The newest members of the last login answer; every answer refills it. */
  get userList(): User[] {
    return this.session.latestUsers;
  }

  /**
   * What the member list shows. Members held stay whatever becomes of a refresh; with none, the
   * list says it is empty only after an answer said so, and offers a retry after a refresh failed.
   */
  get listStatus(): LoadStatus {
    if (this.userList.length > 0) return 'loaded';
    const { lastOutcome, refreshing } = this.sessionService;
    if (lastOutcome === 'applied') return 'empty';
    if (refreshing > 0 || lastOutcome === null) return 'loading';
    return 'failed';
  }

  override onInit(): void {
    void this.sessionService.startLogin();
    this.pushWatch = reaction(
      () => this.sessionService.devices.pushTick(),
      () => void this.refresh(),
    );
    this.stopDataWatch = loginDataChanged.subscribe(() => void this.refresh());
  }

  override onClose(): void {
    this.pushWatch?.();
    this.pushWatch = null;
    this.stopDataWatch?.();
    this.stopDataWatch = null;
    super.onClose();
  }

  /** A refresh the screen asks for by itself (shown again, a push, changed login data): a failure is told once. */
  async refresh(): Promise<RefreshOutcome> {
    const outcome = await this.sessionService.updateByToken();
    if (!this.closed) this.sessionService.tellIfFailed(outcome, false);
    return outcome;
  }

  /** The member pulled the list, or tapped the failed list's retry: a failure is told each time. */
  async pull(): Promise<RefreshOutcome> {
    const outcome = await this.sessionService.updateByToken();
    if (!this.closed) this.sessionService.tellIfFailed(outcome, true);
    return outcome;
  }
}
